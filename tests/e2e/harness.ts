import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { inject, vi } from 'vitest';
import { launchBrowser as launchChromium, launchProfile } from '../../tools/browser/chromium';
import { viteBuild } from '../../tools/build/viteBuild';

/** Chromium through this run's proxy, which takes the build's stand-in addresses to them. */
export const launchBrowser = (): Promise<Browser> =>
  launchChromium({ proxyServer: inject('proxyServer') });

/** The same, with a profile of its own in `userDataDir` rather than an incognito one. */
export const launchBrowserProfile = (userDataDir: string): Promise<BrowserContext> =>
  launchProfile(userDataDir, { proxyServer: inject('proxyServer') });

/** Address of the served test build. */
export const baseUrl = (): string => inject('baseUrl');

/** The route on top of the app's stack: the page shown. */
export const top = (page: Page) => page.locator('.route').last();

/** Route names of the stack, bottom first. */
export const stackOf = (page: Page) =>
  page.$$eval('.route', (els) => els.map((e) => e.getAttribute('data-route')));

/** A phone-sized touch page with its console lines collected. */
export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly console: string[];
  readonly pageErrors: string[];
}

/** Opens the app in a 360 x 740 touch viewport. */
export async function openApp(
  browser: Browser,
  options: {
    initScript?: string;
    path?: string;
    /** Runs on the new context before the app is opened (request routes, for instance). */
    prepare?: (context: BrowserContext) => Promise<void>;
    /** Whether to wait for the app's own view (default), or only for the page's load. */
    waitForApp?: boolean;
    /** 'block' keeps the service worker out, so that request routes see every request. */
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'de-DE',
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  await options.prepare?.(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(new URL(options.path ?? '/', baseUrl()).href);
  // The app starts right after the page's own first paint; wait until its view is there.
  if (options.waitForApp !== false) await page.locator('.route').first().waitFor();
  return { context, page, console: consoleLines, pageErrors };
}

/** Reads until `ok` holds and gives that value; fails when it does not hold in time. */
export function waitFor<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  return vi.waitFor(
    async () => {
      const value = await read();
      if (!ok(value)) throw new Error(`still ${JSON.stringify(value)}`);
      return value;
    },
    { timeout: timeoutMs, interval: 100 },
  );
}

/**
 * How thick a dark line across the top of `clip` is drawn, in device pixels: the screenshot's
 * rows down the clip's left column, each counted by how much darker it is than the last row,
 * which shows the plain ground below the line. A line thinner than a device pixel counts as
 * the part of a row its shading covers.
 */
export async function lineInk(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  const png = (await page.screenshot({ clip })).toString('base64');
  // Decoded on a blank page of its own: the app's content policy refuses data: images.
  const blank = await page.context().newPage();
  return blank
    .evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(image, 0, 0);
      const { data: px } = g.getImageData(0, 0, 1, canvas.height);
      const light = (y: number) =>
        ((px[y * 4] ?? 0) + (px[y * 4 + 1] ?? 0) + (px[y * 4 + 2] ?? 0)) / 3;
      const paper = light(canvas.height - 1);
      let ink = 0;
      for (let y = 0; y < canvas.height; y++) ink += Math.max(0, paper - light(y)) / paper;
      return ink;
    }, png)
    .finally(() => blank.close());
}

/** Builds the test app from another catalogue into `outDir`. */
export function buildWithCatalog(catalogFile: string, outDir: string): Promise<void> {
  return viteBuild({ mode: 'test', outDir, catalogFile, logLevel: 'error' });
}

/**
 * Requests of a context's pages still waiting for their answers, to wait until the app has
 * loaded what it asked for.
 */
export interface OpenRequests {
  /** Follows the requests of the pages of `context` from now on. */
  follow(context: BrowserContext): void;
  /**
   * Resolves once no request has been open for `quietMs`; fails after `timeoutMs` naming the
   * open ones. Playwright's own 'networkidle' keeps its count per frame, and under a whole
   * run's load it has waited out its time after the video page with nothing left to load that
   * a run alone ever saw; this counts what the requests report of themselves.
   */
  settled(quietMs?: number, timeoutMs?: number): Promise<void>;
}

export function openRequests(): OpenRequests {
  const open = new Set<Request>();
  let followed = false;
  let lastChange = Date.now();
  const opened = (r: Request) => {
    open.add(r);
    lastChange = Date.now();
  };
  const closed = (r: Request) => {
    open.delete(r);
    lastChange = Date.now();
  };
  return {
    follow(context) {
      followed = true;
      context.on('request', opened);
      context.on('requestfinished', closed);
      context.on('requestfailed', closed);
    },
    async settled(quietMs = 500, timeoutMs = 30_000) {
      if (!followed) throw new Error('no context followed');
      await vi.waitFor(
        () => {
          if (open.size > 0) {
            const urls = [...open].map((r) => r.url());
            throw new Error(`requests still open: ${urls.join(', ')}`);
          }
          if (Date.now() - lastChange < quietMs) throw new Error('requests only just answered');
        },
        { timeout: timeoutMs, interval: 50 },
      );
    },
  };
}
