import type { ReactNode } from 'react';
import type { RouteEntry } from '../catalog/types';
import type { RouteTable } from './navigator';

/** One route per catalogue entry; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(
  pages: readonly RouteEntry[],
  view: (entry: RouteEntry) => ReactNode,
): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of pages) table.set(entry.page.route, () => view(entry));
  return table;
}
