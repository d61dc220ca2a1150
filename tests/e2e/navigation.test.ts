/*
 * Builds the app with a small fixture catalogue, serves it from a temporary folder and drives it
 * through the drawer, the back action and the search box. Each test opens a context of its own on
 * the shared server and reads the outcome from the stack of routes, the drawer's state attribute
 * or the console lines. Most changes are animated or arrive late, so the tests wait for a state
 * before they assert on it. The setup has to finish the build before the server starts, and the
 * teardown undoes both.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { portOf, startStaticServer, stop } from '../../tools/standins/staticServer';
import {
  buildWithCatalog,
  launchBrowser,
  openApp,
  type PhonePage,
  stackOf,
  top,
  waitFor,
} from './harness';

// A small catalogue of its own, so these tests do not hang on what the shipped one holds:
// Home and Lessons dashboards with the drawer, and the about page; Lessons and About have
// search keywords.
const CATALOG = resolve(import.meta.dirname, 'fixtures/navigation-catalog.json');
const HOME = '/dashboard_1675694328_ab4597e49f';
const LESSONS = '/dashboard_1675695001_0a1b2c3d4e';
const ABOUT = '/about';

let browser: Browser;
let server: Server;
let outDir: string;
let appUrl: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'lumo-nav-'));
  // The browser launch and the build do not depend on each other and run side by side. The server
  // comes after them because it serves the folder the build fills.
  [browser] = await Promise.all([launchBrowser(), buildWithCatalog(CATALOG, outDir)]);
  server = await startStaticServer(outDir, 0);
  appUrl = `http://127.0.0.1:${portOf(server)}/`;
});

afterAll(async () => {
  await browser?.close();
  // Unset when the setup failed before the server started.
  if (server) await stop(server);
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Loads the app from this suite's own server and returns once the menu control is there, so
 * callers can use the drawer straight away. The caller closes the context; one left over by a
 * failed test goes with the browser in the teardown.
 */
async function open(): Promise<PhonePage> {
  const phone = await openApp(browser, { path: appUrl });
  await top(phone.page).getByRole('button', { name: 'Open navigation menu' }).waitFor();
  return phone;
}

/** Opens the drawer of the page on top with its menu control. */
async function openDrawer(page: Page) {
  await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
  // The open state is part of the selector, so the returned locator stops matching as soon as the
  // drawer closes.
  const drawer = top(page).locator('[data-testid="app-drawer"][data-open="true"]');
  await drawer.waitFor();
  return drawer;
}

/**
 * Gives the attribute's text, 'true' or 'false', not a boolean, and reads it from the page on top
 * at the time of the call.
 */
const drawerOpen = (page: Page) =>
  top(page).locator('[data-testid="app-drawer"]').getAttribute('data-open');

/** Waits until every console line the page has printed so far has come in. */
async function consoleCaughtUp({ page, console: lines }: PhonePage) {
  // The time keeps the mark apart from earlier ones. Console messages arrive in the order they
  // were printed, so once the mark is in, everything before it is in as well.
  const mark = `[e2e] caught up ${Date.now()}`;
  await page.evaluate((line) => console.log(line), mark);
  await expect.poll(() => lines.includes(mark)).toBe(true);
}

/** The v3-navigation lines of the debug sink. */
const navigationLines = (console: string[]) =>
  console.filter((l) => l.startsWith('[analytics] v3-navigation'));

