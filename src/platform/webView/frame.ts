import { watchFrameNavigations } from './frameNavigation';
import { watchPullGesture } from './pullGesture';
import { WebHistory } from './history';
import { assetUrl, type WebViewController, type WebViewOptions, type WebViewPort } from '.';

/** Progress reported when a load begins; the frame tells nothing finer than its end. */
const PROGRESS_STARTED = 10;

/**
 * Answers where the document at an address is served from, once redirects are followed, or
 * null when it cannot be loaded.
 */
export type Probe = (url: string) => Promise<string | null>;

/**
 * App assets must exist (a missing file is a load error, as on the phone); a web address only
 * needs a server that answers, whatever its status. Where another site's server redirects to
 * is not told, so a web address answers as itself.
 */
export function addressProbe(appOrigin: string, fetchFn: typeof fetch = fetch): Probe {
  return async (url) => {
    try {
      if (new URL(url).origin === appOrigin) {
        const res = await fetchFn(url);
        return res.ok ? res.url || url : null;
      }
      await fetchFn(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit' });
      return url;
    } catch {
      return null;
    }
  };
}

// A server may decode these into dots and slashes of a path that leaves its folder.
const ESCAPED_PATH_SIGN = /%(2e|2f|5c)/i;

/**
 * Whether a frame can show the address, read as the browser reads it (dot segments resolved,
 * tabs and line breaks dropped): a web page, or one of the app's documents it was given as
 * `appDocuments` (paths inside the app, a folder ending in "/").
 */
export function isLoadable(
  url: string,
  appOrigin: string,
  appDocuments: readonly string[],
): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.origin !== appOrigin) {
      return parsed.protocol === 'http:' || parsed.protocol === 'https:';
    }
    if (ESCAPED_PATH_SIGN.test(parsed.pathname)) return false;
    return appDocuments.some((path) => {
      const allowed = new URL(assetUrl(path, appOrigin)).pathname;
      return allowed.endsWith('/')
        ? parsed.pathname.startsWith(allowed)
        : parsed.pathname === allowed;
    });
  } catch {
    return false;
  }
}

function absolute(address: string, base: string): string {
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}

function sameAddress(a: string, b: string): boolean {
  return absolute(a, 'about:blank') === absolute(b, 'about:blank');
}

function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** Asks for the view's frame, to be made with `url` as its first document. */
export type FrameRequest = (url: string) => void;

/**
 * A web view on an iframe. It keeps its own history and loads every entry in place of the
 * frame's document, so the app's window history never grows; each load is checked first, so a
 * missing file or an unreachable server is a load error rather than a browser error page.
 * The frame is made once the first document has passed that check, with that document as its
 * source: a frame made empty loads about:blank at once, while it is being inserted, which
 * costs more than the rest of the page it opens on.
 */
