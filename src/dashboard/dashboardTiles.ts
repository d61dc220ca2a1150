import { ownedContext } from '../core/ownedContext';
import { useAppConfig } from '../core/services';
import type { ComponentRecord, DashboardPageConfig } from '../catalog/types';
import { TileResolver } from './tileResolver';

/** The dashboards' resolved tiles, kept for as long as the app runs, and the hook to them. */
export const [DashboardTilesProvider, useTileResolver] = ownedContext(
  () => new TileResolver(),
  'useTileResolver',
);

/** The tiles of a dashboard, resolved on its first build and kept with its page record. */
export function useDashboardTiles(page: DashboardPageConfig): readonly ComponentRecord[] {
  const { pages } = useAppConfig();
  return useTileResolver().tilesOf(page, pages);
}
