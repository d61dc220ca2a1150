import { useAppConfig, useServices } from '../core/services';
import type { ComponentRecord, DashboardPageConfig } from '../catalog/types';

/** The tiles of a dashboard, resolved on its first build and kept with its page record. */
export function useDashboardTiles(page: DashboardPageConfig): readonly ComponentRecord[] {
  const { pages } = useAppConfig();
  return useServices().tiles.tilesOf(page, pages);
}
