import type { ReactNode } from 'react';
import type { CatalogLookup } from '../catalog/store';
import type { RouteEntry } from '../catalog/types';
import type { RouteTable } from './navigator';

/** One route per catalogue entry; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(
  pages: readonly RouteEntry[],
  view: (entry: RouteEntry) => ReactNode,
): ReadonlyMap<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const entry of pages) table.set(entry.page.route, () => view(entry));
  return table;
}

/** One route per loaded catalogue entry, looked up when the route is pushed. */
export function catalogRouteTable(
  catalog: CatalogLookup,
  view: (entry: RouteEntry) => ReactNode,
): RouteTable {
  return {
    get: (name) => {
      const entry = catalog.entry(name);
      return entry && (() => view(entry));
    },
  };
}
