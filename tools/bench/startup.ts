/**
 * Start-up figures: the Welcome screen painted, against a static page of the same screen; the
 * app's own first view and the scripts fetched before it (the first screen's); the first of
 * taps every 50 ms from navigation start that opens the dashboard, the catalogue bytes fetched
 * before it and the JS heap.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { CatalogData } from '../../src/catalog/data';
import { cssColor } from '../../src/core/color';
import { THEME_CONFIG } from '../../src/core/colorScheme';
import { FIXED } from '../../src/core/settings';
import { cssUrl } from '../../src/ui/tileStyle';
import { portOf, startStaticServer, stop } from '../standins/staticServer';
import type { Build } from './builds';
import {
  centreOf,
  openPhone,
  settle,
  settledLoad,
  sleep,
  topRoute,
  touchTap,
  usedHeap,
} from './phone';

/** What the Welcome screen shows: its background and its first button's picture. */
function welcomeAssets(catalog: CatalogData): { background: string | null; tile: string | null } {
  const welcome = catalog.pages.find((e) => e.page.route === FIXED.initialRoute)?.page;
  if (!welcome || welcome.kind !== 'dashboard') throw new Error('The catalogue has no Welcome');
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
    mkdirSync(dirname(join(dir, asset)), { recursive: true });
    copyFileSync(join(publicDir, asset), join(dir, asset));
  }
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

interface PaintLoad {
  readonly paintMs: number;
  readonly appViewMs: number;
  /** Gzip bytes of the scripts and style sheets fetched before the paint, when asked for. */
  readonly jsGzip: number;
  readonly cssGzip: number;
}

