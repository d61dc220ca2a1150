import type { ReactNode } from 'react';
import type { ComponentRecord } from '../catalog/types';
import type { GridItem } from './StaggeredGrid';

/** Draws one tile of a dashboard or carousel. */
export type TileRenderer = (tile: ComponentRecord) => ReactNode;

function identityOf(tile: ComponentRecord): string {
  return tile.kind === 'pageTile' || tile.kind === 'nativeAdCard' ? tile.key : tile.id;
}

/**
 * Grid items of a tile list. Keys follow the records, not the places, so removing a tile does
 * not rebuild the ones after it; a record listed twice gets a second key of its own.
 */
export function gridItems(tiles: readonly ComponentRecord[], render: TileRenderer): GridItem[] {
  const seen = new Map<string, number>();
  return tiles.map((tile) => {
    const id = identityOf(tile);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return {
      key: n === 0 ? id : `${id}~${n}`,
      span: tile.span,
      kind: tile.kind,
      node: render(tile),
    };
  });
}
