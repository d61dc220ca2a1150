import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { SCENARIO_HEADER } from '../../tools/standins/builderServer';
import { portOf, startStaticServer, stop } from '../../tools/standins/staticServer';
import { BUILT_BUILDER_ORIGIN } from './addresses';
import { axeViolations, blocking } from './axe';
import { buildWithCatalog, launchBrowser, openApp, type PhonePage, top, waitFor } from './harness';

const BUILDER = inject('builderUrl');
const HUB_TITLE = 'Lumo AI: Presentation Lesson';
// The shipped pages have no search keywords; this small catalogue's have.
const SEARCHABLE = resolve(import.meta.dirname, 'fixtures/navigation-catalog.json');

let browser: Browser;
let searchable: { server: Server; url: string; dir: string };
const opened: PhonePage[] = [];
let scenarios = 0;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumo-a11y-'));
  [browser] = await Promise.all([launchBrowser(), buildWithCatalog(SEARCHABLE, dir)]);
  const server = await startStaticServer(dir, 0);
  searchable = { server, dir, url: `http://127.0.0.1:${portOf(server)}/` };
}, 120_000);

afterAll(async () => {
  await Promise.all(opened.map((p) => p.context.close()));
  await browser?.close();
  if (searchable) {
    await stop(searchable.server);
    rmSync(searchable.dir, { recursive: true, force: true });
  }
});

/** How a test opens the app. */
interface Opening {
  /** The builder server turns interstitials on (every other test has them off). */
  readonly interstitials?: boolean;
  /** The build of the small searchable catalogue. */
  readonly searchable?: boolean;
  readonly viewport?: { width: number; height: number };
}

async function open(options: Opening = {}): Promise<PhonePage> {
  let prepare: ((context: BrowserContext) => Promise<void>) | undefined;
  if (options.interstitials) {
    const scenario = `accessibility-${process.pid}-${++scenarios}`;
    const res = await fetch(`${BUILDER}/control/ping-answer?scenario=${scenario}`, {
      method: 'PUT',
      body: JSON.stringify({ isEnabled: true, interstitialDelay: 120_000 }),
    });
    expect(res.status).toBe(200);
    prepare = async (context) => {
      await context.route(`${BUILT_BUILDER_ORIGIN}/v3/**`, (route) =>
        route.continue({ headers: { ...route.request().headers(), [SCENARIO_HEADER]: scenario } }),
      );
    };
  }
  const phone = await openApp(browser, {
    // The first draws of chance: the shortest grace count before an interstitial.
    initScript: 'Math.random = () => 0;',
    prepare,
    path: options.searchable ? searchable.url : undefined,
  });
  opened.push(phone);
  if (options.viewport) await phone.page.setViewportSize(options.viewport);
  return phone;
}

const webView = (page: Page) => top(page).frameLocator('iframe[data-testid="web-view"]');

async function tap(page: Page, name: string) {
  await top(page).getByRole('button', { name, exact: true }).first().click();
}

/** The page's heading as assistive technology finds it. */
const pageTitle = (page: Page) =>
  top(page)
    .getByRole('heading', { level: 1 })
    .textContent({ timeout: 1000 })
    .catch(() => null);

/** Taps through dashboards by their tiles' titles, waiting for each page. */
async function tapThrough(page: Page, ...titles: string[]) {
  for (const name of titles) {
    await tap(page, name);
    await expect.poll(() => pageTitle(page)).toBe(name === 'Home' ? HUB_TITLE : name);
  }
}

async function hub(page: Page) {
  await tapThrough(page, 'Home');
  await top(page).locator('[data-testid="dashboard-grid"]').waitFor();
}

async function article(page: Page, dashboard: string, title: string) {
  await hub(page);
  await tapThrough(page, dashboard, title);
  await webView(page).locator('h1').first().waitFor();
}

async function drawer(page: Page) {
  await tap(page, 'Open navigation menu');
  await top(page).locator('[data-testid="app-drawer"][data-open="true"]').waitFor();
}

