import type { ComponentRecord, PageLink, RouteEntry } from './types';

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
export function findEntry(pages: readonly RouteEntry[], route: string): RouteEntry | undefined {
  return indexOf(pages).get(route);
}

/** The component a link names, or undefined when it does not resolve. */
export function resolveLink(
  pages: readonly RouteEntry[],
  link: PageLink,
): ComponentRecord | undefined {
  return findEntry(pages, link.from)?.components.get(link.to);
}

/** The components of a link list, in link order; links that do not resolve are skipped. */
export function resolveLinks(
  pages: readonly RouteEntry[],
  links: readonly PageLink[],
): ComponentRecord[] {
  const out: ComponentRecord[] = [];
  for (const link of links) {
    const component = resolveLink(pages, link);
    if (component) out.push(component);
  }
  return out;
}
