import type { CatalogData, ComponentData, PageData, RouteEntryData } from './data';
import type {
  Catalog,
  ComponentRecord,
  DashboardPageConfig,
  DrawerItem,
  DrawerRecord,
  PageConfig,
  RouteEntry,
  TileSpan,
} from './types';

/** A catalogue that cannot be built or does not hold together; the message names the record. */
export class CatalogError extends Error {
  override name = 'CatalogError';
}

/** Addresses of the about page, which come from the build settings. */
export interface AboutAddresses {
  readonly developerPageUrl: string;
  readonly termsUrl: string;
  readonly contactEmail: string;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

/** Span of a tile measured in cells. */
export function countSpan(crossAxisCells: number, mainAxisCells: number): TileSpan {
  return { crossAxisCells, mainAxisCells, mainAxisExtent: null };
}

/** Span of a tile as tall as its content. */
export function fitSpan(crossAxisCells: number): TileSpan {
  return { crossAxisCells, mainAxisCells: null, mainAxisExtent: null };
}

function buildPage(data: PageData, about: AboutAddresses): PageConfig {
  const base = { ...data, appBarActions: [] };
  if (data.kind === 'aboutPage') return deepFreeze({ ...base, kind: 'aboutPage', ...about });
  return deepFreeze(base as PageConfig);
}

/** Records built so far: one page record per route, and the count behind fresh keys. */
export interface BuiltRecords {
  readonly pages: Map<string, PageConfig>;
  keys: number;
}

/**
 * Builds the linked, frozen records of `entries`. A tile opens the record of its target among
 * the pages built before or in `entries`; each page record is made once, and `built` gains
 * every one made here. An entry whose route was built before is not built again.
 */
export function buildEntries(
  entries: readonly RouteEntryData[],
  about: AboutAddresses,
  built: BuiltRecords = { pages: new Map(), keys: 0 },
): RouteEntry[] {
  const known = built.pages;
  const fresh = entries.filter((entry) => !known.has(entry.page.route));
  const pages = fresh.map((entry) => {
    const page = buildPage(entry.page, about);
    // A later entry with the same route shadows nothing here: lookups take the first.
    if (!known.has(page.route)) known.set(page.route, page);
    return page;
  });
  const pageByRoute = known;

  // Keys stay unique across builds: a dashboard shows tiles of entries built at other times.
  const freshKey = (prefix: string) => `${prefix}#${++built.keys}`;

  const buildComponent = (owner: PageConfig, id: string, c: ComponentData): ComponentRecord => {
    switch (c.kind) {
      case 'groupHeading':
        return { ...c, id, span: fitSpan(4) };
      case 'carouselGroup':
        return { ...c, id, span: fitSpan(4) };
      case 'pageTile': {
        const { targetRoute, ...rest } = c;
        const target = pageByRoute.get(targetRoute);
        if (!target) {
          throw new CatalogError(
            `tile "${id}" of page "${owner.route}" opens "${targetRoute}", which is no page`,
          );
        }
        return {
          ...rest,
          key: freshKey(id),
          target,
          span: countSpan(c.crossAxisCells, c.mainAxisCells),
        };
      }
      case 'nativeAdCard':
        if (owner.kind !== 'dashboard') {
          throw new CatalogError(
            `native ad card "${id}" belongs to "${owner.route}", no dashboard`,
          );
        }
        return {
          ...c,
          id,
          key: freshKey(id),
          page: owner as DashboardPageConfig,
          span: countSpan(4, 4),
        };
    }
  };

  return fresh.map((entry, i) => {
    const page = pages[i] as PageConfig;
    const components = new Map<string, ComponentRecord>();
    for (const [key, c] of Object.entries(entry.components)) {
      components.set(key, deepFreeze(buildComponent(page, key, c)));
    }
    return Object.freeze({ page, components });
  });
}

/**
 * Builds the linked, frozen records from the stored catalogue. Each page record is made once
 * and shared by its entry, the drawer and every tile that opens it.
 */
export function buildCatalog(data: CatalogData, about: AboutAddresses): Catalog {
  const built: BuiltRecords = { pages: new Map(), keys: 0 };
  const entries = buildEntries(data.pages, about, built);
  const pageByRoute = built.pages;

  return Object.freeze({
    pages: Object.freeze(entries),
    drawer: buildDrawer(data.drawer, pageByRoute),
  });
}

/** The drawer's records; each entry opens the page record of its route. */
export function buildDrawer(
  drawer: CatalogData['drawer'],
  pageByRoute: ReadonlyMap<string, PageConfig>,
): DrawerRecord {
  const items: DrawerItem[] = drawer.items.map((item) => {
    if (item.kind === 'divider') return deepFreeze({ ...item });
    const page = pageByRoute.get(item.route);
    if (!page) throw new CatalogError(`drawer entry "${item.route}" names no page`);
    return Object.freeze({ kind: 'entry', page });
  });
  return Object.freeze({
    headerTitle: drawer.headerTitle,
    headerSubtitle: drawer.headerSubtitle,
    items: Object.freeze(items),
  });
}
