import { splitCatalog } from '../../tools/build/catalogParts';
import type { CatalogData } from '../catalog/data';
import type { CatalogRouteIndexData, CatalogStartData } from '../catalog/parts';
import { CatalogStore, type IdleScheduler } from '../catalog/store';
import { FIXTURE, fixtureCatalogData } from './fixtures';

export const TEST_ABOUT = {
  developerPageUrl: 'http://127.0.0.1:4174/developer',
  termsUrl: 'http://127.0.0.1:4174/terms',
  contactEmail: 'developer@localhost',
};

/**
 * The parts of a split catalogue behind a fake `fetch` that records what is asked. Addresses
 * in `down` answer 503; those in `held` wait until `release` lets them through; those in
 * `forged` answer the body given there in place of their own.
 */
export function servedCatalog(
  data: CatalogData = fixtureCatalogData(),
  launch: string = FIXTURE.welcome,
) {
  const { startFile, files } = splitCatalog(data, launch);
  const asked: string[] = [];
  const down = new Set<string>();
  const forged = new Map<string, unknown>();
  const held = new Map<string, (() => void)[]>();
  const fetchFn = (async (input: RequestInfo | URL) => {
    const url = String(input);
    asked.push(url);
    if (held.has(url)) await new Promise<void>((go) => held.get(url)?.push(go));
    const body = forged.has(url) ? forged.get(url) : files.get(url.slice(1));
    if (body === undefined || down.has(url)) return new Response('down', { status: 503 });
    return new Response(JSON.stringify(body), { status: 200 });
  }) as typeof fetch;
  const start = files.get(startFile) as CatalogStartData;
  const index = files.get(start.routeIndex.slice(1)) as CatalogRouteIndexData;
  return {
    startUrl: `/${startFile}`,
    indexUrl: start.routeIndex,
    searchUrl: start.search,
    asked,
    down,
    forged,
    /** The stored body of the part at `url`. */
    part: (url: string) => files.get(url.slice(1)),
    fetch: fetchFn,
    /** The address of the part the route index gives for `route`. */
    partOf: (route: string) => index.parts[index.routes[route] as number] as string,
    hold: (url: string) => void held.set(url, []),
    release: (url: string) => {
      const waiting = held.get(url) ?? [];
      held.delete(url);
      for (const go of waiting) go();
    },
    open: (idle?: IdleScheduler) =>
      CatalogStore.open(`/${startFile}`, launch, TEST_ABOUT, { fetch: fetchFn, idle }),
  };
}