async function videoPage(page: Page) {
  await hub(page);
  await tapThrough(page, 'Review Videos', 'Lumo AI review: first impressions');
  // Offline but for loopback: the video site's player does not come.
  await top(page).getByText('The video player could not be loaded.').waitFor();
}

async function aboutPage(page: Page) {
  await article(page, 'About Lumo AI', 'What is Lumo AI?');
  await webView(page).getByRole('link', { name: 'About', exact: true }).click();
  await expect.poll(() => pageTitle(page)).toBe('About');
}

/** A kind of screen: how to reach it from the launch screen, and the title it has. */
interface Screen extends Opening {
  readonly name: string;
  readonly title: string;
  /** A modal over the page: the page under it is out of reach, the dialog has this name. */
  readonly dialog?: string;
  /** What is on top, holding the controls a person can use (the top page by default). */
  readonly layer?: (page: Page) => Locator;
  /** Where a person would turn the wheel over it (its main landmark by default). */
  readonly scrollArea?: (page: Page) => Locator;
  reach(page: Page, console: readonly string[]): Promise<void>;
}

const SCREENS: readonly Screen[] = [
  { name: 'the launch screen', title: 'Welcome', reach: async () => {} },
  { name: 'a dashboard', title: HUB_TITLE, reach: hub },
  {
    name: 'the drawer',
    title: HUB_TITLE,
    dialog: 'Navigation menu',
    layer: (page) => page.getByRole('dialog', { name: 'Navigation menu' }),
    scrollArea: (page) => page.getByRole('dialog').getByRole('list'),
    reach: async (page) => {
      await hub(page);
      await drawer(page);
    },
  },
  {
    name: 'an article',
    title: 'Writing a prompt that works',
    reach: (page) => article(page, 'Getting Started Guide', 'Writing a prompt that works'),
  },
  { name: 'a video page', title: 'Lumo AI review: first impressions', reach: videoPage },
  { name: 'the about page', title: 'About', reach: aboutPage },
  {
    name: 'search with results',
    title: 'Home',
    searchable: true,
    // The open box covers the toolbar's row, its controls included.
    layer: (page) =>
      top(page).locator('[data-testid="search-box"], [data-testid="search-results"]'),
    scrollArea: (page) => top(page).getByRole('main'),
    reach: async (page) => {
      await tap(page, 'Open search');
      await top(page).getByRole('textbox', { name: 'Search', exact: true }).fill('slides');
      await top(page).getByRole('button', { name: 'Lessons', exact: true }).waitFor();
    },
  },
  {
    name: 'an interstitial',
    title: 'Getting Started Guide',
    interstitials: true,
    layer: (page) => page.locator('[data-testid="test-ad-interstitial"]'),
    reach: async (page, console) => {
      // The builder server's answer is in force once printed; the ad has been loading since.
      await expect.poll(() => console.some((l) => l.includes('"isEnabled":true'))).toBe(true);
      await hub(page);
      await tapThrough(page, 'Getting Started Guide');
      await expect.poll(() => console.includes('Interstitial ad loaded from Test ads')).toBe(true);
      await tap(page, 'Writing a prompt that works');
      await page.locator('[data-testid="test-ad-interstitial"]').waitFor();
    },
  },
  {
    name: 'the error page',
    title: 'Editing generated slides',
    reach: async (page) => {
      await article(page, 'Getting Started Guide', 'Editing generated slides');
      await webView(page).getByRole('link', { name: 'editing checklist' }).click();
      await waitFor(
        () => page.locator('.route').count(),
        (n) => n === 5,
      );
      await webView(page).getByRole('heading', { name: 'This page is not available' }).waitFor();
    },
  },
];

describe('every kind of screen', () => {
  test.each(SCREENS)(
    '$name: axe finds nothing serious; one main landmark, the title as its heading',
    async (screen) => {
      const { page, console } = await open(screen);
      await screen.reach(page, console);
      const found = blocking(await axeViolations(page));
      expect(found, JSON.stringify(found, null, 2)).toEqual([]);
      if (screen.dialog) {
        expect(await page.getByRole('dialog', { name: screen.dialog }).count()).toBe(1);
        expect(await page.getByRole('main').count()).toBe(0);
        return;
      }
      // Covered pages are out of the accessibility tree: what is left is the top page's.
      expect(await page.getByRole('main').count()).toBe(1);
      expect(await page.getByRole('heading', { level: 1 }).allTextContents()).toEqual([
        screen.title,
      ]);
    },
  );
});

