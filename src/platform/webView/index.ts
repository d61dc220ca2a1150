/** Absolute address of an app asset given by its path inside the app. */
export function assetUrl(path: string, base: string = document.baseURI): string {
  return new URL(path, new URL(import.meta.env.BASE_URL, base)).href;
}

/** How far the content must be pulled down, in CSS pixels, to start a refresh. */
export const PULL_THRESHOLD = 64;
/** The indicator follows the finger at most this far. */
export const PULL_MAX = 96;

/** What a pull on the shown document drives: a refresh control. */
export interface PullGesture {
  readonly enabled: boolean;
  /** The finger moved `distance` down from where the pull began. */
  pullMoved(distance: number): void;
  /** The finger lifted (0 when the touch was cancelled). */
  pullReleased(distance: number): void;
}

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
export interface WebViewOptions extends WebViewCallbacks {
  /** Path of the app asset shown first. */
  readonly initialFile?: string;
  /** Address shown first, when there is no initial file. */
  readonly initialUrl?: string;
  readonly settings: WebViewSettings;
  /**
   * The app's own documents the view may show, as paths inside the app; a path ending in "/"
   * is a folder. Any other address of the app's origin is a load error: a document cannot take
   * the view to the app's own page or files.
   */
  readonly appDocuments: readonly string[];
  readonly pullToRefresh?: PullGesture;
  /** Accessible name of the frame. */
  readonly title: string;
}

/** A web view made by the port, driven by the view that draws it. */
export interface WebViewController extends WebViewHandle {
  /** The page drew the view again: its latest callbacks and settings apply from now on. */
  update(options: WebViewOptions): void;
  /** The view is on screen: the first time, the initial file or address loads. */
  start(): void;
  /** The frame asked for is there, loading the address it was asked for with. */
  attach(frame: HTMLIFrameElement): void;
  /** The view is gone; nothing it started loads any more. */
  detach(): void;
}

/** Makes web views. */
export interface WebViewPort {
  /**
   * A web view with these options; it asks for its frame with `requestFrame`, giving the
   * address of the first document once that document has passed its check.
   */
  create(options: WebViewOptions, requestFrame: (url: string) => void): WebViewController;
}
