import { Component, type ReactNode } from 'react';
import { cssColor } from '../core/color';
import { THEME_CONFIG } from '../core/colorScheme';
import { useNavigator, useRoute } from '../core/services';

/**
 * Keeps a failed view from taking the rest of the app down, and puts a way back in its place.
 * The error itself reaches error reporting through the root's caught-error hook, once, so it is
 * not reported here. A new `resetKey` draws the view anew.
 */
export class ErrorBoundary extends Component<
  { children: ReactNode; resetKey?: unknown },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidUpdate(previous: { resetKey?: unknown }): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.retry();
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? <PageFailure retry={this.retry} /> : this.props.children;
  }
}

/**
 * What a page that failed shows: that it cannot be shown and a button that leaves it, back to
 * the page below; the first page, with none below, is tried again. Drawn in the scheme's own
 * colours, as the load failure is: the page's theme may be what failed.
 */
function PageFailure(props: { retry: () => void }) {
  const { navigator } = useNavigator();
  const route = useRoute();
  const below = navigator.stack.indexOf(route) > 0;
  return (
    <div
      className="load-failure page-failure"
      role="alert"
      style={{
        color: cssColor(THEME_CONFIG.onBackground),
        background: cssColor(THEME_CONFIG.background),
      }}
    >
      <h1>This page cannot be shown</h1>
      <p>Something went wrong while drawing it.</p>
      <button
        type="button"
        style={{ color: cssColor(THEME_CONFIG.primary) }}
        onClick={() => (below ? navigator.remove(route) : props.retry())}
      >
        {below ? 'Back' : 'Try again'}
      </button>
    </div>
  );
}
