import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { ComponentRecord, DashboardPageConfig } from '../catalog/types';
import { PageFrame } from '../pages/PageFrame';
import { DashboardGrid } from './DashboardGrid';
import { PageTile } from './PageTile';
import { useDashboardTiles } from './useDashboardTiles';

// The app bar form is not needed for the first screen (the Welcome dashboard has none).
export const loadDashboardWithAppBar = () => import('./DashboardWithAppBar');
const DashboardWithAppBar = lazy(loadDashboardWithAppBar);
// Nor are tiles other than page tiles: Welcome shows a single button.
const TileView = lazy(() => import('./tileViews'));

function renderLightTile(tile: ComponentRecord) {
  if (tile.kind === 'pageTile') return <PageTile tile={tile} />;
  return (
    <Suspense fallback={null}>
      <TileView tile={tile} />
    </Suspense>
  );
}

/** A dashboard: its own frame, with the collapsing app bar only where the page asks for one. */
export function DashboardPage(props: { page: DashboardPageConfig }) {
  const { page } = props;
  if (page.showAppBar) {
    return (
      <Suspense fallback={<PageFrame page={page}>{null}</PageFrame>}>
        <DashboardWithAppBar page={page} />
      </Suspense>
    );
  }
  return (
    <PageFrame page={page}>
      <GridAlone page={page} />
    </PageFrame>
  );
}

/** Without app bar there is no search either: the grid alone fills the frame and scrolls. */
function GridAlone(props: { page: DashboardPageConfig }) {
  const { page } = props;
  const tiles = useDashboardTiles(page);
  return (
    <Box
      data-testid="dashboard-scroll"
      sx={{ flex: '1 1 auto', minHeight: 0, overflowX: 'hidden', overflowY: 'auto' }}
    >
      <DashboardGrid tiles={tiles} columns={page.gridColumns} renderTile={renderLightTile} />
    </Box>
  );
}