/** Milliseconds from navigation start to the largest paint of the screen, and what loaded. */
async function paintLoad(browser: Browser, url: string, sizes: boolean): Promise<PaintLoad> {
  const { context, page } = await openPhone(browser);
  try {
    const gzipByUrl = new Map<string, { type: string; size: number }>();
    const bodies: Promise<void>[] = [];
    if (sizes) {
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
    }
    await settledLoad(page, url);
    // The last largest-contentful-paint candidate, and what was fetched before the app's own
    // first view was drawn: the first screen's scripts run after the page's markup is painted,
    // and what loads after that view (prefetches, deferred SDKs) is not first-screen.
    const { paintMs, appViewMs, before } = await page.evaluate(
      () =>
        new Promise<{ paintMs: number; appViewMs: number; before: string[] }>((done) => {
          // A load the browser reports no largest paint for counts as no sample, not a hang.
          const giveUp = setTimeout(
            () => done({ paintMs: Number.NaN, appViewMs: Number.NaN, before: [] }),
            15_000,
          );
          new PerformanceObserver((list) => {
            clearTimeout(giveUp);
            const last = list.getEntries().at(-1)?.startTime ?? Number.NaN;
            const view = performance.getEntriesByName('app-view')[0];
            const cut = view?.startTime ?? last;
            const early = performance
              .getEntriesByType('resource')
              .filter((r) => r.startTime <= cut)
              .map((r) => r.name);
            done({
              paintMs: last,
              appViewMs: view?.startTime ?? Number.NaN,
              before: [location.href, ...early],
            });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    await Promise.all(bodies);
    let jsGzip = 0;
    let cssGzip = 0;
    for (const [resource, { type, size }] of gzipByUrl) {
      if (!before.includes(resource)) continue;
      if (type === 'script') jsGzip += size;
      else cssGzip += size;
    }
    return { paintMs, appViewMs, jsGzip, cssGzip };
  } finally {
    await context.close();
  }
}

const TAP_EVERY_MS = 50;
const TAP_GIVE_UP_MS = 60_000;

export interface TapLoad {
  /** The last tap before the dashboard appeared, from navigation start. */
  readonly lastTapMs: number;
  /** When the dashboard was on screen. */
  readonly openedMs: number;
  /** Bytes of catalogue data (JSON) transferred before that tap. */
  readonly catalogBytes: number;
  /** Used JS heap once the dashboard is open and garbage is collected. */
  readonly heapBytes: number;
  /** Taps sent until the dashboard was open. */
  readonly sent: number;
  /** Taps sent by the time the page had received its first. */
  readonly sentWhenFirstReceived: number;
}

/**
 * Loads the app while tapping the Welcome tile at `point` every 50 ms from navigation start,
 * as an impatient user does, until `dashboard` is open, or until `limit` taps are sent. Null
 * when those taps did not open it: the app's view was up and settled and still no dashboard.
 */
async function tapLoad(
  browser: Browser,
  url: string,
  point: { x: number; y: number },
  dashboard: string,
  limit = Number.POSITIVE_INFINITY,
): Promise<TapLoad | null> {
  // Notes the last tap before the dashboard appeared, and tells of the first tap received.
  const watch = `(() => {
    const route = ${JSON.stringify(dashboard)};
    addEventListener('pointerup', () => window.__benchReceived?.(), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!window.__bench.shows(route)) return;
      observer.disconnect();
      window.__bench.opened = { tap: window.__bench.lastTap, at: performance.now() };
      window.__benchOpened?.();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
  const phone = await openPhone(browser, { initScript: watch });
  try {
    let opened = false;
    let sentWhenOpened = 0;
    let sentWhenFirstReceived = 0;
    const sent: Promise<void>[] = [];
    await phone.page.exposeFunction('__benchOpened', () => {
      opened = true;
      sentWhenOpened = sent.length;
    });
    await phone.page.exposeFunction('__benchReceived', () => {
      sentWhenFirstReceived = sent.length;
    });
    const navigation = phone.page.goto(url, { waitUntil: 'commit' });
    // Sent on a clock, not after the last one was handled: a busy page queues them, as it
    // queues a finger's.
    const started = Date.now();
    const timer = setInterval(() => {
      if (sent.length >= limit) return;
      sent.push(touchTap(phone.cdp, point).catch(() => {}));
    }, TAP_EVERY_MS);
    try {
      await navigation;
      while (!opened && sent.length < limit && Date.now() - started < TAP_GIVE_UP_MS)
        await sleep(TAP_EVERY_MS);
    } finally {
      clearInterval(timer);
      // A touch the browser never acknowledges (sent across the navigation) must not hang the run.
      await Promise.race([Promise.all(sent), sleep(5_000)]);
    }
    if (!opened && Number.isFinite(limit)) {
      // What the taps set going has had its time once the app's view is up and all is quiet.
      await phone.page.waitForFunction(() => performance.getEntriesByName('app-view').length > 0);
      await settle(phone.page, 300);
      if (!opened) return null;
    }
    if (!opened) throw new Error(`Taps on the Welcome tile did not open ${dashboard}`);
    const result = await phone.page.evaluate(() => {
      const { tap, at } = (window.__bench as unknown as { opened: { tap: number; at: number } })
        .opened;
      const catalogBytes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => new URL(r.name).pathname.endsWith('.json') && r.startTime < tap)
        .reduce((sum, r) => sum + (r.transferSize || r.encodedBodySize), 0);
      return { lastTapMs: tap, openedMs: at, catalogBytes };
    });
    await settle(phone.page);
    return {
      ...result,
      heapBytes: await usedHeap(phone.cdp),
      sent: sentWhenOpened,
      sentWhenFirstReceived,
    };
  } finally {
    await phone.context.close();
  }
}

/**
 * The first tap that opens the dashboard, from navigation start. The last tap before it
 * appeared opened it when the app drops taps that come too early; an app that notes them and
 * acts on them once it runs was opened by an earlier one. Loads that send only the first n of
 * the taps find the fewest that still open it, between none and all that `full` sent; the
 * figure is that load's last tap. The first tap the page received is asked first, then the one
 * before it (an app that acts on early taps needs two loads), then the rest is halved.
 */
export async function firstWorkingTap(
  full: TapLoad,
  probe: (limit: number) => Promise<TapLoad | null>,
): Promise<number> {
  let fewestThatOpen = full;
  let none = 0;
  let all = full.sent;
  const ask = async (n: number) => {
    const load = await probe(n);
    if (load) {
      fewestThatOpen = load;
      all = n;
    } else none = n;
  };
  const likely = full.sentWhenFirstReceived;
  if (likely > none && likely < all) {
    await ask(likely);
    if (all === likely && likely - 1 > none) await ask(likely - 1);
  }
  while (all - none > 1) await ask(Math.floor((none + all) / 2));
  return fewestThatOpen.lastTapMs;
}

/** Where the Welcome screen's first tile is, and the dashboard it opens. */
async function welcomeTile(
  browser: Browser,
  url: string,
): Promise<{ point: { x: number; y: number }; dashboard: string }> {
  const { context, page } = await openPhone(browser, { throttle: false });
  try {
    await settledLoad(page, url);
    const tile = topRoute(page).getByRole('button').first();
    const point = await centreOf(tile);
    const welcome = await topRoute(page).getAttribute('data-route');
    await tile.tap();
    await page.waitForFunction((w) => {
      const top = window.__bench.topRoute();
      return top && top.getAttribute('data-route') !== w;
    }, welcome);
    const dashboard = (await topRoute(page).getAttribute('data-route')) ?? '';
    return { point, dashboard };
  } finally {
    await context.close();
  }
}

/** Start-up samples of one build. */
export interface StartupSamples {
  readonly paintMs: number[];
  readonly appViewMs: number[];
  readonly firstTapMs: number[];
  readonly openedMs: number[];
  readonly catalogBytes: number[];
  readonly heapBytes: number[];
  jsGzipKb: number;
  cssGzipKb: number;
}

/** Start-up samples of each build and of the static Welcome page, from alternating loads. */
export async function measureStartup(
  browser: Browser,
  builds: readonly Build[],
  options: { runs: number; rounds: number; staticPage: boolean },
): Promise<{ staticPaintMs: number[]; builds: Map<string, StartupSamples> }> {
  const root = resolve(import.meta.dirname, '../..');
  const first = builds[0];
  if (!first) throw new Error('No build to measure');
  const catalog = JSON.parse(readFileSync(first.catalogFile, 'utf8')) as CatalogData;
  const staticDir = writeStaticWelcome(resolve(root, 'public'), catalog);
  const plain = await startStaticServer(staticDir, 0);
  const servers = await Promise.all(builds.map((b) => startStaticServer(b.outDir, 0)));
  const urls = servers.map((s) => `http://127.0.0.1:${portOf(s)}/`);
  const staticUrl = `http://127.0.0.1:${portOf(plain)}/`;
  const staticPaintMs: number[] = [];
  const samples = new Map<string, StartupSamples>();
  try {
    const tiles = [];
    for (const url of urls) tiles.push(await welcomeTile(browser, url));
    // One warm-up each, so no side pays for the browser's own first start.
    if (options.staticPage) await paintLoad(browser, staticUrl, false);
    for (const url of urls) await paintLoad(browser, url, false);
    for (const b of builds) {
      samples.set(b.name, {
        paintMs: [],
        appViewMs: [],
        firstTapMs: [],
        openedMs: [],
        catalogBytes: [],
        heapBytes: [],
        jsGzipKb: Number.NaN,
        cssGzipKb: Number.NaN,
      });
    }
    for (let round = 0; round < options.rounds; round++) {
      for (let i = 0; i < options.runs; i++) {
        if (options.staticPage)
          staticPaintMs.push((await paintLoad(browser, staticUrl, false)).paintMs);
        for (const [k, b] of builds.entries()) {
          const s = samples.get(b.name) as StartupSamples;
          const sizes = round === 0 && i === 0;
          const paint = await paintLoad(browser, urls[k] as string, sizes);
          s.paintMs.push(paint.paintMs);
          s.appViewMs.push(paint.appViewMs);
          if (sizes) {
            s.jsGzipKb = paint.jsGzip / 1024;
            s.cssGzipKb = paint.cssGzip / 1024;
          }
          const tile = tiles[k] as { point: { x: number; y: number }; dashboard: string };
          const load = (limit?: number) =>
            tapLoad(browser, urls[k] as string, tile.point, tile.dashboard, limit);
          const tap = (await load()) as TapLoad;
          s.firstTapMs.push(await firstWorkingTap(tap, load));
          s.openedMs.push(tap.openedMs);
          s.catalogBytes.push(tap.catalogBytes);
          s.heapBytes.push(tap.heapBytes);
        }
      }
    }
  } finally {
    await Promise.all([stop(plain), ...servers.map((s) => stop(s))]);
  }
  return { staticPaintMs, builds: samples };
}
