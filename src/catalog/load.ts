/** The catalogue did not come, or what came is no catalogue the app can start with. */
export class CatalogLoadError extends Error {
  override name = 'CatalogLoadError';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What keeps a list of stored entries from being built: records missing where the build looks. */
function entriesProblem(pages: readonly unknown[]): string | null {
  for (const [i, entry] of pages.entries()) {
    const page: unknown = isRecord(entry) ? entry.page : null;
    if (!isRecord(entry) || !isRecord(page) || !isRecord(entry.components))
      return `entry ${i} is no page with its components`;
    if (typeof page.route !== 'string' || typeof page.kind !== 'string')
      return `entry ${i} has no route or kind`;
    if (!Object.values(entry.components).every((c) => isRecord(c) && typeof c.kind === 'string'))
      return `a component of "${page.route}" has no kind`;
  }
  return null;
}

const isTextMap = (value: unknown) =>
  isRecord(value) && Object.values(value).every((v) => typeof v === 'string');

/**
 * What keeps a fetched catalogue part from being added: its entries as in a whole catalogue,
 * and the lists of where its dashboards' views are. A start part also has the drawer, the
 * launch page and the addresses of the shared parts. Null when nothing does.
 */
export function partShapeProblem(value: unknown, launchRoute: string | null): string | null {
  if (!isRecord(value)) return 'it is no object';
  const { pages: entries, complete, views } = value;
  if (!Array.isArray(entries)) return 'it has no list of pages';
  const problem = entriesProblem(entries);
  if (problem !== null) return problem;
  if (!Array.isArray(complete) || !complete.every((r) => typeof r === 'string'))
    return 'it has no list of complete views';
  if (!isTextMap(views)) return 'it has no map of view parts';
  if (launchRoute === null) return null;
  if (!entries.some((entry: { page: { route: string } }) => entry.page.route === launchRoute))
    return `it has no page "${launchRoute}" to open first`;
  if (!isRecord(value.drawer) || !Array.isArray(value.drawer.items))
    return 'it has no drawer items';
  if (typeof value.routeIndex !== 'string') return 'it names no route index';
  if (value.search !== null && typeof value.search !== 'string')
    return 'its search part is no address';
  return null;
}

/** What keeps a fetched route index from being used; null when nothing does. */
export function routeIndexProblem(value: unknown): string | null {
  return isRecord(value) && Array.isArray(value.parts) && isRecord(value.routes)
    ? null
    : 'it is no route index';
}

/** What keeps a fetched search part from being used; null when nothing does. */
export function searchPartProblem(value: unknown): string | null {
  return isRecord(value) && Array.isArray(value.pages) ? null : 'it has no list of pages';
}

/** Fetches JSON; fails with a `CatalogLoadError` on an error status or a body that is no JSON. */
export async function fetchJson(
  url: string,
  what: string,
  options: { revalidate?: boolean; fetch?: typeof fetch } = {},
): Promise<unknown> {
  const fetchFn = options.fetch ?? fetch;
  const response = await fetchFn(url, options.revalidate ? { cache: 'no-cache' } : undefined);
  if (!response.ok) throw new CatalogLoadError(`${what} could not be loaded: ${response.status}`);
  try {
    return await response.json();
  } catch (error) {
    throw new CatalogLoadError(`${what} is no JSON: ${(error as Error).message}`);
  }
}
