/*
 * Opens the built app in a real browser and compares its dashboards with the stored catalogue:
 * tile sizes, the app bar's fade, the kept scroll position and where tiles lead. While the module
 * loads, the catalogue is read and a breadth-first walk from the initial route records which
 * titles to tap to reach each dashboard. Tests pick their dashboard from that data, and
 * openDashboard replays the recorded taps, confirming the route after each one. The tests share
 * one browser but open contexts of their own, so no scroll offset or page stack passes from one to
 * the next.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FIXED } from '../../src/core/settings';
import type { CatalogData, ComponentData, PageData } from '../../src/catalog/data';
import type { PageLink } from '../../src/catalog/types';
import { launchBrowser, openApp, top, waitFor } from './harness';

// The catalogue the test build was made from (see CATALOG_FILE in vite.config.ts).
const root = resolve(import.meta.dirname, '../..');
/**
 * A relative CATALOG_FILE is taken from the repository root, not the working directory; an
 * absolute one replaces the root altogether.
 */
const catalog = JSON.parse(
  readFileSync(resolve(root, process.env.CATALOG_FILE ?? 'src/catalog/data/catalog.json'), 'utf8'),
) as CatalogData;

type Dashboard = Extract<PageData, { kind: 'dashboard' }>;
type Tile = Extract<ComponentData, { kind: 'pageTile' }>;

function pageOf(route: string): PageData {
  // Throws instead of giving undefined: a tile whose target is missing then stops the walk below
  // while the module loads, before a test has run.
  const page = catalog.pages.find((e) => e.page.route === route)?.page;
  if (!page) throw new Error(`the catalogue has no page ${route}`);
  return page;
}

/** What a link list names, looked up in the stored catalogue. */
function resolved(links: readonly PageLink[]): ComponentData[] {
  // A link that names no stored component is dropped, so the result can be shorter than the list.
  // Order and duplicates are kept, and the tests rely on that order to pair components with what
  // is drawn.
  return links.flatMap((l) => {
    const c = catalog.pages.find((e) => e.page.route === l.from)?.components[l.to];
    return c ? [c] : [];
  });
}

/** Every page tile a dashboard shows, its carousels' buttons in their place. */
function tilesOf(dashboard: Dashboard): Tile[] {
  // Goes one level deep: within a carousel only page tiles count. The result follows the order of
  // the links, which the last test needs to tell tiles of the same title apart.
  return resolved(dashboard.links).flatMap((c) =>
    c.kind === 'pageTile'
      ? [c]
      : c.kind === 'carouselGroup'
        ? resolved(c.links).filter((t): t is Tile => t.kind === 'pageTile')
        : [],
  );
}

const dashboards = catalog.pages
  .map((e) => e.page)
  .filter((p): p is Dashboard => p.kind === 'dashboard');

/** The titles to tap, from Welcome, to reach each dashboard. */
const paths = new Map<string, string[]>([[FIXED.initialRoute, []]]);
// The loop has no step of its own; it ends because shift empties the queue. Going breadth first
// gives each dashboard a path with the fewest taps: if Home on Welcome opens A, and tile B on A
// opens another dashboard, the paths are [Home] and [Home, B].
for (const queue: string[] = [FIXED.initialRoute]; queue.length > 0;) {
  const route = queue.shift() as string;
  for (const tile of tilesOf(pageOf(route) as Dashboard)) {
    // Skipping routes that already have a path keeps dashboards that link to each other from
    // looping forever. Only dashboards are queued, which is what makes the cast above hold for
    // them.
    if (pageOf(tile.targetRoute).kind !== 'dashboard' || paths.has(tile.targetRoute)) continue;
    paths.set(tile.targetRoute, [...(paths.get(route) as string[]), tile.title]);
    queue.push(tile.targetRoute);
  }
}

const HUB_TITLE = 'Lumo AI: Presentation Lesson';
/**
 * Undefined when no dashboard has this title, so the tests that need the hub check it first and
 * fail with a message of their own.
 */
