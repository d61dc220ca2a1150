import { useEffect } from 'react';
import { ownedContext } from '../core/ownedContext';
import { useAppConfig } from '../core/services';
import type { ComponentRecord, DashboardPageConfig } from '../catalog/types';
import { idleAfterNextPaint } from '../ui/afterPaint';
import { TileResolver } from './tileResolver';

/** The dashboards' resolved tiles, kept for as long as the app runs, and the hook to them. */
export const [DashboardTilesProvider, useTileResolver] = ownedContext(
  () => new TileResolver(),
  'useTileResolver',
);

/** The tiles of a dashboard, resolved on its first build and kept with its page record. */
export function useDashboardTiles(page: DashboardPageConfig): readonly ComponentRecord[] {
  const { catalog } = useAppConfig();
  return useTileResolver().tilesOf(page, catalog);
}

/**
 * Once the dashboard is on screen, fetches the views of the dashboards its tiles open (those in
 * carousels too), so that a tap seldom waits for its catalogue part.
 */
export function usePrefetchOpenedViews(page: DashboardPageConfig): void {
  const { catalog } = useAppConfig();
  const resolver = useTileResolver();
  const tiles = resolver.tilesOf(page, catalog);
  useEffect(
    () =>
      idleAfterNextPaint(() => {
        const routes: string[] = [];
        for (const tile of tiles) {
          if (tile.kind === 'pageTile') routes.push(tile.target.route);
          if (tile.kind !== 'carouselGroup') continue;
          for (const inner of resolver.resolve(tile.links, catalog)) {
            if (inner.kind === 'pageTile') routes.push(inner.target.route);
          }
        }
        catalog.prefetch(routes);
      }),
    [catalog, resolver, tiles],
  );
}
