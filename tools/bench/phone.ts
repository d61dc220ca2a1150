/**
 * The phone every benchmark drives: a 360 x 740 touch viewport in Chromium, its CPU slowed
 * down 4x, taps sent as touches, and the end of the first frame after a change read in the page.
 */
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

/** Loads per run and runs per figure, as the figures' budgets were set with. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 15);
export const ROUNDS = 2;

// Frames longer than this are reported as long animation frames, with their true end.
export const PROBE = `(() => {
  const bench = (window.__bench = { loaf: [], lastTap: NaN, lastKey: NaN, taps: [] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.loaf.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  addEventListener('pointerup', (e) => { bench.lastTap = e.timeStamp; bench.taps.push(e.timeStamp); }, { capture: true });
  addEventListener('keydown', (e) => { bench.lastKey = e.timeStamp; }, { capture: true });
  // Resolves with the end of the frame that follows: rAF, then a task queued from it runs once
  // that frame has been drawn.
  bench.nextFrame = () => new Promise((done) => requestAnimationFrame(() => {
    const inFrame = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // A port left open keeps its listener alive, which the listener count would see.
      channel.port1.close();
      done({ inFrame, after: performance.now() });
    };
    channel.port2.postMessage(0);
  }));
  // Resolves once idle callbacks have come without a long gap for quiet ms (a running
  // animation leaves short idle periods only, so their length is not asked), or after 2 s.
  bench.settle = (quiet) => new Promise((done) => {
    const start = performance.now();
    const wait = (since, last) => requestIdleCallback(() => {
      const now = performance.now();
      const from = now - last > 50 ? now : since;
      if (now - from >= quiet || now - start > 2000) done();
      else wait(from, now);
    });
    wait(performance.now(), performance.now());
  });
  bench.topRoute = () => [...document.querySelectorAll('.route')].at(-1) ?? null;
  // The page on top: the markup of a screen a tap on the page's markup showed, while it lies
  // over the app, else the app's top route.
  bench.topPage = () => document.querySelector('[data-shell-route]') ?? bench.topRoute();
  const box = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  // A page's main content: a dashboard's first tile, else its body (an article's web view
  // area, whose document loads on its own time, the about page's text) or a video's player.
  const TILE = '[data-tile] .tile-card, [data-tile] button, [data-shell-tile]';
  const BODY = '[data-testid="body-area"], [data-testid="video-player"]';
  const content = (top) =>
    top.querySelector('[data-testid="dashboard-scroll"], [data-shell-route], [data-shell-tile]') ||
    top.matches('[data-shell-route]')
      ? top.querySelector(TILE)
      : top.querySelector(BODY);
  // Drawn: the page of that route is on top, and its title (when its app bar shows one) and
  // its main content have boxes; a route element or an empty frame is not enough.
  bench.shows = (route) => {
    const top = bench.topPage();
    if (!top || top.hasAttribute('data-covered')) return false;
    if ((top.getAttribute('data-shell-route') ?? top.getAttribute('data-route')) !== route) return false;
    const title = top.querySelector('.app-bar .app-bar-title');
    return (!title || box(title)) && box(content(top));
  };
  // Whether the app's own page of that route is drawn, with nothing over it.
  bench.appShows = (route) => !document.querySelector('[data-shell-route]') && bench.shows(route);
  // Arms a watch for the route on top; its result is the tap's time and the frame that shows it.
  bench.watch = (route) => {
    bench.shown = new Promise((done, fail) => {
      const late = setTimeout(() => {
        seen = true;
        observer.disconnect();
        const top = bench.topRoute();
        fail(new Error('No ' + route + ' after the tap; on top: ' + top?.getAttribute('data-route')));
      }, 15000);
      let seen = false;
      const check = () => {
        if (seen || !bench.shows(route)) return false;
        seen = true;
        observer.disconnect();
        clearTimeout(late);
        const tap = bench.lastTap;
        bench.nextFrame().then((frame) => done({ tap, ...frame }));
        return true;
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      // A box may come with a frame's layout alone, with no change to the document.
      const poll = () => { if (!seen && !check()) requestAnimationFrame(poll); };
      requestAnimationFrame(poll);
    });
  };
})();`;

declare global {
  interface Window {
    __bench: {
      loaf: [number, number][];
      lastTap: number;
      lastKey: number;
      taps: number[];
      nextFrame(): Promise<FrameEnd>;
      settle(quietMs: number): Promise<void>;
      topRoute(): Element | null;
      topPage(): Element | null;
      shows(route: string): boolean;
      appShows(route: string): boolean;
      watch(route: string): void;
      shown: Promise<FrameEnd & { tap: number }>;
    };
  }
}

/** A frame as the probe saw it: a moment inside it and the moment after it was drawn. */
export interface FrameEnd {
  readonly inFrame: number;
  readonly after: number;
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** A fresh phone, CPU slowed down unless `throttle` is false; only loopback is reachable. */
export async function openPhone(
  browser: Browser,
  options: { throttle?: boolean; initScript?: string } = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
  });
  // The video site and other outside hosts are not reachable here; fail them at once.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('internetdisconnected'),
  );
  await context.addInitScript(PROBE + (options.initScript ?? ''));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.throttle !== false) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page, cdp };
}

/** A touch at one point, as a finger's tap: down and up, straight through to the page. */
export async function touchTap(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  const touchPoints = [{ x: point.x, y: point.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The middle of an element, scrolled into view first. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to tap is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * When a frame ended: a long animation frame's own end when the frame was long (it counts the
 * rendering that followed the task), else the moment after it was drawn.
 */
export async function frameEnd(page: Page, frame: FrameEnd): Promise<number> {
  // Long-frame entries are delivered after the frame; one more frame lets them arrive.
  const loaf = await page.evaluate(async () => {
    await window.__bench.nextFrame();
    return window.__bench.loaf;
  });
  const long = loaf.find(([from, to]) => from <= frame.inFrame && frame.inFrame <= to);
  return long ? long[1] : frame.after;
}

/** Taps `point` and gives milliseconds from the tap to the end of the frame showing `route`. */
export async function tapToRoute(
  phone: Phone,
  point: { x: number; y: number },
  route: string,
): Promise<number> {
  await phone.page.evaluate((r) => window.__bench.watch(r), route);
  await touchTap(phone.cdp, point);
  const shown = await phone.page.evaluate(() => window.__bench.shown);
  return (await frameEnd(phone.page, shown)) - shown.tap;
}

/** Waits until the page has been idle for a moment: no pending work to spill into a figure. */
export async function settle(page: Page, quietMs = 200): Promise<void> {
  await page.evaluate((quiet) => window.__bench.settle(quiet), quietMs);
}

/** Waits for the page's load, then for the screen to settle; what paints later is not the start. */
export async function settledLoad(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    () =>
      !document.querySelector('script[type="module"]') ||
      performance.getEntriesByName('app-view').length > 0,
    undefined,
    { timeout: 30_000 },
  );
  await settle(page, 300);
}

/** The top route's element. */
export const topRoute = (page: Page): Locator => page.locator('.route').last();

/** The button on the top route with exactly this name. */
export const buttonOnTop = (page: Page, name: string): Locator =>
  topRoute(page).getByRole('button', { name, exact: true }).first();

/** Collects garbage and reads the page's used JS heap in bytes. */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('The browser reports no JS heap size');
  return used.value;
}

export const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
