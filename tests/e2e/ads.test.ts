/*
 * Drives the built app in a browser and checks the ads its pages show: the banner strip and the
 * native cards of a dashboard, judged by layout, colours and the analytics lines written to the
 * console. The tests share one browser, and each gets a phone page through `open`, which records
 * it for the last hook to close. One group builds the app again from a changed copy of the
 * catalogue and serves that build itself. The native card tests hold the ad loads before the
 * dashboard opens and settle them later, so the loading state can be seen without a race.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { CatalogData } from '../../src/catalog/data';
import { FIXED } from '../../src/core/settings';
import { portOf, startStaticServer, stop } from '../../tools/standins/staticServer';
import {
  buildWithCatalog,
  launchBrowser,
  lineInk,
  openApp,
  type PhonePage,
  top,
  waitFor,
} from './harness';

const root = resolve(import.meta.dirname, '../..');
// The dashboard the Welcome screen's "Home" button opens; it holds two native ad cards.
const LESSONS = '/dashboard_1675694613_49f05805bc';

let browser: Browser;
/**
 * Phone pages from `open`, closed together at the end, so a test that throws halfway needs no
 * clean-up of its own.
 */
const opened: PhonePage[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

// The contexts close first, while their browser still runs. If the launch failed, `browser` was
// never assigned, which the optional call allows for.
afterAll(async () => {
  await Promise.all(opened.map((p) => p.context.close()));
  await browser?.close();
});

/**
 * Without a `path` the options stay empty and `openApp` uses its own default; the group with its
 * own build passes that build's address.
 */
async function open(path?: string): Promise<PhonePage> {
  const phone = await openApp(browser, path ? { path } : {});
  opened.push(phone);
  return phone;
}

/** Waits for the test-ad hook the test build puts on the window. */
const hookReady = (page: Page) => page.waitForFunction(() => 'testAds' in window);

/**
 * The space after the name in the prefix keeps out events whose names merely begin with `name`.
 * The result is a copy of the lines so far: a line logged later needs another call.
 */
const analyticsLines = (console: string[], name: string) =>
  console.filter((l) => l.startsWith(`[analytics] ${name} `));

/**
 * `boundingBox` gives null for an element that is not visible; throwing here gives callers plain
 * numbers. Positions are relative to the viewport, so they change as the page scrolls.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/**
 * Must be called on the Welcome screen, which holds the button. It returns once the dashboard's
 * route element is visible, so the caller can query its contents straight away.
 */
async function openLessons(page: Page) {
  await top(page).getByRole('button', { name: 'Home' }).tap();
  await page.locator(`.route[data-route="${LESSONS}"]`).waitFor();
}

describe('banner strip', () => {
  test('a page listing both networks shows a centred 320 x 50 test banner and logs its load', async () => {
    const { page, console } = await open();
    const slot = top(page).locator('[data-testid="banner-slot"]');
    const banner = slot.locator('[data-testid="test-ad-banner"]');
    await banner.waitFor();
    const network = await slot.getAttribute('data-network');
    // Either network may win, so the test accepts both and derives the expected label and event
    // name from the one shown.
    expect(['facebookBanner', 'applovinBanner']).toContain(network);
    const label = network === 'facebookBanner' ? 'Facebook Audience Network' : 'AppLovin MAX';
    // `textContent` joins the texts of nested elements without a space, which is why the label
    // follows "Test ad" directly.
    expect(await banner.textContent()).toBe(`Test ad${label}`);

    const b = await box(banner);
    const s = await box(slot);
    expect([b.width, b.height]).toEqual([320, 50]);
    // Compares the gap on the left with the gap on the right. In a strip 360 wide starting at 0, a
    // banner at 20 gives 20 on the left and 360 - 340 = 20 on the right.
    expect(b.x - s.x).toBeCloseTo(s.x + s.width - (b.x + b.width), 1);
    // The banner and 16 + 8 of spacing (no inset here) under a top line of half a pixel, which
    // at this pixel ratio of 2 is one device pixel.
    expect(s.height).toBe(0.5 + 50 + 24);
    expect(await lineInk(page, { x: s.x + 4, y: s.y, width: 1, height: 4 })).toBeCloseTo(1, 1);

    // The line may be logged after the banner is drawn, so this waits for the first one. Comparing
    // the whole array then also catches a second line already logged.
    const lines = await waitFor(
      async () => analyticsLines(console, 'v3-imp-banner-ad'),
      (l) => l.length > 0,
    );
    expect(lines).toEqual([`[analytics] v3-imp-banner-ad {"name":"${network}"}`]);
  });
});

describe('banner strip of other catalogues', () => {
  let server: Server;
  let work: string;
  let appUrl: string;

  // Welcome lists only "adMobBanner"; the page its button opens shows no banner.
  beforeAll(async () => {
    // One new directory holds both the changed catalogue and the build, so removing it clears
    // everything the group wrote.
    work = mkdtempSync(join(tmpdir(), 'lumo-ads-'));
    const catalog = JSON.parse(
      readFileSync(resolve(root, 'src/catalog/data/catalog.json'), 'utf8'),
    ) as CatalogData;
    // Only the two changed entries are copied, and the result goes to a new file, so the catalogue
    // in the source tree stays as it is for other builds.
    const pages = catalog.pages.map((e) =>
      e.page.route === FIXED.initialRoute
        ? { ...e, page: { ...e.page, bannerNetworks: ['adMobBanner'] } }
        : e.page.route === LESSONS
          ? { ...e, page: { ...e.page, showBanner: false } }
          : e,
    );
    const file = join(work, 'catalog.json');
    writeFileSync(file, JSON.stringify({ ...catalog, pages }));
    await buildWithCatalog(file, join(work, 'dist'));
    // Port 0 lets the system choose a free port, which `portOf` then reads back for the address.
    server = await startStaticServer(join(work, 'dist'), 0);
    appUrl = `http://127.0.0.1:${portOf(server)}/`;
  });

  afterAll(async () => {
    // After a failed build there is no server to stop, but the directory still has to go.
    if (server) await stop(server);
    rmSync(work, { recursive: true, force: true });
  });

  test('"adMobBanner" alone leaves the strip empty; showBanner false shows none', async () => {
    const { page, console } = await open(appUrl);
    const slot = top(page).locator('[data-testid="banner-slot"]');
    await slot.waitFor();
    expect(await slot.getAttribute('data-network')).toBeNull();
    expect(await slot.locator('[data-testid="banner-view"]').count()).toBe(0);
    // An empty strip keeps its line and spacing, 24.5 in all, which is 50 less than the 74.5 of a
    // strip with a banner.
    expect((await box(slot)).height).toBe(0.5 + 24);

    await openLessons(page);
    expect(await top(page).locator('[data-testid="banner-slot"]').count()).toBe(0);
    expect(analyticsLines(console, 'v3-imp-banner-ad')).toEqual([]);
  });
});

/** Calls of a method the app made on the test ads. */
const callsOf = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      (window as unknown as { testAds: { calls(): { method: string }[] } }).testAds
        .calls()
        .filter((c) => c.method === m).length,
    method,
  );