/** The focused element's accessible name, as far as the page's markup gives it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
  });

/** Waits until the pages under the top one are out of reach of keys, as they end up. */
const coveredSettled = (page: Page) =>
  waitFor(
    () => page.$$eval('.route[data-covered]', (els) => els.every((e) => e.hasAttribute('inert'))),
    (settled) => settled,
  );

describe('keys', () => {
  test('on a dashboard Tab goes through the app bar first, then the tiles as drawn', async () => {
    const { page } = await open();
    await hub(page);
    await coveredSettled(page);
    const order: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    expect(order).toEqual(['Open navigation menu', 'About Lumo AI', 'Review Videos']);
  });

  test("back, the page's control or the browser's, gives the focus to the tile that opened the page", async () => {
    const { page } = await open();
    await hub(page);
    await coveredSettled(page);
    await top(page).getByRole('button', { name: 'About Lumo AI' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => pageTitle(page)).toBe('About Lumo AI');
    await coveredSettled(page);
    await top(page).getByRole('button', { name: 'What is Lumo AI?' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => pageTitle(page)).toBe('What is Lumo AI?');
    await coveredSettled(page);
    // The article's first control is its way back.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Back');
    await page.keyboard.press('Enter');
    await expect.poll(() => pageTitle(page)).toBe('About Lumo AI');
    await expect.poll(() => focused(page)).toBe('What is Lumo AI?');
    // Keys go on from there.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('How Lumo AI turns a prompt into slides');
    await page.goBack();
    await expect.poll(() => pageTitle(page)).toBe(HUB_TITLE);
    await expect.poll(() => focused(page)).toBe('About Lumo AI');
  });
});

/**
 * Whether a person can bring `control` into the window and hit it: with the pointer over
 * `area` (its part in the window), the wheel turns all the way up, then down until the control's middle (of its part
 * across the window) is in the window and the control is what is there, not something over
 * it. Every pixel the page scrolls is one the wheel moved: scripts scroll nothing here.
 */
async function reachable(page: Page, control: Locator, area: Locator): Promise<boolean> {
  // Side by side in a grid, what comes later in the document may lie higher on the screen.
  let delta = -100_000;
  for (let turn = 0; turn < 40; turn++, delta = 100) {
    const hit = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, innerWidth);
      const y = r.top + r.height / 2;
      if (right <= left || y < 0 || y >= innerHeight) return false;
      const there = document.elementFromPoint((left + right) / 2, y);
      return there !== null && (there === el || el.contains(there));
    });
    if (hit) return true;
    const box = await area.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, innerHeight);
      return {
        x: (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2,
        y: (top + bottom) / 2,
      };
    });
    await page.mouse.move(box.x, box.y);
    await page.mouse.wheel(0, delta);
    // The scroll lands in a later frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  }
  return false;
}

describe('a landscape window, 640 x 360', () => {
  test.each(SCREENS)('$name: every control can be scrolled to and used', async (screen) => {
    const { page, console } = await open(screen);
    await page.setViewportSize({ width: 640, height: 360 });
    await screen.reach(page, console);
    const layer = screen.layer?.(page) ?? top(page);
    const area = screen.scrollArea?.(page) ?? (screen.layer ? layer : top(page).getByRole('main'));
    const controls = layer.locator(
      'button, a[href], input, [role="slider"], [role="button"], [role="link"]',
    );
    const names: string[] = [];
    const unreachable: string[] = [];
    for (const control of await controls.all()) {
      // Closed parts (the search box, the drawer of a page) are out of everyone's reach.
      if (!(await control.isVisible())) continue;
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
      names.push(name);
      if (!(await reachable(page, control, area))) unreachable.push(name);
    }
    expect(names.length).toBeGreaterThan(0);
    expect(unreachable).toEqual([]);
  });
});
