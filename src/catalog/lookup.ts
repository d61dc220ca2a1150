import type { CatalogLookup } from './store';
import type { ComponentRecord, PageLink, RouteEntry } from './types';

/** A list of built entries, or a store of the entries loaded so far. */
export type Entries = readonly RouteEntry[] | CatalogLookup;

// Index per pages list, so lookups stay O(1) on catalogues of thousands of pages.
const indexes = new WeakMap<readonly RouteEntry[], Map<string, RouteEntry>>();

function indexOf(pages: readonly RouteEntry[]): Map<string, RouteEntry> {
  let index = indexes.get(pages);
  if (!index) {
    index = new Map();
    for (const entry of pages) {
      // The first entry with a route is the one a lookup finds.
      if (!index.has(entry.page.route)) index.set(entry.page.route, entry);
    }
    indexes.set(pages, index);
  }
  return index;
}

/** The first entry of `pages` whose page route equals `route`. */
export function findEntry(pages: Entries, route: string): RouteEntry | undefined {
  return isList(pages) ? indexOf(pages).get(route) : pages.entry(route);
}

const isList = (pages: Entries): pages is readonly RouteEntry[] => Array.isArray(pages);

/** The component a link names, or undefined when it does not resolve. */
export function resolveLink(pages: Entries, link: PageLink): ComponentRecord | undefined {
  return findEntry(pages, link.from)?.components.get(link.to);
}

/** The components of a link list, in link order; links that do not resolve are skipped. */
export function resolveLinks(pages: Entries, links: readonly PageLink[]): ComponentRecord[] {
  const out: ComponentRecord[] = [];
  for (const link of links) {
    const component = resolveLink(pages, link);
    if (component) out.push(component);
  }
  return out;
}
