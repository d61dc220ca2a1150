import { ERROR_PAGE_MARKER } from './assets';
import { PullToRefreshController } from './pullToRefresh';
import type { WebViewHandle } from '../platform/webView';

/** One page's web view, once it exists, and its pull-to-refresh handle. */
export class WebPageState {
  private handle: WebViewHandle | null = null;
  readonly refreshControl = new PullToRefreshController({
    enabled: true,
    onRefresh: () => this.handle?.reload(),
  });

  /** The web view; null until it reported that it was created. */
  get webView(): WebViewHandle | null {
    return this.handle;
  }

  /** The web view reported that it was created. */
  webViewCreated(handle: WebViewHandle): void {
    this.handle = handle;
  }
}

/**
 * The back action on a content page: true when the web view moved back and the page stays.
 * On the error page it moves two entries, past the address that failed.
 */
export function webPageBack(state: WebPageState): boolean {
  const webView = state.webView;
  if (!webView) return false;
  const url = String(webView.currentUrl());
  const steps = url.includes(ERROR_PAGE_MARKER) ? -2 : -1;
  if (!webView.canGoBackOrForward(steps)) return false;
  webView.goBackOrForward(steps);
  return true;
}