const hub = dashboards.find((d) => d.title === HUB_TITLE);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The locator from top is evaluated anew at each poll, so it follows the stack as pages are pushed
 * and popped. The wait for the page frame comes last because the route element alone does not show
 * that its page has been drawn.
 */
async function topRouteIs(page: Page, route: string) {
  const name = await waitFor(
    () => top(page).getAttribute('data-route'),
    (r) => r === route,
  );
  expect(name).toBe(route);
  await top(page).locator('[data-testid="page-frame"]').waitFor();
}

/** Opens the app and taps its way to `route`. */
async function openDashboard(route: string) {
  const path = paths.get(route);
  if (!path) throw new Error(`no dashboard ${route} is reachable from Welcome`);
  const app = await openApp(browser);
  await topRouteIs(app.page, FIXED.initialRoute);
  // The dashboard now on screen. Each title is looked up among its tiles to learn which route the
  // tap must lead to, so it has to move on with every step.
  let at: string = FIXED.initialRoute;
  for (const title of path) {
    const tile = tilesOf(pageOf(at) as Dashboard).find((t) => t.title === title) as Tile;
    await top(app.page).getByRole('button', { name: title, exact: true }).first().tap();
    await topRouteIs(app.page, tile.targetRoute);
    at = tile.targetRoute;
  }
  await top(app.page).locator('[data-testid="dashboard-grid"]').waitFor();
  return app;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  // Playwright gives null for an element that is not visible; throwing here spares the callers a
  // null check.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not rendered');
  return box;
}

/**
 * Tiles of the same size that open a dashboard are left out.
 */
const isChildTile = (t: Tile) =>
  t.crossAxisCells === 4 && t.mainAxisCells === 1 && pageOf(t.targetRoute).kind !== 'dashboard';

/** Layout units are 1/64 px, so 169.2 lays out as 169.1875. */
const near = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 1);

describe('Welcome', () => {
  test('its one button spans both columns and is 900 high; "Home" opens the hub', async () => {
    const welcome = pageOf(FIXED.initialRoute) as Dashboard;
    const [home] = tilesOf(welcome);
    expect(home?.title).toBe('Home');
    const { page, context } = await openApp(browser);
    const tile = top(page).locator('[data-testid="grid-tile"]');
    expect(await tile.count()).toBe(1);
    // The tile is taller than the 740 viewport, and it can start at y 0 only because this page has
    // no app bar, as checked below.
    expect(await boxOf(tile)).toEqual({ x: 0, y: 0, width: 360, height: 900 });
    // The button fills its tile less the stored margins: margins of 10 on all sides, for instance,
    // would make it 340 x 880 at (10, 10).
    const m = (home as Tile).margin;
    expect(await boxOf(tile.getByRole('button', { name: 'Home' }))).toEqual({
      x: m.left,
      y: m.top,
      width: 360 - m.left - m.right,
      height: 900 - m.top - m.bottom,
    });
    expect(await page.locator('[data-testid="dashboard-app-bar"]').count()).toBe(0);

    await top(page).getByRole('button', { name: 'Home' }).tap();
    await topRouteIs(page, hub?.route ?? '');
    const title = top(page).locator('[data-testid="dashboard-app-bar"] h1');
    expect(await title.textContent()).toBe(HUB_TITLE);
    await context.close();
  });
});

