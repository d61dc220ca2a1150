import { memo, Suspense, type CSSProperties } from 'react';
import type { ComponentRecord, DashboardPageConfig } from '../catalog/types';
import { lazyView } from '../ui/lazyView';
import { PageFrame } from '../pages/PageFrame';
import { UnseenTitle } from '../ui/UnseenTitle';
import { DashboardGrid } from './DashboardGrid';
import { PageTile } from './PageTile';
import { useDashboardTiles, usePrefetchOpenedViews } from './dashboardTiles';

// The app bar form is not needed for the first screen (the Welcome dashboard has none).
const withAppBar = lazyView(() => import('./DashboardWithAppBar'));
const DashboardWithAppBar = withAppBar.View;
// Nor are tiles other than page tiles: Welcome shows a single button.
const tileViews = lazyView(() => import('./tileViews'));
const TileView = tileViews.View;

/** Fetches the dashboard chunks the first screen does without. */
export const dashboardChunks: readonly (() => Promise<unknown>)[] = [
  withAppBar.load,
  tileViews.load,
];

/**
 * Null when `page` draws in full at once; otherwise settles once the code it draws with is in,
 * so a tap can wait for it on the page below instead of pushing an empty frame.
 */
export function dashboardCodeReady(page: DashboardPageConfig): Promise<unknown> | null {
  const waits = [page.showAppBar ? withAppBar.ready() : null, tileViews.ready()].filter(
    (wait) => wait !== null,
  );
  return waits.length === 0 ? null : Promise.all(waits);
}

function renderLightTile(tile: ComponentRecord) {
  if (tile.kind === 'pageTile') return <PageTile tile={tile} />;
  return (
    <Suspense fallback={null}>
      <TileView tile={tile} />
    </Suspense>
  );
}

/**
 * A dashboard: its own frame, with the collapsing app bar only where the page asks for one.
 * Built again only for another page record, not each time the route stack changes.
 */
export const DashboardPage = memo(function DashboardPage(props: { page: DashboardPageConfig }) {
  const { page } = props;
  usePrefetchOpenedViews(page);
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
});

const SCROLL: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
};

/** Without app bar there is no search either: the grid alone fills the frame and scrolls. */
function GridAlone(props: { page: DashboardPageConfig }) {
  const { page } = props;
  const tiles = useDashboardTiles(page);
  return (
    <main data-testid="dashboard-scroll" style={SCROLL}>
      <UnseenTitle title={page.title} />
      <DashboardGrid tiles={tiles} columns={page.gridColumns} renderTile={renderLightTile} />
    </main>
  );
}