describe('drawer', () => {
  test('the menu control and a swipe from the leading edge open it; Escape closes it', async () => {
    const { page, context } = await open();
    await openDrawer(page);
    // The sheet slides in from the side, so its box is measured once its left edge has come to
    // rest at 0.
    const sheet = await waitFor(
      () => top(page).locator('.MuiDrawer-paper').boundingBox(),
      (box) => box?.x === 0,
    );
    expect(sheet).toMatchObject({ x: 0, width: 304 });
    // Its header and icons are drawn in fully transparent colours, yet keep their room.
    const header = await top(page).getByTestId('drawer-header').boundingBox();
    // Its bottom line is as thin as the drawer's dividers say, not rounded up to a pixel.
    expect(header?.height).toBe(160 + 16 + 8 + 0.75);
    const glyph = top(page).locator('[data-testid="app-drawer"] [data-glyph]').first();
    expect(await glyph.boundingBox()).toMatchObject({ width: 20, height: 20 });
    // The last figure is the alpha: 0 means nothing is visible, while the box checked above still
    // takes its 20 by 20 pixels.
    expect(await glyph.evaluate((el) => getComputedStyle(el).color)).toBe('rgba(255, 255, 255, 0)');
    const divider = top(page).getByTestId('drawer-divider').first();
    // The divider takes up 10 pixels of height, but the line inside it is 1 pixel high and starts
    // 15 pixels in.
    expect((await divider.boundingBox())?.height).toBe(10);
    expect(await divider.locator('div').boundingBox()).toMatchObject({ x: 15, height: 1 });
    await page.keyboard.press('Escape');
    await waitFor(
      () => drawerOpen(page),
      (v) => v === 'false',
    );
    // The sheet is hidden once it has slid out; a swipe then opens it again.
    await top(page).locator('.MuiDrawer-paper').waitFor({ state: 'hidden' });

    // Playwright's touchscreen offers taps but no drags, so the swipe is sent as raw touch events
    // over the DevTools protocol.
    const cdp = await context.newCDPSession(page);
    // A touchEnd must carry an empty list of points, which is what leaving out x produces.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: 400 }],
      });
    // The finger lands 4 pixels from the left edge, then moves in nine steps of 30 from x = 30 to
    // x = 270, most of the way across the 304-pixel sheet.
    await touch('touchStart', 4);
    for (let x = 30; x <= 270; x += 30) await touch('touchMove', x);
    await touch('touchEnd');
    expect(
      await waitFor(
        () => drawerOpen(page),
        (v) => v === 'true',
      ),
    ).toBe('true');
    await context.close();
  });

  test('stays inside the phone column on a wide window', async () => {
    // A plain context instead of open(), because this case needs a window far wider than the phone
    // column.
    const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
    const page = await context.newPage();
    await page.goto(appUrl);
    await openDrawer(page);
    const column = await page.locator('#root').boundingBox();
    const backdrop = await top(page).locator('.MuiBackdrop-root').boundingBox();
    // Equality covers position and size alike: the backdrop has to fill the column and must not
    // reach beyond it.
    expect(backdrop).toEqual(column);
    await context.close();
  });

  test('an entry pushes its page over the current one: the same page twice gives two copies', async () => {
    const { page, context, console } = await open();
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Home' }).click();
    await waitFor(
      () => stackOf(page),
      (s) => s.length === 2,
    );
    // The entry leads to the route already showing, so a second copy proves that the page is
    // pushed and not reused.
    expect(await stackOf(page)).toEqual([HOME, HOME]);
    // This reads the drawer of the new copy on top, which must start closed.
    expect(await drawerOpen(page)).toBe('false');
    // Comparing the full list also shows that neither starting the app nor opening the drawer
    // logged a navigation.
    expect(navigationLines(console)).toEqual(['[analytics] v3-navigation {"to":"DashboardPage"}']);

    await page.goBack();
    expect(
      await waitFor(
        () => stackOf(page),
        (s) => s.length === 1,
      ),
    ).toEqual([HOME]);
    await context.close();
  });
});

describe('back', () => {
  test('from a page logs one v3-navigation naming the kind of the page that was left', async () => {
    const phone = await open();
    const { page, context, console } = phone;
    await (await openDrawer(page)).getByRole('button', { name: 'About' }).click();
    await waitFor(
      () => stackOf(page),
      (s) => s.length === 2,
    );
    expect(navigationLines(console)).toEqual(['[analytics] v3-navigation {"to":"AboutPage"}']);

    // Without the exact flag the name would match any button whose name merely contains the word.
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await waitFor(
      () => stackOf(page),
      (s) => s.length === 1,
    );
    // The first line comes from opening the about page, the second from leaving it. The second
    // would say DashboardPage if it named the page returned to.
    const twice = [
      '[analytics] v3-navigation {"to":"AboutPage"}',
      '[analytics] v3-navigation {"to":"AboutPage"}',
    ];
    // Console lines reach the test after the click has returned, so the list is polled until the
    // second one is in.
    await expect.poll(() => navigationLines(console)).toEqual(twice);
    // Nothing more follows: every line printed before this one has come in.
    await consoleCaughtUp(phone);
    // A poll stops at its first match and would miss a third line, so the list is compared again
    // after the mark.
    expect(navigationLines(console)).toEqual(twice);
    await context.close();
  });

  test("the browser's back button acts as the system back action; forward changes nothing", async () => {
    const { page, context } = await open();
    await (await openDrawer(page)).getByRole('button', { name: 'Lessons' }).click();
    await waitFor(
      () => stackOf(page),
      (s) => s.length === 2,
    );

    // An open drawer goes first, and the page stays.
    await openDrawer(page);
    // The first back closes the drawer and leaves both pages on the stack; it takes the second one
    // below to remove Lessons.
    await page.goBack();
    await waitFor(
      () => drawerOpen(page),
      (v) => v === 'false',
    );
    expect(await stackOf(page)).toEqual([HOME, LESSONS]);

    await page.goBack();
    await waitFor(
      () => stackOf(page),
      (s) => s.length === 1,
    );
    // Putting its own entry back dropped the forward one, so forward has nowhere to go.
    expect(await page.evaluate(() => navigation.canGoForward)).toBe(false);
    // Done even though there is no forward entry, to show that the call leaves the stack as it
    // was.
    await page.goForward();
    expect(await stackOf(page)).toEqual([HOME]);

    // With nothing to go back to, back leaves the app, as a phone closes it.
    await page.goBack();
    // The blank page is the tab's history entry from before the app was loaded, so reaching it
    // means the app has been left.
    await waitFor(
      async () => page.url(),
      (url) => url === 'about:blank',
    );
    expect(page.url()).toBe('about:blank');
    await context.close();
  });
});

