import { StateHolder } from '../core/stateHolder';
import { TOOLBAR_HEIGHT } from '../ui/AppBarSurface';

/** How far a dashboard's app bar has scrolled away, and whether content lies under it. */
export interface HeaderCollapseState {
  /** Pixels of the header scrolled out of view, from 0 to the header's height. */
  readonly offset: number;
  /** The content is scrolled: some of it has gone under the header. */
  readonly scrolled: boolean;
  /** The whole header has scrolled away. */
  readonly gone: boolean;
}

const AT_REST: HeaderCollapseState = Object.freeze({ offset: 0, scrolled: false, gone: false });

/** Opacity of the toolbar row when the header has scrolled `offset` away: clamp((56 - s) / 56). */
export function toolbarOpacity(offset: number): number {
  return Math.min(1, Math.max(0, (TOOLBAR_HEIGHT - offset) / TOOLBAR_HEIGHT));
}

/**
 * Follows the grid's scroll position for the app bar that scrolls away with it. Publishes
 * only changes: once the header is out of view, further scrolling publishes nothing.
 */
export class HeaderCollapse extends StateHolder<HeaderCollapseState> {
  private scrollTop = 0;
  private extent = Number.POSITIVE_INFINITY;

  constructor() {
    super(AT_REST);
  }

  /** The header's full height (toolbar and status-bar inset), once it is known. */
  setExtent(px: number): void {
    this.extent = Math.max(0, px);
    this.update();
  }

  /** The scroll view under the header has scrolled to `scrollTop`. */
  scrolled(scrollTop: number): void {
    this.scrollTop = scrollTop;
    this.update();
  }

  private update(): void {
    // Overscroll bounces report negative offsets: the header stays at rest.
    const top = Math.max(0, this.scrollTop);
    const offset = Math.min(top, this.extent);
    const scrolled = top > 0;
    const gone = scrolled && offset >= this.extent;
    // Compared before a state is built, so scroll frames that change nothing allocate nothing.
    const { state } = this;
    if (offset === state.offset && scrolled === state.scrolled && gone === state.gone) return;
    this.emit(Object.freeze({ offset, scrolled, gone }));
  }
}
