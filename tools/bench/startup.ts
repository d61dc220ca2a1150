/**
 * Start-up figures: the Welcome screen painted, against a static page of the same screen; the
 * app's own first view and the scripts fetched before it (the first screen's); the first of
 * taps every 50 ms from navigation start that opens the dashboard, the catalogue bytes fetched
 * before it and the JS heap.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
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
  frameEnd,
  openPhone,
  settle,
  settledLoad,
  sleep,
  tapToRoute,
  topRoute,
  touchTap,
  usedHeap,
  type FrameEnd,
} from './phone';
import { swapPageHtml } from './swapPage';
import { captureTop } from './taps';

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

/** Milliseconds from navigation start to the largest paint of the screen, and the app's view. */
async function paintLoad(
  browser: Browser,
  url: string,
): Promise<{ paintMs: number; appViewMs: number }> {
  const { context, page } = await openPhone(browser);
  try {
    await settledLoad(page, url);
    // The last largest-contentful-paint candidate.
    return await page.evaluate(
      () =>
        new Promise<{ paintMs: number; appViewMs: number }>((done) => {
          // A load the browser reports no largest paint for counts as no sample, not a hang.
          const giveUp = setTimeout(
            () => done({ paintMs: Number.NaN, appViewMs: Number.NaN }),
            15_000,
          );
          new PerformanceObserver((list) => {
            clearTimeout(giveUp);
            const view = performance.getEntriesByName('app-view')[0];
            done({
              paintMs: list.getEntries().at(-1)?.startTime ?? Number.NaN,
              appViewMs: view?.startTime ?? Number.NaN,
            });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

const TAP_EVERY_MS = 50;
const TAP_GIVE_UP_MS = 60_000;

export interface TapLoad {
  /** The last tap before the dashboard was drawn, from navigation start. */
  readonly lastTapMs: number;
  /** The end of the first frame that showed the dashboard drawn, the page markup's or the app's. */
  readonly drawnMs: number;
  /** The end of the first frame that showed the app's own dashboard drawn. */
  readonly appDrawnMs: number;
  /**
   * Bytes of scripts and of style sheets transferred before the tap was answered (the first
   * frame that showed the dashboard drawn), as the network panel has them; and of scripts
   * before the app's own dashboard was drawn.
   */
  readonly jsBytes: number;
  readonly cssBytes: number;
  readonly appJsBytes: number;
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
  // Notes the last tap before the dashboard was drawn and the frames that showed it drawn
  // (whoever drew it, then the app), and tells of the first tap received.
  const watch = `(() => {
    const route = ${JSON.stringify(dashboard)};
    const bench = window.__bench;
    addEventListener('pointerup', () => window.__benchReceived?.(), { capture: true, once: true });
    let drawn = false;
    let app = false;
    const check = () => {
      if (!drawn && bench.shows(route)) {
        drawn = true;
        const tap = bench.lastTap;
        bench.nextFrame().then((frame) => {
          bench.opened = { tap, frame };
          window.__benchOpened?.();
        });
      }
      if (!app && bench.appShows(route)) {
        app = true;
        bench.nextFrame().then((frame) => (bench.appOpened = frame));
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    // A box may come with a frame's layout alone, with no change to the document.
    const poll = () => { check(); if (!app) requestAnimationFrame(poll); };
    requestAnimationFrame(poll);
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
    type Opened = { opened: { tap: number; frame: FrameEnd }; appOpened?: FrameEnd };
    await phone.page.waitForFunction(() => !!(window.__bench as unknown as Opened).appOpened);
    const { tap, frame, appFrame } = await phone.page.evaluate(() => {
      const { opened, appOpened } = window.__bench as unknown as Opened;
      return { ...opened, appFrame: appOpened as FrameEnd };
    });
    const drawnMs = await frameEnd(phone.page, frame);
    const appDrawnMs = await frameEnd(phone.page, appFrame);
    const result = await phone.page.evaluate(
      ({ tap, drawnMs, appDrawnMs }) => {
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        // As the network panel counts them: what came over the wire, headers included. (No
        // named functions in here: the page has not the bundler's helper that names them.)
        let jsBytes = 0;
        let appJsBytes = 0;
        let cssBytes = 0;
        let catalogBytes = 0;
        for (const r of resources) {
          const path = new URL(r.name).pathname;
          if (path.endsWith('.json') && r.startTime < tap)
            catalogBytes += r.transferSize || r.encodedBodySize;
          if (path.endsWith('.js') && r.responseEnd <= appDrawnMs) appJsBytes += r.transferSize;
          if (r.responseEnd > drawnMs) continue;
          if (path.endsWith('.js')) jsBytes += r.transferSize;
          else if (path.endsWith('.css')) cssBytes += r.transferSize;
        }
        return { lastTapMs: tap, catalogBytes, jsBytes, appJsBytes, cssBytes };
      },
      { tap, drawnMs, appDrawnMs },
    );
    await settle(phone.page);
    return {
      ...result,
      drawnMs,
      appDrawnMs,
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

const START_FLOOR = 'floor-start.html';

/**
 * Where the Welcome screen's first tile is, and the dashboard it opens; writes the floor of
 * that tap into the build's folder: a static page of the app's Welcome view that swaps in the
 * app's view of that dashboard (see swapPage.ts).
 */
async function welcomeTile(
  browser: Browser,
  url: string,
  outDir: string,
): Promise<{ point: { x: number; y: number }; dashboard: string; floorUrl: string }> {
  const phone = await openPhone(browser, { throttle: false });
  const { page } = phone;
  try {
    await settledLoad(page, url);
    const tile = topRoute(page).getByRole('button').first();
    const point = await centreOf(tile);
    const welcome = await topRoute(page).getAttribute('data-route');
    const from = await captureTop(page);
    await tile.tap();
    await page.waitForFunction((w) => {
      const top = window.__bench.topRoute();
      return top && top.getAttribute('data-route') !== w;
    }, welcome);
    const dashboard = (await topRoute(page).getAttribute('data-route')) ?? '';
    await page.waitForFunction((d) => window.__bench.appShows(d), dashboard);
    await settle(page);
    const next = await captureTop(page);
    // The styles as they are after the tap: rules the next page added are named in its markup,
    // and the app's sheets only grow.
    const { top, ...styles } = next;
    writeFileSync(
      join(outDir, START_FLOOR),
      swapPageHtml({ ...styles, from: from.top, next: top }),
    );
    return { point, dashboard, floorUrl: new URL(START_FLOOR, url).href };
  } finally {
    await phone.context.close();
  }
}

/** Milliseconds from a tap on the start floor to the end of the frame that shows the dashboard. */
async function floorSwap(
  browser: Browser,
  tile: { point: { x: number; y: number }; dashboard: string; floorUrl: string },
): Promise<number> {
  const phone = await openPhone(browser);
  try {
    await settledLoad(phone.page, tile.floorUrl);
    return await tapToRoute(phone, tile.point, tile.dashboard);
  } finally {
    await phone.context.close();
  }
}

/** Start-up samples of one build. */
export interface StartupSamples {
  readonly paintMs: number[];
  readonly appViewMs: number[];
  readonly firstTapMs: number[];
  /** Early taps: the dashboard drawn (by whoever drew it first), and drawn by the app itself. */
  readonly drawnMs: number[];
  readonly appDrawnMs: number[];
  readonly catalogBytes: number[];
  readonly heapBytes: number[];
  readonly jsBytes: number[];
  readonly cssBytes: number[];
  readonly appJsBytes: number[];
}

/** What the start-up of each build is measured against: static pages, loaded alternately. */
export interface StaticSamples {
  /** The static Welcome page's largest paint. */
  readonly paintMs: number[];
  /** A tap on the static page of the app's Welcome view to the dashboard swapped in. */
  readonly swapMs: number[];
}

/** Start-up samples of each build and of the static pages, from alternating loads. */
export async function measureStartup(
  browser: Browser,
  builds: readonly Build[],
  options: { runs: number; rounds: number; staticPage: boolean },
): Promise<{ floor: StaticSamples; builds: Map<string, StartupSamples> }> {
  const root = resolve(import.meta.dirname, '../..');
  const first = builds[0];
  if (!first) throw new Error('No build to measure');
  const catalog = JSON.parse(readFileSync(first.catalogFile, 'utf8')) as CatalogData;
  const staticDir = writeStaticWelcome(resolve(root, 'public'), catalog);
  const plain = await startStaticServer(staticDir, 0);
  const servers = await Promise.all(builds.map((b) => startStaticServer(b.outDir, 0)));
  const urls = servers.map((s) => `http://127.0.0.1:${portOf(s)}/`);
  const staticUrl = `http://127.0.0.1:${portOf(plain)}/`;
  const floor: StaticSamples = { paintMs: [], swapMs: [] };
  const samples = new Map<string, StartupSamples>();
  try {
    const tiles = [];
    for (const [k, url] of urls.entries())
      tiles.push(await welcomeTile(browser, url, (builds[k] as Build).outDir));
    const firstTile = tiles[0] as (typeof tiles)[number];
    // One warm-up each, so no side pays for the browser's own first start.
    if (options.staticPage) {
      await paintLoad(browser, staticUrl);
      await floorSwap(browser, firstTile);
    }
    for (const url of urls) await paintLoad(browser, url);
    for (const b of builds) {
      samples.set(b.name, {
        paintMs: [],
        appViewMs: [],
        firstTapMs: [],
        drawnMs: [],
        appDrawnMs: [],
        catalogBytes: [],
        heapBytes: [],
        jsBytes: [],
        cssBytes: [],
        appJsBytes: [],
      });
    }
    for (let round = 0; round < options.rounds; round++) {
      for (let i = 0; i < options.runs; i++) {
        if (options.staticPage) {
          floor.paintMs.push((await paintLoad(browser, staticUrl)).paintMs);
          floor.swapMs.push(await floorSwap(browser, firstTile));
        }
        for (const [k, b] of builds.entries()) {
          const s = samples.get(b.name) as StartupSamples;
          const paint = await paintLoad(browser, urls[k] as string);
          s.paintMs.push(paint.paintMs);
          s.appViewMs.push(paint.appViewMs);
          const tile = tiles[k] as (typeof tiles)[number];
          const load = (limit?: number) =>
            tapLoad(browser, urls[k] as string, tile.point, tile.dashboard, limit);
          const tap = (await load()) as TapLoad;
          s.firstTapMs.push(await firstWorkingTap(tap, load));
          s.drawnMs.push(tap.drawnMs);
          s.appDrawnMs.push(tap.appDrawnMs);
          s.catalogBytes.push(tap.catalogBytes);
          s.heapBytes.push(tap.heapBytes);
          s.jsBytes.push(tap.jsBytes);
          s.cssBytes.push(tap.cssBytes);
          s.appJsBytes.push(tap.appJsBytes);
        }
      }
    }
  } finally {
    await Promise.all([stop(plain), ...servers.map((s) => stop(s))]);
  }
  return { floor, builds: samples };
}
