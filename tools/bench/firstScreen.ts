/*
 * Compares how fast the built app paints its first screen with a bare static page of the same
 * screen. The catalogue supplies the background and tile picture for a temporary page; that page
 * and the app are then served on loopback ports, and one load function measures both in turn, each
 * load in a fresh browser context. A load yields paint times and the gzipped size of the scripts
 * and stylesheets requested up to the paint. The medians over the runs form the result. The
 * browser belongs to the caller: it is neither launched nor closed here.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import type { CatalogData } from '../../src/catalog/data';
import { cssColor } from '../../src/core/color';
import { THEME_CONFIG } from '../../src/core/colorScheme';
import { FIXED } from '../../src/core/settings';
import { cssUrl } from '../../src/ui/tileStyle';
import { portOf, startStaticServer, stop } from '../standins/staticServer';

/**
 * Applied to the app and the static page alike, so the ratio of their times compares equal
 * conditions.
 */
const CPU_SLOWDOWN = 4;

/** What the Welcome screen shows: its background and its first button's picture. */
function welcomeAssets(catalog: CatalogData): { background: string | null; tile: string | null } {
  const welcome = catalog.pages.find((e) => e.page.route === FIXED.initialRoute)?.page;
  if (!welcome || welcome.kind !== 'dashboard') throw new Error('The catalogue has no Welcome');
  // A link names its target in two parts: `from` is the route of the page that holds the
  // component, `to` its key there. If the link, page or component is missing, the tile ends up
  // null and no error is thrown.
  const link = welcome.links[0];
  const component = link
    ? catalog.pages.find((e) => e.page.route === link.from)?.components[link.to]
    : undefined;
  return {
    background: welcome.backgroundImage,
    tile: component?.kind === 'pageTile' ? component.image : null,
  };
}

/** A hand-written static page of the Welcome screen, with the same pictures, to compare with. */
function writeStaticWelcome(publicDir: string, catalog: CatalogData): string {
  const dir = mkdtempSync(join(tmpdir(), 'welcome-static-'));
  const { background, tile } = welcomeAssets(catalog);
  for (const asset of [background, tile]) {
    if (!asset) continue;
    // A picture's path may contain folders, which must exist before the copy. Keeping the path
    // relative to the public folder gives the static page the same layout.
    mkdirSync(dirname(join(dir, asset)), { recursive: true });
    copyFileSync(join(publicDir, asset), join(dir, asset));
  }
  // The tile is taller than the screen on purpose of its height rule: at 360 px wide, 250vw - 5px
  // is 895 px, and `.screen` cuts off what passes the 740 px viewport.
  const html = `<!doctype html><html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${FIXED.appName}</title>
<style>html,body{margin:0;height:100%}
.screen{position:relative;height:100vh;max-width:480px;margin:0 auto;overflow:hidden;
background:${cssColor(THEME_CONFIG.background)} ${background ? `${cssUrl(background)} center/cover no-repeat` : ''}}
.tile{display:block;margin:5px 10px 0;height:calc(250vw - 5px);border:1px solid #c7c7c7;
border-radius:10px;${tile ? `background:${cssUrl(tile)} center/cover no-repeat` : ''}}</style>
</head><body><div class="screen"><a class="tile" href="#" aria-label="Home"></a></div></body></html>`;
  writeFileSync(join(dir, 'index.html'), html);
  return dir;
}