describe('native ad cards', () => {
  /** The lessons dashboard with both its cards' loads held, each showing its ring. */
  async function lessonsWithNativeLoadsHeld() {
    // This `opened` is a single phone page and hides the array of that name, to which `open` has
    // already added it.
    const opened = await open();
    const { page } = opened;
    await hookReady(page);
    // The outcome has to be set before the dashboard opens: a load that started earlier could
    // finish before a test sees its ring.
    await page.evaluate(() =>
      (
        window as unknown as { testAds: { setOutcome(f: string, o: string): void } }
      ).testAds.setOutcome('native', 'hold'),
    );
    await openLessons(page);
    const cards = top(page).locator('[data-testid="native-ad-card"]');
    await waitFor(
      () => top(page).getByRole('progressbar').count(),
      (n) => n === 2,
    );
    return { ...opened, cards };
  }

  test('show a ring, then the test ad in the theme colours; scrolled away and back, no new load', async () => {
    const { page, console, cards } = await lessonsWithNativeLoadsHeld();
    expect(await cards.count()).toBe(2);
    expect(analyticsLines(console, 'v3-imp-native-ad')).toEqual([]);

    await page.evaluate(() => {
      const hook = (
        window as unknown as {
          testAds: { pending(): { id: number }[]; settle(id: number, o: string): boolean };
        }
      ).testAds;
      // Both loads settle in one call inside the page, so the rings are expected to be gone by the
      // time the first ad is visible.
      for (const load of hook.pending()) hook.settle(load.id, 'fill');
    });
    const ad = cards.first().locator('[data-testid="test-ad-native"]');
    await ad.waitFor();
    expect(await top(page).getByRole('progressbar').count()).toBe(0);
    // Computed colours come back as `rgb()` text however the styles were written, so the expected
    // values can be compared as plain strings.
    const colours = await ad.evaluate((el) => {
      const part = (id: string) =>
        getComputedStyle(el.querySelector(`[data-testid="${id}"]`) as Element);
      return {
        background: getComputedStyle(el).backgroundColor,
        height: el.getBoundingClientRect().height,
        title: part('test-ad-title').color,
        text: part('test-ad-text').color,
        button: part('test-ad-action').backgroundColor,
        buttonTitle: part('test-ad-action').color,
      };
    });
    expect(colours).toEqual({
      background: 'rgb(181, 218, 234)',
      height: 250,
      title: 'rgb(0, 0, 0)',
      text: 'rgb(0, 0, 0)',
      button: 'rgb(38, 87, 149)',
      buttonTitle: 'rgb(0, 0, 0)',
    });
    // Each card logs its own impression, so the same line is expected twice.
    expect(analyticsLines(console, 'v3-imp-native-ad')).toEqual([
      '[analytics] v3-imp-native-ad {"name":"facebookNative"}',
      '[analytics] v3-imp-native-ad {"name":"facebookNative"}',
    ]);

    const loads = await callsOf(page, 'createNativeAdView');
    const scroller = top(page).locator('[data-testid="dashboard-scroll"]');
    const cardTop = async () => (await box(cards.first())).y;
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The card is 250 high, so a top above -250 puts all of it outside the viewport.
    expect(await waitFor(cardTop, (y) => y < -250)).toBeLessThan(-250);
    await scroller.evaluate((el) => (el.scrollTop = 0));
    expect(await waitFor(cardTop, (y) => y >= 0)).toBeGreaterThanOrEqual(0);
    await ad.waitFor();
    // An unchanged count shows that scrolling back created no new ad view; the check for 2 below
    // ties that count to one view per card.
    expect(await callsOf(page, 'createNativeAdView')).toBe(loads);
    expect(loads).toBe(2);
  });

  test('cards whose loads fail show "Ad failed to load" and leave the grid; the tiles below move up', async () => {
    const { page, cards } = await lessonsWithNativeLoadsHeld();
    // The tile after the first card, and where it is before the card goes.
    const next = top(page)
      .locator('[data-testid="grid-tile"][data-tile="nativeAdCard"] + [data-testid="grid-tile"]')
      .first();
    // `next` finds a tile by its place after an ad card, which stops matching once the card
    // leaves. The tile's key is read now, so `after` keeps meaning the same tile.
    const after = top(page).locator(`[data-key="${await next.getAttribute('data-key')}"]`);
    const before = (await box(after)).y;
    await page.evaluate(() => {
      const w = window as unknown as { sawFailed?: boolean };
      // The message may be gone before a poll from outside the page could see it, so an observer
      // inside the page records it. It has to be in place before the loads are settled.
      new MutationObserver(() => {
        if (document.body.textContent?.includes('Ad failed to load')) w.sawFailed = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      const hook = (
        window as unknown as {
          testAds: { pending(): { id: number }[]; settle(id: number, o: string): boolean };
        }
      ).testAds;
      for (const load of hook.pending()) hook.settle(load.id, 'fail');
    });
    await waitFor(
      () => cards.count(),
      (n) => n === 0,
    );
    expect(
      await page.evaluate(() => (window as unknown as { sawFailed?: boolean }).sawFailed),
    ).toBe(true);
    expect(await cards.count()).toBe(0);
    expect((await box(after)).y).toBeLessThan(before);
  });
});
