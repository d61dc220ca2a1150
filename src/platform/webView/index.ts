import type { PullToRefreshController } from '../../content/pullToRefresh';

/** The answer to a navigation request: load the address, or stay where the view is. */
export type NavigationDecision = 'allow' | 'cancel';

/** What the app can do with a web view once it exists. */
export interface WebViewHandle {
  /** Loads the current address again. */
  reload(): void;
  /** Loads an app asset, given by its path inside the app, as a new history entry. */
  loadFile(assetPath: string): void;
  /** Loads an address as a new history entry. */
  loadUrl(url: string): void;
  /** The address shown now; null before the first load. */
  currentUrl(): string | null;
  /** Whether the history reaches `steps` entries away (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
}

/** The settings of a web view that mean something in a browser engine. */
export interface WebViewSettings {
  /** Every navigation of the shown document is offered to the navigation-request callback. */
  readonly offerNavigationRequests: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
}

/** What a web view tells its page. */
export interface WebViewCallbacks {
  readonly onCreated?: (handle: WebViewHandle) => void;
  /** The main document finished loading. */
  readonly onLoadStop?: (url: string) => void;
  /** The main document could not be loaded. */
  readonly onLoadError?: (url: string) => void;
  /** Load progress in whole percent, 0 to 100. */
  readonly onProgress?: (percent: number) => void;
  /** Answers whether the view may go to an address the document asked for. */
  readonly onNavigationRequest?: (url: string) => Promise<NavigationDecision>;
}

/** Everything a web view is built from. */
export interface WebViewProps extends WebViewCallbacks {
  /** Path of the app asset shown first. */
  readonly initialFile?: string;
  /** Address shown first, when there is no initial file. */
  readonly initialUrl?: string;
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshController;
  /** Accessible name of the frame. */
  readonly title: string;
}
