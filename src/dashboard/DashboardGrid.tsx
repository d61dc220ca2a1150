import { useCallback, useMemo, useState } from 'react';
import type { ComponentRecord, NativeAdCardRecord } from '../catalog/types';
import { gridItems, type TileRenderer } from './gridItems';
import { NativeAdFailedContext } from './nativeAdFailed';
import { StaggeredGrid } from './StaggeredGrid';

/**
 * The tile grid of a dashboard. It works on its own copy of the resolved tiles: a native ad
 * card whose ad fails is dropped from this copy for the life of the grid, and the tiles below
 * move up; the list kept with the page is untouched, so the next visit tries the card again.
 */
export function DashboardGrid(props: {
  tiles: readonly ComponentRecord[];
  columns: number;
  renderTile: TileRenderer;
}) {
  const { renderTile } = props;
  const [tiles, setTiles] = useState(() => props.tiles);
  const onNativeAdFailed = useCallback((card: NativeAdCardRecord) => {
    setTiles((list) => (list.includes(card) ? list.filter((tile) => tile !== card) : list));
  }, []);
  const items = useMemo(() => gridItems(tiles, renderTile), [tiles, renderTile]);
  return (
    <NativeAdFailedContext.Provider value={onNativeAdFailed}>
      <StaggeredGrid
        items={items}
        crossAxisCount={props.columns}
        direction="vertical"
        testId="dashboard-grid"
      />
    </NativeAdFailedContext.Provider>
  );
}
