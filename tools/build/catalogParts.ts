/**
 * Build step: the stored catalogue is shipped in parts, so that start-up reads only what the
 * launch view and the drawer show, whatever the catalogue's size. Each dashboard gets a part
 * with what its view needs; the route index finds the part of any route, and the search part
 * holds every page's title and keywords. The app's store (src/catalog/store.ts) reads them.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { CatalogData, RouteEntryData } from '../../src/catalog/data.ts';
import {
  partFileName,
  type CatalogPartData,
  type CatalogRouteIndexData,
  type CatalogSearchData,
  type CatalogStartData,
} from '../../src/catalog/parts.ts';

/** Pages in no dashboard's view nor the start part are shipped in parts of at most this many. */
export const REST_PART_SIZE = 100;

/** The module that gives the app the start part's address. */
export const START_MODULE = 'virtual:catalog-start';

export interface CatalogSplit {
  /** The start part's file name, under the build folder. */
  readonly startFile: string;
  /** Every part by file name, the start part included. */
  readonly files: ReadonlyMap<string, unknown>;
}

/** The routes a dashboard's view draws from: its own entry and those its links name. */
function viewRoutes(byRoute: ReadonlyMap<string, RouteEntryData>, route: string): string[] {
  const page = byRoute.get(route)?.page;
  if (page?.kind !== 'dashboard') return [route];
  const out = [route];
  for (const link of page.links) {
    out.push(link.from);
    const component = byRoute.get(link.from)?.components[link.to];
    if (component?.kind === 'carouselGroup') out.push(...component.links.map((l) => l.from));
  }
  return out;
}

/** `routes` and every page their tiles open, on and on: a part's tiles must find their pages. */
function closure(byRoute: ReadonlyMap<string, RouteEntryData>, routes: Iterable<string>) {
  const set = new Set<string>();
  const queue = [...routes];
  while (queue.length > 0) {
    const route = queue.pop() as string;
    const entry = byRoute.get(route);
    if (set.has(route) || !entry) continue;
    set.add(route);
    for (const c of Object.values(entry.components)) {
      if (c.kind === 'pageTile') queue.push(c.targetRoute);
    }
  }
  return set;
}

/**
 * Splits a checked catalogue into parts. Names carry a hash of the whole catalogue, so that
 * any change names every part anew: parts name each other, and a cached part must never point
 * at one of another build (the app refuses a part address without its own build's hash).
 */