describe('search', () => {
  test('with keywords in the catalogue: the action opens the box, finds pages as you type, and a result opens', async () => {
    const { page, context, pageErrors } = await open();
    await (await openDrawer(page)).getByRole('button', { name: 'About' }).click();
    await waitFor(
      () => stackOf(page),
      (s) => s.length === 2,
    );
    // A locator is looked up afresh at each use, so this one serves again after the result has
    // been opened and left.
    const about = top(page);
    await about.getByRole('button', { name: 'Open search' }).click();
    const field = about.getByRole('textbox', { name: 'Search' });
    // Opening the box must also move the focus into it, so a user can type without another tap.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);

    // Typed key by key, so the search runs on a growing text as it does for a user.
    await field.pressSequentially('less', { delay: 30 });
    const result = about.getByTestId('search-results').getByRole('button', { name: 'Lessons' });
    await result.waitFor();
    // The list must hold Lessons and nothing else for these four letters.
    expect(await about.getByTestId('search-results').getByRole('button').count()).toBe(1);

    await result.click();
    expect(
      await waitFor(
        () => stackOf(page),
        (s) => s.length === 3,
      ),
    ).toEqual([HOME, ABOUT, LESSONS]);

    // Back on the about page, Escape closes its box and the page body returns.
    await page.goBack();
    await waitFor(
      () => stackOf(page),
      (s) => s.length === 2,
    );
    // Going back removed the result's page but left the search box open, so there is still
    // something for Escape to close.
    await page.keyboard.press('Escape');
    // Detached means the list has left the document, not merely become invisible.
    await about.getByTestId('search-results').waitFor({ state: 'detached' });
    expect(await about.getByTestId('search-box').getAttribute('data-open')).toBe('false');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  test('the results and the page body cross-fade, both when the results come and when they go', async () => {
    const { page, context } = await open();
    await (await openDrawer(page)).getByRole('button', { name: 'About' }).click();
    await waitFor(
      () => stackOf(page),
      (s) => s.length === 2,
    );
    const about = top(page);
    // Each layer's opacity fade as it starts: which layer, from, to and how long; and how many
    // have ended.
    await about.getByTestId('body-area').evaluate((area: HTMLElement) => {
      // The same array is held by the listener and by the window, so later reads see the fades
      // added since.
      const fades: string[] = [];
      const seen = window as unknown as { fades: string[]; ended: number };
      seen.fades = fades;
      seen.ended = 0;
      // Transition events bubble, so fades of elements deeper inside a layer arrive here as well.
      // Only the area's direct children count as layers.
      const isFade = (e: TransitionEvent) =>
        e.propertyName === 'opacity' && (e.target as HTMLElement).parentElement === area;
      area.addEventListener('transitionend', (e) => {
        if (isFade(e)) seen.ended++;
      });
      // This event fires when a transition is created, so a fade is noted even if it is cut short
      // later.
      area.addEventListener('transitionrun', (e) => {
        const layer = e.target as HTMLElement;
        if (!isFade(e)) return;
        const fade = layer.getAnimations().find((a) => a instanceof CSSTransition);
        const effect = fade?.effect as KeyframeEffect | undefined;
        // A transition has two keyframes, its start and its end. The body going away in 200 ms is
        // noted as 'body 1 to 0 in 200'.
        const [from, to] = effect?.getKeyframes().map((k) => k.opacity) ?? [];
        // The layer is named by its content: the one holding the result list is the results, the
        // other the body.
        const which = layer.querySelector('[data-testid="search-results"]') ? 'results' : 'body';
        fades.push(`${which} ${from} to ${to} in ${effect?.getTiming().duration}`);
      });
    });
    const ended = () => page.evaluate(() => (window as unknown as { ended: number }).ended);
    // Sorted because the two layers may start in either order. The evaluated array is a copy, so
    // the page's own list keeps its order.
    const fades = async () =>
      (await page.evaluate(() => (window as unknown as { fades: string[] }).fades)).sort();

    await about.getByRole('button', { name: 'Open search' }).click();
    await about.getByRole('textbox', { name: 'Search' }).fill('less');
    await about.getByTestId('search-results').getByRole('button', { name: 'Lessons' }).waitFor();
    await expect.poll(fades).toEqual(['body 1 to 0 in 200', 'results 0 to 1 in 200']);
    // Both fades have to end before the search is closed. Reversed midway, they would start from a
    // partial opacity and the exact 0 and 1 expected below would not appear.
    await expect.poll(ended).toBe(2);

    await page.keyboard.press('Escape');
    await about.getByTestId('search-results').waitFor({ state: 'detached' });
    // The list still holds the first two fades, so the closing adds one for each layer: the body
    // returns as the results go.
    await expect
      .poll(fades)
      .toEqual([
        'body 0 to 1 in 200',
        'body 1 to 0 in 200',
        'results 0 to 1 in 200',
        'results 1 to 0 in 200',
      ]);
    await context.close();
  });
});
