import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, openApp, top } from './harness';

const WELCOME = '/dashboard_1675694328_ab4597e49f';
const HOME = '/dashboard_1675694613_49f05805bc';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** What one frame showed on top, sampled in each animation frame from the first tap on. */
interface Frame {
  readonly t: number;
  /** The route on top: the app's, or the one the page's markup stands for ('markup': Welcome). */
  readonly route: string;
  /** The page shows its content: its first tile, and its title when it has an app bar. */
  readonly drawn: boolean;
  readonly progress: boolean;
}

// The screen's markup a tap shows before the app runs counts as the top page while it is there.
const SAMPLE_FRAMES = `(() => {
  const frames = (window.__frames = []);
  const box = (el) => { if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  let from = null;
  addEventListener('pointerdown', (e) => { from ??= e.timeStamp; }, { capture: true });
  const tick = () => {
    requestAnimationFrame(tick);
    if (from === null) return;
    const shell = document.querySelector('[data-shell-route]');
    const page = shell ?? [...document.querySelectorAll('.route')].at(-1) ?? document.querySelector('#root > .first-screen');
    const route = shell?.getAttribute('data-shell-route') ?? page?.getAttribute('data-route') ?? (page ? 'markup' : 'none');
    const tile = page?.querySelector('[data-tile="pageTile"] .tile-card, [data-shell-tile]');
    const bar = page?.querySelector('.app-bar');
    const drawn = box(tile) && (!bar || box(bar.querySelector('.app-bar-title')));
    frames.push({ t: performance.now() - from, route, drawn, progress: box(document.querySelector('[data-testid="page-wait"]')) });
  };
  requestAnimationFrame(tick);
})();`;

const framesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.slice());

/** Samples frames until `route` is on top of the app's own stack, drawn, and nothing lies over it. */
async function framesUntilDrawn(page: Page, route: string): Promise<Frame[]> {
  await page.waitForFunction(
    (r) => {
      const frames = (window as unknown as { __frames: Frame[] }).__frames;
      const last = frames.at(-1);
      return (
        !document.querySelector('[data-shell-route]') &&
        last?.route === r &&
        last.drawn &&
        document.querySelectorAll('.route').length === 2
      );
    },
    route,
    { timeout: 45_000 },
  );
  return framesOf(page);
}

describe('a tap that waits for its page', () => {
  test('made on the page markup before the app runs, it is answered with the drawn dashboard, never a bare frame', async () => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const { context, page } = await openApp(browser, {
      initScript: SAMPLE_FRAMES,
      prepare: async (c) => {
        await c.route('**/assets/index-*.js', (r) => held.then(() => r.continue()));
      },
      waitForApp: false,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.locator('.first-screen [data-shell-tile="0"]').tap();
    // The markup answers the tap itself, with the dashboard's title and tiles.
    await page.waitForFunction(() => !!document.querySelector('[data-shell-route]'));
    release();
    const frames = await framesUntilDrawn(page, HOME);
    expect(frames.filter((f) => !f.drawn)).toEqual([]);
    // From the dashboard's first frame on, the launch page does not come back.
    const first = frames.findIndex((f) => f.route === HOME);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(frames.slice(first).filter((f) => f.route !== HOME)).toEqual([]);
    await context.close();
  });

  test('on a slow network, the page below stays with progress shown once the wait is long', async () => {
    const { context, page } = await openApp(browser, {
      initScript: SAMPLE_FRAMES,
      waitForApp: false,
      prepare: async (c) => {
        // Throttled from the start: what the app fetches once its first view is up (the
        // next page's code and part) comes seconds later.
        c.on('page', (p) => {
          void c.newCDPSession(p).then((cdp) =>
            cdp.send('Network.emulateNetworkConditions', {
              offline: false,
              latency: 1500,
              downloadThroughput: 40 * 1024,
              uploadThroughput: 40 * 1024,
            }),
          );
        });
      },
    });
    await page.waitForFunction(() => performance.getEntriesByName('app-view').length > 0, null, {
      timeout: 45_000,
    });
    await top(page).locator('[data-testid="tile-card"] button').first().tap();
    const frames = await framesUntilDrawn(page, HOME);
    expect(frames.filter((f) => !f.drawn)).toEqual([]);
    const waited = frames.filter((f) => f.route === WELCOME);
    // A long wait: the launch page stayed, and showed progress after a moment, not at once.
    expect(waited.at(-1)?.t).toBeGreaterThan(600);
    expect(waited.filter((f) => f.progress && f.t < 250)).toEqual([]);
    expect(waited.some((f) => f.progress)).toBe(true);
    expect(frames.filter((f) => f.route === HOME && f.progress)).toEqual([]);
    await context.close();
  });
});