describe('dashboard layout at 360 x 740', () => {
  test('a 4 x 1 child tile is a 340 x 85 card with its caption panel at the bottom', async () => {
    const owner = dashboards.find((d) => tilesOf(d).some((t) => isChildTile(t)));
    if (!owner) throw new Error('the catalogue has no 4 x 1 child tile');
    const tile = tilesOf(owner).find((t) => isChildTile(t)) as Tile;
    const { page, context } = await openDashboard(owner.route);
    const button = top(page).getByRole('button', { name: tile.title, exact: true }).first();
    const card = await boxOf(button);
    expect([card.width, card.height]).toEqual([340, 85]);
    const caption = await boxOf(button.locator('[data-testid="tile-caption"]'));
    // The panel may be taller than 67, but its lower edge must meet the card's exactly. At 67 it
    // would start 18 below the top of the 85-high card.
    expect(caption.height).toBeGreaterThanOrEqual(67);
    expect(caption.y + caption.height).toBe(card.y + card.height);
    expect([caption.x, caption.width]).toEqual([card.x, card.width]);
    await context.close();
  });

  test('the carousel is 169.2 high, its buttons 253.8 wide, and it scrolls sideways', async () => {
    if (!hub) throw new Error(`the catalogue has no "${HUB_TITLE}"`);
    const { page, context } = await openDashboard(hub.route);
    const carousel = top(page).locator('[data-testid="carousel"]');
    expect(await carousel.count(), 'the hub shows one carousel').toBe(1);
    // One decimal place allows a difference below 0.05; 169.1875 is only 0.0125 away from 169.2.
    near((await boxOf(carousel)).height, 169.2);
    const buttons = carousel.getByRole('button');
    expect(await buttons.count()).toBe(2);
    for (const b of await buttons.all()) {
      // The ancestor axis counts outwards from the button, so [1] is the nearest grid tile, the
      // button's own slot, and not one further out that holds the carousel.
      const slot = await boxOf(b.locator('xpath=ancestor::*[@data-testid="grid-tile"][1]'));
      near(slot.width, 253.8);
      near(slot.height, 169.2);
    }
    const strip = carousel.locator(':scope > div');
    // The browser clamps scrollLeft to what can be scrolled, so reading 100 back proves real
    // overflow. Two slots of 253.8 make 507.6, which leaves 147.6 to scroll in a width of 360.
    const scrolled = await strip.evaluate((el) => {
      el.scrollLeft = 100;
      return [el.scrollWidth > el.clientWidth, el.scrollLeft];
    });
    expect(scrolled).toEqual([true, 100]);
    await context.close();
  });

  test('a native ad card is 340 x 360 inside a 3-pixel red border, showing its image', async () => {
    if (!hub) throw new Error(`the catalogue has no "${HUB_TITLE}"`);
    const { page, context } = await openDashboard(hub.route);
    const cards = top(page).locator('[data-testid="native-ad-card"]');
    // Tiles below the first screen are drawn once it is painted and the page is idle.
    await cards.nth(1).waitFor({ state: 'attached' });
    expect(await cards.count(), 'the hub shows two native ad cards').toBe(2);
    const first = cards.first();
    const box = await boxOf(first);
    // 10 on the left and 340 of card leave 10 on the right of the 360 viewport.
    expect([box.x, box.width, box.height]).toEqual([10, 340, 360]);
    const look = await first.evaluate((el) => {
      // The border lies over the card, inside its edge, above the image.
      const border = el.lastElementChild as Element;
      const b = getComputedStyle(border);
      const [outer, inner] = [el.getBoundingClientRect(), border.getBoundingClientRect()];
      const image = getComputedStyle(el.firstElementChild as Element).backgroundImage;
      return [
        b.borderTopWidth,
        b.borderLeftStyle,
        b.borderRightColor,
        [inner.x - outer.x, inner.y - outer.y, inner.width, inner.height],
        Number(b.zIndex) > 0,
        image,
      ];
    });
    // The rectangle includes the border's own thickness, so an offset of 0, 0 at full card size
    // means the border is drawn inside the card's edge and adds nothing to its size.
    expect(look.slice(0, 5)).toEqual(['3px', 'solid', 'rgb(255, 0, 0)', [0, 0, 340, 360], true]);
    const stored = resolved(hub.links).find((c) => c.kind === 'nativeAdCard');
    // The computed value wraps the address in url(), hence a test for containment. The first
    // stored ad card belongs to the first one drawn, as both follow the link order.
    expect(look[5]).toContain(stored?.kind === 'nativeAdCard' ? stored.backgroundImage : '?');
    await context.close();
  });

  test('headings of size 0 take only their insets, and the next tile starts below them', async () => {
    if (!hub) throw new Error(`the catalogue has no "${HUB_TITLE}"`);
    const { page, context } = await openDashboard(hub.route);
    const stored = resolved(hub.links);
    // The child combinator leaves out grid tiles nested deeper, such as those in the carousel, so
    // that slot i belongs to stored component i. The length check below guards this pairing.
    const slots = await top(page)
      .locator('[data-testid="dashboard-grid"] > [data-testid="grid-tile"]')
      .evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom };
        }),
      );
    expect(slots).toHaveLength(stored.length);
    // Counts the headings checked; without it the test would pass on a catalogue that has none of
    // size 0.
    let hidden = 0;
    stored.forEach((c, i) => {
      if (c.kind !== 'groupHeading' || c.style?.fontSize !== 0) return;
      hidden++;
      const slot = slots[i] as { top: number; bottom: number };
      // Insets of 8 above and 4 below, say, must give a slot exactly 12 high.
      expect(slot.bottom - slot.top).toBe(c.insets.top + c.insets.bottom);
      if (slots[i + 1]) expect(slots[i + 1]?.top).toBe(slot.bottom);
    });
    expect(hidden, 'the hub has headings of size 0').toBeGreaterThan(0);
    await context.close();
  });
});

