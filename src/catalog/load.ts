import type { RouteEntryData } from './data';
import type { CatalogPartData } from './parts';
import type { PageLink } from './types';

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

/** What a part was fetched for: the entry of a route, the view of a dashboard, or both. */
export interface PartWanted {
  readonly route?: string;
  readonly view?: string;
}

/**
 * What keeps a well-formed part from keeping its promise; null when nothing does. It must
 * hold what it was fetched for, and every view it calls complete must be whole in it: the
 * dashboard, every entry its links and carousels name with the component named, and the page
 * of every tile among them. A tile's page may also be one built before (`known`).
 */
export function partPromiseProblem(
  part: CatalogPartData,
  wanted: PartWanted,
  known: (route: string) => boolean = () => false,
): string | null {
  const byRoute = new Map<string, RouteEntryData>();
  for (const entry of part.pages) {
    if (!byRoute.has(entry.page.route)) byRoute.set(entry.page.route, entry);
  }
  if (wanted.route !== undefined && !byRoute.has(wanted.route))
    return `it has no page "${wanted.route}"`;
  if (wanted.view !== undefined && !part.complete.includes(wanted.view))
    return `it does not hold the view of "${wanted.view}"`;
  for (const entry of byRoute.values()) {
    for (const c of Object.values(entry.components)) {
      if (c.kind === 'pageTile' && !byRoute.has(c.targetRoute) && !known(c.targetRoute))
        return `a tile of "${entry.page.route}" opens "${c.targetRoute}", which it lacks`;
    }
  }
  const resolves = (link: PageLink) => byRoute.get(link.from)?.components[link.to] !== undefined;
  for (const route of part.complete) {
    const page = byRoute.get(route)?.page;
    if (page?.kind !== 'dashboard')
      return `it calls "${route}" complete, which is no dashboard in it`;
    for (const link of page.links) {
      const component = byRoute.get(link.from)?.components[link.to];
      const whole =
        component !== undefined &&
        (component.kind !== 'carouselGroup' || component.links.every(resolves));
      if (!whole) return `the view of "${route}" it calls complete lacks "${link.from}"`;
    }
  }
  return null;
}

/**
 * What keeps a fetched route index from being used; null when nothing does. Every part it
 * names must be one of this build (`ofThisBuild`), and every route must point at one of them.
 */
export function routeIndexProblem(
  value: unknown,
  ofThisBuild: (address: string) => boolean = () => true,
): string | null {
  if (!isRecord(value) || !Array.isArray(value.parts) || !isRecord(value.routes))
    return 'it is no route index';
  const { parts, routes } = value;
  const foreign = parts.find((p) => typeof p !== 'string' || !ofThisBuild(p));
  if (foreign !== undefined) return `it names ${JSON.stringify(foreign)}, no part of this build`;
  for (const [route, slot] of Object.entries(routes)) {
    if (!Number.isInteger(slot) || (slot as number) < 0 || (slot as number) >= parts.length)
      return `it gives "${route}" no part`;
  }
  return null;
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
