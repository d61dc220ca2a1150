/**
 * Dashboard figures of the built app at 4x CPU slow-down: how long a tap on a dashboard tile
 * takes to paint the page it opens, and how much script the first frame of a dashboard of 16
 * tiles costs.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { FIXED } from '../../src/core/settings';
import { CatalogMap, type Dashboard, type Tile } from './catalogMap';
import { CPU_SLOWDOWN, PROBE, RUNS } from './phone';
import { median } from './stats';

const TAP_ROUNDS = 2;

// Marks the tap and the first frame after the route appears, for traces and timings alike.
const PAGE_PROBE = `
  addEventListener('click', () => performance.mark('bench:click'), { capture: true });
  addEventListener('pointerup', (e) => { window.__benchUp = e.timeStamp; }, { capture: true });
  window.__benchWatch = (route) => {
    window.__benchPainted = new Promise((done) => {
      // Drawn, as every figure counts a page open (see phone.ts).
      const shown = () => window.__bench.shows(route);
      const painted = () => requestAnimationFrame(() => {
        // A task queued from the frame's callbacks runs once that frame has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          performance.mark('bench:painted');
          done(performance.now() - window.__benchUp);
        };
        channel.port2.postMessage(0);
      });
      let seen = false;
      const check = () => {
        if (seen || !shown()) return seen;
        seen = true;
        observer.disconnect();
        painted();
        return true;
      };
      const observer = new MutationObserver(check);
      observer.observe(document.getElementById('root'), { childList: true, subtree: true });
      // A box may come with a frame's layout alone, with no change to the document.
      const poll = () => { if (!check()) requestAnimationFrame(poll); };
      requestAnimationFrame(poll);
    });
  };
`;

declare global {
  interface Window {
    __benchWatch(route: string): void;
    __benchPainted: Promise<number>;
  }
}

async function openPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript(PROBE + PAGE_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

const topRoute = (page: Page) => page.locator('.route').last();

/** Taps the tile titled `title` where it lies, so no script runs between tap and paint. */
async function tapAndWait(page: Page, title: string, route: string): Promise<number> {
  const button = topRoute(page).getByRole('button', { name: title, exact: true }).first();
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error(`The tile "${title}" is not on screen`);
  await page.evaluate((r) => window.__benchWatch(r), route);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.__benchPainted);
}

async function walk(page: Page, map: CatalogMap, path: readonly string[]): Promise<string> {
  let at: string = FIXED.initialRoute;
  for (const title of path) {
    const tile = map.tiles(map.page(at) as Dashboard).find((t) => t.title === title) as Tile;
    await tapAndWait(page, title, tile.targetRoute);
    at = tile.targetRoute;
  }
  return at;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { name?: string };
}

// Trace events of script on the main thread; nested ones overlap their parents.
const SCRIPT_EVENTS = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
]);

// Rendering work that script can force (reading a size, for one); it is not script time.
const RENDERING_EVENTS = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
]);

type Span = readonly [number, number];

/** Disjoint, sorted spans covering the same time as `spans`. */
function union(spans: Span[]): Span[] {
  const out: [number, number][] = [];
  for (const [from, to] of [...spans].sort((a, b) => a[0] - b[0])) {
    const last = out.at(-1);
    if (last && from <= last[1]) last[1] = Math.max(last[1], to);
    else out.push([from, to]);
  }
  return out;
}

const length = (spans: readonly Span[]) => spans.reduce((sum, [from, to]) => sum + to - from, 0);

function overlap(a: readonly Span[], b: readonly Span[]): number {
  let total = 0;
  for (const [af, at] of a) {
    for (const [bf, bt] of b) total += Math.max(0, Math.min(at, bt) - Math.max(af, bf));
  }
  return total;
}

/**
 * Milliseconds of main-thread script from the tile's click to the first painted frame of the
 * page it opens, as the performance panel counts it: forced style and layout are left out.
 */
function scriptFromClickToPaint(trace: { traceEvents: TraceEvent[] }): number {
  const events = trace.traceEvents;
  const click = events.find((e) => e.name === 'bench:click');
  const painted = events.find((e) => e.name === 'bench:painted');
  if (!click || !painted) throw new Error('The trace misses the click or the paint mark');
  const main = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.pid === click.pid &&
      e.args?.name === 'CrRendererMain',
  );
  const within = (names: Set<string>) =>
    union(
      events
        .filter((e) => e.ph === 'X' && names.has(e.name) && e.pid === click.pid)
        .filter((e) => !main || e.tid === main.tid)
        .map((e): Span => [Math.max(e.ts, click.ts), Math.min(e.ts + (e.dur ?? 0), painted.ts)])
        .filter(([from, to]) => to > from),
    );
  const script = within(SCRIPT_EVENTS);
  return (length(script) - overlap(script, within(RENDERING_EVENTS))) / 1000;
}

/**
 * Median milliseconds from a tap on a dashboard tile to the opened page painted, and median
 * milliseconds of script in the first frame of a dashboard of 16 tiles, both at 4x CPU
 * slow-down, against the app served at `baseUrl`.
 */
export async function measureTapToPage(
  browser: Browser,
  baseUrl: string,
  catalogFile: string,
): Promise<{ medianTapToPaintMs: number; dashboardFirstFrameScriptMs: number }> {
  const map = CatalogMap.read(catalogFile);
  const { dashboard, path } = map.sixteenTiles();
  const parent = path.slice(0, -1);
  const last = path.at(-1) as string;

  const scriptMs: number[] = [];
  // As many loads as every other figure: one load's script can be three times another's.
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openPhone(browser);
    try {
      await page.goto(baseUrl, { waitUntil: 'networkidle' });
      await walk(page, map, parent);
      // The later page kinds are fetched when the first screen is idle; let that finish.
      await page.waitForLoadState('networkidle');
      await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] });
      await tapAndWait(page, last, dashboard.route);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      scriptMs.push(scriptFromClickToPaint(trace));
    } finally {
      await context.close();
    }
  }

  const tapMs: number[] = [];
  const { context, page } = await openPhone(browser);
  try {
    await page.goto(baseUrl, { waitUntil: 'networkidle' });
    await walk(page, map, path);
    await page.waitForLoadState('networkidle');
    const children = map
      .tiles(dashboard)
      .filter((t) => map.page(t.targetRoute).kind !== 'dashboard');
    if (children.length === 0) throw new Error(`"${dashboard.title}" opens no content page`);
    for (let round = 0; round < TAP_ROUNDS; round++) {
      for (const tile of children) {
        tapMs.push(await tapAndWait(page, tile.title, tile.targetRoute));
        await topRoute(page).getByRole('button', { name: 'Back', exact: true }).tap();
        await page.waitForFunction(
          (r) => [...document.querySelectorAll('.route')].at(-1)?.getAttribute('data-route') === r,
          dashboard.route,
        );
      }
    }
  } finally {
    await context.close();
  }
  return { medianTapToPaintMs: median(tapMs), dashboardFirstFrameScriptMs: median(scriptMs) };
}
