import { StateHolder } from '../core/stateHolder';

/** How far the content must be pulled down, in CSS pixels, to start a refresh. */
export const PULL_THRESHOLD = 64;
/** The indicator follows the finger at most this far. */
export const PULL_MAX = 96;

/** What the refresh indicator shows. */
export interface RefreshState {
  readonly refreshing: boolean;
  /** How far the content is being pulled now; 0 when not pulled. */
  readonly pull: number;
}

const IDLE: RefreshState = { refreshing: false, pull: 0 };

/**
 * The pull-to-refresh handle of a web view: idle, then refreshing from a pull far enough, until
 * `endRefreshing`. Ending when no refresh runs does nothing.
 */
export class PullToRefreshController extends StateHolder<RefreshState> {
  readonly enabled: boolean;
  private readonly onRefresh: () => void;

  constructor(options: { enabled: boolean; onRefresh: () => void }) {
    super(IDLE, (a, b) => a.refreshing === b.refreshing && a.pull === b.pull);
    this.enabled = options.enabled;
    this.onRefresh = options.onRefresh;
  }

  /** The finger moved `distance` down from where the pull began. */
  pullMoved(distance: number): void {
    if (!this.enabled || this.state.refreshing) return;
    this.emit({ refreshing: false, pull: Math.max(0, Math.min(distance, PULL_MAX)) });
  }

  /** The finger lifted; a pull past the threshold starts the refresh action. */
  pullReleased(distance: number): void {
    if (!this.enabled || this.state.refreshing) return;
    if (distance >= PULL_THRESHOLD) {
      this.emit({ refreshing: true, pull: 0 });
      this.onRefresh();
    } else {
      this.emit(IDLE);
    }
  }

  endRefreshing(): void {
    this.emit(IDLE);
  }
}

/**
 * Follows pulls on a framed document: a touch that starts with the document scrolled to its
 * top and moves down pulls the indicator instead of scrolling. Returns the removal.
 */
export function watchPullGesture(win: Window, control: PullToRefreshController): () => void {
  let startY: number | null = null;
  let distance = 0;
  const atTop = () => (win.document.scrollingElement?.scrollTop ?? win.scrollY) <= 0;

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    startY = event.touches.length === 1 && touch && atTop() ? touch.clientY : null;
    distance = 0;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY === null || !touch) return;
    distance = touch.clientY - startY;
    if (distance <= 0) {
      // Moving up scrolls the document as usual.
      startY = null;
      control.pullMoved(0);
      return;
    }
    event.preventDefault();
    control.pullMoved(distance);
  };
  const onEnd = (event: TouchEvent) => {
    if (startY === null) return;
    startY = null;
    control.pullReleased(event.type === 'touchcancel' ? 0 : distance);
  };

  win.addEventListener('touchstart', onStart, { passive: true });
  win.addEventListener('touchmove', onMove, { passive: false });
  win.addEventListener('touchend', onEnd);
  win.addEventListener('touchcancel', onEnd);
  return () => {
    win.removeEventListener('touchstart', onStart);
    win.removeEventListener('touchmove', onMove);
    win.removeEventListener('touchend', onEnd);
    win.removeEventListener('touchcancel', onEnd);
  };
}