describe('dashboard app bar', () => {
  test('flat and opaque at rest; half faded at 28, gone at 56; back again at the top', async () => {
    if (!hub) throw new Error(`the catalogue has no "${HUB_TITLE}"`);
    const { page, context } = await openDashboard(hub.route);
    const bar = top(page).locator('[data-testid="dashboard-app-bar"]');
    const scroller = top(page).locator('[data-testid="dashboard-scroll"]');
    // The largest scrollTop possible. Below 400 the browser would clamp the last position asked
    // for, and look would wait for it in vain.
    const range = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(range, 'the hub scrolls by 400 or more').toBeGreaterThanOrEqual(400);
    const look = async (scrollTop: number) => {
      await scroller.evaluate((el, y) => (el.scrollTop = y), scrollTop);
      await waitFor(
        () => scroller.evaluate((el) => el.scrollTop),
        (y) => y === scrollTop,
      );
      // requestAnimationFrame serves as the promise's executor and receives its resolve function,
      // so this waits for the next frame and gives the app a chance to react to the scroll before
      // its styles are read.
      await page.evaluate(() => new Promise(requestAnimationFrame));
      return bar.evaluate((el) => ({
        elevation: el.getAttribute('data-elevation'),
        shadow: getComputedStyle(el).boxShadow !== 'none',
        opacity: Number(getComputedStyle(el.querySelector('.app-bar-toolbar') as Element).opacity),
        barBottom: el.getBoundingClientRect().bottom,
        visible: getComputedStyle(el).visibility,
      }));
    };
    const gridTop = async () =>
      (await boxOf(top(page).locator('[data-testid="dashboard-grid"]'))).y;

    expect(await look(0)).toEqual({
      elevation: '0',
      shadow: false,
      opacity: 1,
      barBottom: 56,
      visible: 'visible',
    });
    expect(await gridTop()).toBe(56);
    // The bar moves up with the content: 56 - 28 leaves its lower edge at 28, where the grid now
    // starts, and the opacity is 1 - 28/56 = 0.5.
    const half = await look(28);
    expect(half).toMatchObject({ elevation: '4', shadow: true, opacity: 0.5, barBottom: 28 });
    expect(await gridTop()).toBe(28);
    expect(await look(56)).toMatchObject({ opacity: 0, visible: 'hidden' });
    expect((await look(400)).visible).toBe('hidden');
    // Returning to 0 after the bar was hidden shows that its look depends on the offset and not on
    // what came before.
    expect(await look(0)).toMatchObject({ elevation: '0', opacity: 1, barBottom: 56 });
    await context.close();
  });
});