/** Milliseconds from navigation start to the largest paint of the screen, and what loaded. */
async function loadOnce(
  browser: Browser,
  url: string,
): Promise<{ paintMs: number; appViewMs: number; jsGzip: number; cssGzip: number }> {
  // A new context starts with an empty cache, so no load profits from what an earlier one fetched.
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
  });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const gzipByUrl = new Map<string, { type: string; size: number }>();
  const bodies: Promise<void>[] = [];
  // Listening starts before the navigation so that no early response is missed. Bodies are
  // compressed here, which makes the sizes independent of how the server sends them; a body that
  // cannot be read is left out.
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    bodies.push(
      res.body().then(
        (body) =>
          void gzipByUrl.set(res.url(), { type, size: gzipSync(body, { level: 9 }).length }),
        () => {},
      ),
    );
  });
  await page.goto(url, { waitUntil: 'load' });
  // Let the screen settle, then read the last largest-contentful-paint candidate and what was
  // fetched before it: what loads afterwards (prefetches, deferred SDKs) is not first-screen.
  const { paintMs, appViewMs, before } = await page.evaluate(
    () =>
      new Promise<{ paintMs: number; appViewMs: number; before: string[] }>((done) => {
        let last = NaN;
        // The observer is created after the load event, so `buffered` is needed to receive earlier
        // paints. Later candidates overwrite earlier ones.
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) last = e.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => {
          // The start of a request decides: with the paint at 800 ms, a script requested at 300
          // counts even if it arrives later, one requested at 950 does not.
          const early = performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime <= last)
            .map((r) => r.name);
          // The static page has no script to record this entry, so its value there is NaN and the
          // caller leaves it unread.
          const view = performance.getEntriesByName('app-view')[0];
          done({
            paintMs: last,
            appViewMs: view?.startTime ?? NaN,
            before: [location.href, ...early],
          });
        }, 1500);
      }),
  );
  // Without this wait, a body still being read would be missing from the sums.
  await Promise.all(bodies);
  let jsGzip = 0;
  let cssGzip = 0;
  for (const [resource, { type, size }] of gzipByUrl) {
    if (!before.includes(resource)) continue;
    if (type === 'script') jsGzip += size;
    else cssGzip += size;
  }
  await context.close();
  return { paintMs, appViewMs, jsGzip, cssGzip };
}

/**
 * Sorts a copy, by number. 30, 10, 20 gives 20; 10, 20, 30, 40 gives 25; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** First-screen figures of the app against a static page of the same screen. */
export interface FirstScreenFigures {
  readonly appMedianMs: number;
  readonly staticMedianMs: number;
  /**
   * At 500 ms against 400 ms this is 1.25.
   */
  readonly ratio: number;
  readonly firstScreenJsGzipKb: number;
  readonly firstScreenCssGzipKb: number;
  /** When the app's own view replaced the page's first-screen markup. */
  readonly appViewMedianMs: number;
}

/** Loads the built app and the static Welcome page alternately, `runs` times each. */
export async function measureFirstScreen(
  browser: Browser,
  distDir: string,
  runs = 15,
): Promise<FirstScreenFigures> {
  const root = resolve(import.meta.dirname, '../..');
  const catalogFile = resolve(root, process.env.CATALOG_FILE ?? 'src/catalog/data/catalog.json');
  const catalog = JSON.parse(readFileSync(catalogFile, 'utf8')) as CatalogData;
  const staticDir = writeStaticWelcome(resolve(root, 'public'), catalog);
  const app = await startStaticServer(distDir, 0);
  const plain = await startStaticServer(staticDir, 0);
  const appTimes: number[] = [];
  const appViewTimes: number[] = [];
  const staticTimes: number[] = [];
  let sizes = { jsGzip: 0, cssGzip: 0 };
  try {
    // One warm-up each, so neither side pays for the browser's own first start.
    await loadOnce(browser, `http://127.0.0.1:${portOf(app)}/`);
    await loadOnce(browser, `http://127.0.0.1:${portOf(plain)}/`);
    for (let i = 0; i < runs; i++) {
      const a = await loadOnce(browser, `http://127.0.0.1:${portOf(app)}/`);
      appTimes.push(a.paintMs);
      appViewTimes.push(a.appViewMs);
      // The sizes reported are those of the last run, not a median.
      sizes = a;
      staticTimes.push((await loadOnce(browser, `http://127.0.0.1:${portOf(plain)}/`)).paintMs);
    }
  } finally {
    await Promise.all([stop(app), stop(plain)]);
  }
  const appMedianMs = median(appTimes);
  const staticMedianMs = median(staticTimes);
  return {
    appMedianMs,
    staticMedianMs,
    ratio: appMedianMs / staticMedianMs,
    firstScreenJsGzipKb: sizes.jsGzip / 1024,
    firstScreenCssGzipKb: sizes.cssGzip / 1024,
    appViewMedianMs: median(appViewTimes),
  };
}
