import { useTheme } from '../core/muiTheme';
import { useEffect, useRef, type CSSProperties, type ReactNode, type WheelEvent } from 'react';
import type { PageConfig } from '../catalog/types';
import { useHolderState } from '../core/stateHolder';
import { appBarElevation } from '../pages/appBarRules';
import { AppBarToolbar } from '../pages/PageAppBar';
import { AppBarSurface, TOOLBAR_HEIGHT } from '../ui/AppBarSurface';
import { toolbarOpacity, type HeaderCollapse } from './headerCollapse';

/** Height of the dashboard's header: the toolbar below the status-bar inset. */
export const HEADER_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;

const INSET = 'env(safe-area-inset-top, 0px)';
const OVERLAY: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 };
const SEARCH_SLOT: CSSProperties = {
  position: 'absolute',
  top: INSET,
  left: 0,
  right: 0,
  height: TOOLBAR_HEIGHT,
  // The toolbar stays reachable while the box is closed.
  pointerEvents: 'none',
};

/**
 * The app bar of a dashboard. It lies over the top of the grid's scroll view and moves with
 * it: it is neither pinned nor floating, so it comes back only when the grid is back at its
 * top. Its toolbar fades out over the first 56 pixels, and it is flat until content has gone
 * under it. While `expanded` (a search is showing) it stays fully in view.
 */
export function DashboardAppBar(props: {
  page: PageConfig;
  collapse: HeaderCollapse;
  expanded?: boolean;
  searchBox?: ReactNode;
  /** Wheel turns over the bar scroll the grid, as they would over the header in the grid. */
  onWheel?: (event: WheelEvent) => void;
}) {
  const { collapse } = props;
  const theme = useTheme();
  const bar = useRef<HTMLElement>(null);
  const state = useHolderState(collapse);
  const offset = props.expanded ? 0 : state.offset;
  const elevation = !props.expanded && state.scrolled ? appBarElevation(theme.app.appBarAlpha) : 0;

  // The observer reports the height after layout, before the first paint: reading it here
  // would force a layout of the whole new page.
  useEffect(() => {
    const el = bar.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      collapse.setExtent(entry?.borderBoxSize[0]?.blockSize ?? el.offsetHeight);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [collapse]);

  const gone = !props.expanded && state.gone;
  return (
    <div
      onWheel={props.onWheel}
      // Out of view its shadow would still show at the top edge.
      style={{
        ...OVERLAY,
        transform: `translateY(${-offset}px)`,
        visibility: gone ? 'hidden' : undefined,
      }}
    >
      <AppBarSurface ref={bar} elevation={elevation} testId="dashboard-app-bar">
        <AppBarToolbar
          page={props.page}
          opacity={toolbarOpacity(offset)}
          search={props.searchBox != null}
        />
        {props.searchBox ? <div style={SEARCH_SLOT}>{props.searchBox}</div> : null}
      </AppBarSurface>
    </div>
  );
}
