import type { WebViewController, WebViewOptions, WebViewPort } from '.';

/**
 * A web view that stands in for one of a port still loading: what the page asks before the
 * port is there is kept (its latest options, a start) and handed over once it is; a view gone
 * before then is never made.
 */
class PendingWebView implements WebViewController {
  private real: WebViewController | null = null;
  private started = false;
  private detached = false;

  constructor(
    port: Promise<WebViewPort>,
    private options: WebViewOptions,
    requestFrame: (url: string) => void,
  ) {
    void port.then((loaded) => {
      if (this.detached) return;
      this.real = loaded.create(this.options, requestFrame);
      if (this.started) this.real.start();
    });
  }

  update(options: WebViewOptions): void {
    this.options = options;
    this.real?.update(options);
  }

  start(): void {
    this.started = true;
    this.real?.start();
  }

  // The frame is asked for by the real view, so it is there when a frame arrives.
  attach(frame: HTMLIFrameElement): void {
    this.real?.attach(frame);
  }

  detach(): void {
    this.detached = true;
    this.real?.detach();
  }

  // Pages get the real view's handle when it starts; these answer for the time before.
  reload(): void {
    this.real?.reload();
  }

  loadFile(assetPath: string): void {
    this.real?.loadFile(assetPath);
  }

  loadUrl(url: string): void {
    this.real?.loadUrl(url);
  }

  currentUrl(): string | null {
    return this.real?.currentUrl() ?? null;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.real?.canGoBackOrForward(steps) ?? false;
  }

  goBackOrForward(steps: number): void {
    this.real?.goBackOrForward(steps);
  }
}

/** A web view port whose binding loads in a chunk of its own, the first time a view is made. */
export function createLazyWebViews(load: () => Promise<WebViewPort>): WebViewPort {
  let port: Promise<WebViewPort> | null = null;
  return {
    create(options, requestFrame) {
      port ??= load();
      return new PendingWebView(port, options, requestFrame);
    },
  } satisfies WebViewPort;
}
