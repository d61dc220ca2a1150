import { StateHolder } from '../core/stateHolder';
import { PULL_MAX, PULL_THRESHOLD, type PullGesture } from '../platform/webView';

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
export class PullToRefreshController extends StateHolder<RefreshState> implements PullGesture {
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