describe('scroll position', () => {
  test('survives a page pushed over the dashboard, which stays mounted but hidden', async () => {
    const section = dashboards.find((d) =>
      tilesOf(d).some((t) => pageOf(t.targetRoute).kind !== 'dashboard'),
    );
    if (!section) throw new Error('no dashboard opens a content page');
    const { page, context } = await openDashboard(section.route);
    // This locator also starts from the top route, so it means the section's scroller only while
    // the section is on top: before the tap, and again after Back.
    const scroller = top(page).locator('[data-testid="dashboard-scroll"]');
    const offset = await scroller.evaluate((el) => {
      // A short dashboard is scrolled to its end instead of to 300. The value is read back because
      // that is the one to compare with later.
      el.scrollTop = Math.min(300, el.scrollHeight - el.clientHeight);
      return el.scrollTop;
    });
    expect(offset, 'the dashboard scrolls past its app bar').toBeGreaterThan(56);
    // A tile fully in view, tapped where it is, so nothing scrolls it into view first.
    const target = await scroller.evaluate((el) => {
      const view = el.getBoundingClientRect();
      for (const b of el.querySelectorAll('button')) {
        const r = b.getBoundingClientRect();
        if (r.top >= view.top && r.bottom <= view.bottom && r.height > 0) {
          return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        }
      }
      return null;
    });
    if (!target) throw new Error('no tile in view');
    const below = await page.locator('.route').count();
    await page.touchscreen.tap(target.x, target.y);
    const routes = await waitFor(
      () => page.locator('.route').count(),
      (n) => n === below + 1,
    );
    expect(routes).toBe(below + 1);
    // Positions count from 0: with two routes before the tap, the section is number 1 and the
    // pushed page number 2.
    const covered = page.locator('.route').nth(below - 1);
    expect(await covered.getAttribute('data-route')).toBe(section.route);
    // Not drawn, and the page on top is what a touch there reaches.
    const seen = await covered
      .locator('[data-testid="dashboard-scroll"]')
      .evaluate((el) => el.checkVisibility());
    // The evaluation needs the element to be in the document, so false means mounted but hidden,
    // not removed.
    expect(seen).toBe(false);
    const hit = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('.route') ===
        document.querySelector('.route:last-child'),
      [target.x, target.y] as const,
    );
    expect(hit).toBe(true);

    await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await topRouteIs(page, section.route);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
    await context.close();
  });
});

describe('every tile and button of every dashboard', () => {
  const reachable = dashboards.filter((d) => paths.has(d.route));

  test('every dashboard is reachable from Welcome', () => {
    // Comparing titles rather than counts makes a failure name the dashboard that cannot be
    // reached.
    expect(reachable.map((d) => d.title)).toEqual(dashboards.map((d) => d.title));
  });

  test.each(reachable.map((d) => [d.title, d] as const))(
    '%s: each opens the page it names',
    async (_, dashboard) => {
      const tiles = tilesOf(dashboard);
      expect(tiles.length).toBeGreaterThan(0);
      let app = await openDashboard(dashboard.route);
      // How many tiles of each title have been tapped so far. Of two tiles with one title, the
      // first takes nth(0) and the second nth(1), provided the buttons stand in the order of
      // tilesOf.
      const seen = new Map<string, number>();
      for (const tile of tiles) {
        const n = seen.get(tile.title) ?? 0;
        seen.set(tile.title, n + 1);
        // Read afresh for every tile, since app is replaced whenever a tile has opened a
        // dashboard.
        const { page } = app;
        await top(page).getByRole('button', { name: tile.title, exact: true }).nth(n).tap();
        await topRouteIs(page, tile.targetRoute);
        if (pageOf(tile.targetRoute).kind === 'dashboard') {
          // A dashboard opened over another offers the drawer, not a way back: start again.
          await app.context.close();
          // The new app shows the same dashboard, so the counts in seen stay valid and the loop
          // goes on with the next tile.
          app = await openDashboard(dashboard.route);
        } else {
          await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
          await topRouteIs(page, dashboard.route);
        }
      }
      await app.context.close();
    },
  );
});
