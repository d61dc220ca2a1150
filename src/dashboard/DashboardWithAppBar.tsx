import { useRef, useState, type CSSProperties } from 'react';
import type { DashboardPageConfig } from '../catalog/types';
import { BodyArea } from '../pages/BodyArea';
import { TOOLBAR_HEIGHT } from '../ui/AppBarSurface';
import { PageFrame } from '../pages/PageFrame';
import { SearchBox } from '../pages/search/SearchBox';
import { SearchResultsView } from '../pages/search/SearchResultsView';
import { SearchWiring, useSearchShowsResults } from '../pages/search/SearchWiring';
import { DashboardAppBar, HEADER_HEIGHT } from './DashboardAppBar';
import { DashboardGrid } from './DashboardGrid';
import { HeaderCollapse } from './headerCollapse';
import { renderTile } from './tileViews';
import { useDashboardTiles } from './dashboardTiles';

// Plain elements: a dashboard's first frame should spend its script on the tiles.
const AREA: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
};
const SCROLL: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
};
const RESULTS: CSSProperties = {
  position: 'absolute',
  inset: 0,
  top: HEADER_HEIGHT,
  display: 'flex',
};
const HEADER_ROOM: CSSProperties = { height: HEADER_HEIGHT };

/**
 * A dashboard under its collapsing app bar. The bar lies over the body; the grid's own scroll
 * view starts with room for it, so bar and grid scroll away together. The body area shows the
 * grid or the search results; each keeps its own scroll position while the other shows.
 */
export default function DashboardWithAppBar(props: { page: DashboardPageConfig }) {
  return (
    <PageFrame page={props.page}>
      <SearchWiring>
        <DashboardBody page={props.page} />
      </SearchWiring>
    </PageFrame>
  );
}

function DashboardBody(props: { page: DashboardPageConfig }) {
  const { page } = props;
  const tiles = useDashboardTiles(page);
  const [collapse] = useState(() => new HeaderCollapse());
  const scroller = useRef<HTMLDivElement>(null);

  const showResults = useSearchShowsResults();

  return (
    <div style={AREA}>
      {/* Before the body in the document, as it is on screen: keys reach the bar first. */}
      <DashboardAppBar
        page={page}
        collapse={collapse}
        expanded={showResults}
        searchBox={<SearchBox height={TOOLBAR_HEIGHT} />}
        onWheel={(e) => scroller.current?.scrollBy({ top: e.deltaY, left: e.deltaX })}
      />
      <BodyArea
        clip={false}
        showResults={showResults}
        body={
          <div
            ref={scroller}
            data-testid="dashboard-scroll"
            onScroll={(e) => collapse.scrolled(e.currentTarget.scrollTop)}
            style={SCROLL}
          >
            {/* Room for the app bar, which lies over this end of the scroll view. */}
            <div style={HEADER_ROOM} />
            <DashboardGrid tiles={tiles} columns={page.gridColumns} renderTile={renderTile} />
          </div>
        }
        results={
          // The results start below the app bar, which stays in view while they show.
          <div style={RESULTS}>
            <SearchResultsView form="dashboard" />
          </div>
        }
      />
    </div>
  );
}