export function splitCatalog(data: CatalogData, launchRoute: string, dir = 'assets'): CatalogSplit {
  const byRoute = new Map<string, RouteEntryData>();
  const order = new Map<string, number>();
  data.pages.forEach((entry, i) => {
    // The first entry of a route is the one the app finds, as in a whole catalogue.
    if (byRoute.has(entry.page.route)) return;
    byRoute.set(entry.page.route, entry);
    order.set(entry.page.route, i);
  });
  const digest = createHash('sha256')
    .update(launchRoute)
    .update('\0')
    .update(JSON.stringify(data))
    .digest('hex');
  // One hash for the whole build, so that the app can tell a part of another build by its name.
  const nameOf = (label: string) => `${dir}/${partFileName(label, digest.slice(0, 8))}`;
  const address = (file: string) => `/${file}`;

  const dashboards = [...byRoute.values()]
    .filter((e) => e.page.kind === 'dashboard')
    .map((e) => e.page.route);
  const viewSets = new Map(dashboards.map((d) => [d, closure(byRoute, viewRoutes(byRoute, d))]));
  const viewFiles = new Map(dashboards.map((d, i) => [d, nameOf(`v${i}`)]));

  const drawerRoutes = data.drawer.items.flatMap((i) => (i.kind === 'entry' ? [i.route] : []));
  const startSet = closure(byRoute, [...viewRoutes(byRoute, launchRoute), ...drawerRoutes]);
  const startFile = nameOf('start');

  // Each route's own part: a dashboard's view part, else the first part that carries it.
  const home = new Map<string, string>();
  for (const d of dashboards) home.set(d, viewFiles.get(d) as string);
  for (const d of dashboards) {
    for (const r of viewSets.get(d) as Set<string>) {
      if (!home.has(r)) home.set(r, viewFiles.get(d) as string);
    }
  }
  for (const r of startSet) if (!home.has(r)) home.set(r, startFile);
  const rest = [...byRoute.keys()].filter((r) => !home.has(r));
  const restParts: { file: string; routes: Set<string> }[] = [];
  for (let i = 0; i < rest.length; i += REST_PART_SIZE) {
    const file = nameOf(`r${restParts.length}`);
    const chunk = rest.slice(i, i + REST_PART_SIZE);
    for (const r of chunk) home.set(r, file);
    restParts.push({ file, routes: closure(byRoute, chunk) });
  }

  const part = (routes: ReadonlySet<string>): CatalogPartData => {
    const sorted = [...routes].sort((a, b) => (order.get(a) as number) - (order.get(b) as number));
    const entries = sorted.map((r) => byRoute.get(r) as RouteEntryData);
    const inPart = entries.filter((e) => e.page.kind === 'dashboard').map((e) => e.page.route);
    const complete = inPart.filter((d) =>
      [...(viewSets.get(d) as Set<string>)].every((r) => routes.has(r)),
    );
    const views = Object.fromEntries(
      inPart
        .filter((d) => !complete.includes(d))
        .map((d) => [d, address(viewFiles.get(d) as string)]),
    );
    return { pages: entries, complete, views };
  };

  const files = new Map<string, unknown>();
  const indexFile = nameOf('index');
  const searchPages = data.pages
    .filter((e) => e.page.searchKeywords.length > 0)
    .map(({ page }) => ({
      route: page.route,
      title: page.title,
      searchKeywords: page.searchKeywords,
    }));
  const searchFile = searchPages.length > 0 ? nameOf('search') : null;

  const start: CatalogStartData = {
    ...part(startSet),
    drawer: data.drawer,
    routeIndex: address(indexFile),
    search: searchFile && address(searchFile),
  };
  files.set(startFile, start);
  for (const d of dashboards)
    files.set(viewFiles.get(d) as string, part(viewSets.get(d) as Set<string>));
  for (const { file, routes } of restParts) files.set(file, part(routes));

  const parts = [...new Set(home.values())];
  const slot = new Map(parts.map((file, i) => [file, i]));
  const index: CatalogRouteIndexData = {
    parts: parts.map(address),
    routes: Object.fromEntries([...home].map(([route, file]) => [route, slot.get(file) as number])),
  };
  files.set(indexFile, index);
  if (searchFile) files.set(searchFile, { pages: searchPages } satisfies CatalogSearchData);
  return { startFile, files };
}

/**
 * Ships the catalogue in `catalogFile` as parts (see `splitCatalog`) and gives the app the
 * start part's address as `virtual:catalog-start`. The dev server serves the same parts.
 */
export function catalogParts(catalogFile: string, launchRoute: string) {
  const resolvedId = `\0${START_MODULE}`;
  let kept: {
    mtime: number;
    data: CatalogData;
    split: CatalogSplit;
    texts: Map<string, string>;
  } | null = null;
  const current = () => {
    const mtime = statSync(catalogFile).mtimeMs;
    if (kept?.mtime !== mtime) {
      const data = JSON.parse(readFileSync(catalogFile, 'utf8')) as CatalogData;
      const split = splitCatalog(data, launchRoute);
      const texts = new Map([...split.files].map(([name, body]) => [name, JSON.stringify(body)]));
      kept = { mtime, data, split, texts };
    }
    return kept;
  };
  const split = () => current().split;
  const plugin: Plugin = {
    name: 'catalog-parts',
    resolveId(id) {
      return id === START_MODULE ? resolvedId : null;
    },
    load(id) {
      return id === resolvedId
        ? `export default ${JSON.stringify(`/${split().startFile}`)};`
        : null;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split(/[?#]/)[0] ?? '/';
        const body = current().texts.get(path.slice(1));
        if (body === undefined) return next();
        res.setHeader('Content-Type', 'application/json');
        res.end(body);
      });
    },
    generateBundle() {
      for (const [fileName, source] of current().texts) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
  return {
    plugin,
    /** The whole stored catalogue, read once for every plugin that needs it. */
    catalog: () => current().data,
    startFile: () => split().startFile,
    /** Bytes of the largest part, which the offline precache must take. */
    largestPart: () => Math.max(...[...current().texts.values()].map((t) => Buffer.byteLength(t))),
  };
}
