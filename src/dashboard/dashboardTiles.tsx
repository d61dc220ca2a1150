import { createContext, useContext, useState, type ReactNode } from 'react';
import { useAppConfig } from '../core/services';
import type { ComponentRecord, DashboardPageConfig } from '../catalog/types';
import { TileResolver } from './tileResolver';

const TileResolverContext = createContext<TileResolver | null>(null);

/** Keeps the dashboards' resolved tiles for as long as the app runs. */
export function DashboardTilesProvider(props: { children: ReactNode }) {
  const [resolver] = useState(() => new TileResolver());
  return (
    <TileResolverContext.Provider value={resolver}>{props.children}</TileResolverContext.Provider>
  );
}

/** The resolver the dashboards share. */
export function useTileResolver(): TileResolver {
  const resolver = useContext(TileResolverContext);
  if (!resolver) throw new Error('useTileResolver is used outside DashboardTilesProvider');
  return resolver;
}

/** The tiles of a dashboard, resolved on its first build and kept with its page record. */
export function useDashboardTiles(page: DashboardPageConfig): readonly ComponentRecord[] {
  const { pages } = useAppConfig();
  return useTileResolver().tilesOf(page, pages);
}