export class FrameWebView implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private closed = false;
  private readonly history = new WebHistory();
  /** The address being loaded, until its document is there. */
  private loading: string | null = null;
  /** The address the frame's document lets through without asking: one the view sent. */
  private own: string | null = null;
  private generation = 0;
  private started = false;
  private unwatch: (() => void)[] = [];

  constructor(
    private current: WebViewOptions,
    private readonly appOrigin: string,
    private readonly probe: Probe,
    private readonly requestFrame: FrameRequest,
  ) {}

  /** The page drew the view again: its latest callbacks and settings apply from now on. */
  update(props: WebViewOptions): void {
    this.current = props;
  }

  private props(): WebViewOptions {
    return this.current;
  }

  /** The view is on screen: the first time, the initial file or address loads. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { initialFile, initialUrl, onCreated } = this.props();
    onCreated?.(this);
    if (initialFile !== undefined) this.loadFile(initialFile);
    else if (initialUrl !== undefined) this.loadUrl(initialUrl);
  }

  /** The frame asked for is there; it is loading the address it was asked for with. */
  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
  }

  /** The view is gone; nothing it started loads any more. */
  detach(): void {
    this.frame?.removeEventListener('load', this.onLoad);
    this.stopWatching();
    this.frame = null;
    this.closed = true;
    this.generation++;
  }

  reload(): void {
    const url = this.history.current;
    if (url !== null) void this.show(url);
  }

  loadFile(assetPath: string): void {
    this.open(assetUrl(assetPath));
  }

  loadUrl(url: string): void {
    this.open(absolute(url, assetUrl('.')));
  }

  currentUrl(): string | null {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canMove(steps);
  }

  goBackOrForward(steps: number): void {
    const url = this.history.move(steps);
    if (url !== null) void this.show(url);
  }

  private mayShow(url: string): boolean {
    return isLoadable(url, this.appOrigin, this.props().appDocuments);
  }

  private open(url: string): void {
    this.history.push(url);
    void this.show(url);
  }

  private async show(url: string): Promise<void> {
    const generation = ++this.generation;
    this.loading = url;
    this.props().onProgress?.(PROGRESS_STARTED);
    const landed = this.mayShow(url) ? await this.probe(url) : null;
    if (generation !== this.generation || this.closed) return;
    const loadable = landed !== null && this.mayShow(landed);
    if (!loadable) {
      this.loading = null;
      this.props().onLoadError?.(url);
      return;
    }
    this.own = url;
    if (!this.frame) {
      // A new frame's first document does not enter the app window's history either.
      this.requestFrame(url);
      return;
    }
    // Replacing keeps the frame's loads out of the app window's history.
    this.frame.contentWindow?.location.replace(url);
  }

  private readonly onLoad = () => {
    const frame = this.frame;
    if (!frame) return;
    this.stopWatching();
    const doc = readableDocument(frame);
    // The frame's empty first document.
    if (doc?.URL === 'about:blank') return;
    if (doc && !this.mayShow(doc.URL)) {
      // Reached where the view could check nothing first: another site's redirect, say.
      this.loading = null;
      this.own = null;
      this.props().onLoadError?.(doc.URL);
      return;
    }
    if (doc && this.loading === null && doc.URL !== this.history.current) {
      // A document the frame reached on its own, from a page the view cannot watch.
      this.history.push(doc.URL);
    }
    const url = this.loading ?? this.history.current ?? '';
    this.loading = null;
    this.own = null;
    const win = frame.contentWindow;
    if (doc && win) this.watch(win);
    const { onProgress, onLoadStop } = this.props();
    onProgress?.(100);
    onLoadStop?.(url);
  };

  private stopWatching(): void {
    for (const stop of this.unwatch.splice(0)) {
      try {
        stop();
      } catch {
        // The watched window went cross-origin; its listeners went with its document.
      }
    }
  }

  private watch(win: Window): void {
    this.unwatch.push(
      watchFrameNavigations(win, {
        request: (address, resend) => void this.offer(address, resend),
        isOwn: (url) => this.own !== null && sameAddress(url, this.own),
      }),
    );
    const control = this.props().pullToRefresh;
    if (control?.enabled) this.unwatch.push(watchPullGesture(win, control));
  }

  private async offer(address: string, resend?: () => void): Promise<void> {
    const { settings, onNavigationRequest } = this.props();
    const decision =
      settings.offerNavigationRequests && onNavigationRequest
        ? await onNavigationRequest(address)
        : 'allow';
    if (decision !== 'allow' || !this.frame) return;
    const url = absolute(address, this.history.current ?? assetUrl('.'));
    // A post the view may not show is not sent: it fails as a load.
    if (!resend || !this.mayShow(url)) {
      this.open(url);
      return;
    }
    this.generation++;
    this.history.push(url);
    this.loading = url;
    this.own = url;
    this.props().onProgress?.(PROGRESS_STARTED);
    resend();
  }
}

/**
 * Web views on frames, in a browser and in a phone's web view alike: the app itself runs in a
 * web view there, so a frame is the web view.
 */
export function createFrameWebViews(win: Window = window): WebViewPort {
  const origin = win.location.origin;
  return {
    create: (options, requestFrame) =>
      new FrameWebView(options, origin, addressProbe(origin), requestFrame),
  } satisfies WebViewPort;
}
