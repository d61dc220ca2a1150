import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { cssColor } from '../../src/core/color';
import { THEME_CONFIG } from '../../src/core/colorScheme';
import type { IngestedEvent } from '../../tools/standins/ingest';
import { baseUrl, launchBrowser, openApp, stackOf, top, waitFor } from './harness';

/**
 * Compared both with a route's `data-route` attribute and with the lowest entry of the route
 * stack, so it must match the app's initial route exactly.
 */
const WELCOME = '/dashboard_1675694328_ab4597e49f';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Fetches the whole list anew on each call, which is what lets `waitFor` use it as the function it
 * polls.
 */
async function ingested(): Promise<IngestedEvent[]> {
  const res = await fetch(`${inject('ingestUrl')}/events`);
  return (await res.json()) as IngestedEvent[];
}

/**
 * Joins the text of all the exceptions in an event, so a search also finds a message that is not
 * the first value. An event without an exception gives an empty string, which contains none of the
 * wanted texts.
 */
function messageOf(e: IngestedEvent): string {
  const values = (e.event.exception as { values?: { value?: string }[] } | undefined)?.values;
  return values?.map((v) => v.value ?? '').join(' ') ?? '';
}

describe('first screen', () => {
  test('is the Welcome dashboard alone, without app bar, in English', async () => {
    const { page, context } = await openApp(browser);
    // The counts below are read at once and do not wait, so the page frame has to be there first.
    await page.locator(`[data-route="${WELCOME}"] [data-testid="page-frame"]`).waitFor();
    expect(await page.locator('.route').count()).toBe(1);
    expect(await page.locator('[data-testid="page-app-bar"]').count()).toBe(0);
    expect(await page.title()).toBe('LumoAI: Presentation App Hints');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await context.close();
  });

  test('is drawn in a centred phone-width column on a wide window', async () => {
    const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
    const page = await context.newPage();
    const { baseUrl } = await import('./harness');
    await page.goto(baseUrl());
    const box = await page.locator('#root').boundingBox();
    // A 480 px column centred in 1400 px starts at 460, and 460 + 240 puts its middle at 700.
    expect(box?.width).toBe(480);
    expect(box && box.x + box.width / 2).toBe(700);
    await context.close();
  });

  test('paints its column in the colour scheme background before any script runs', async () => {
    const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
    const page = await context.newPage();
    // Must be in place before `goto`: with the script files aborted, only the markup and its
    // styles can paint the column.
    await page.route('**/*.js', (route) => route.abort());
    const { baseUrl } = await import('./harness');
    await page.goto(baseUrl());
    // The colour is passed as an argument because the function runs in the page and cannot see
    // this module. The probe element puts it through the browser's own conversion, so both strings
    // come back in the same notation.
    const [column, scheme] = await page.evaluate((colour) => {
      const probe = document.createElement('i');
      probe.style.backgroundColor = colour;
      document.body.append(probe);
      const root = document.getElementById('root') as Element;
      return [getComputedStyle(root).backgroundColor, getComputedStyle(probe).backgroundColor];
    }, cssColor(THEME_CONFIG.background));
    expect(column).toBe(scheme);
    // Two transparent backgrounds would also be equal, for instance if the probe's colour were not
    // valid CSS.
    expect(column).not.toBe('rgba(0, 0, 0, 0)');
    await context.close();
  });
});

describe('uncaught errors', () => {
  test('from an event handler, a timer and a rejected promise reach error reporting', async () => {
    // Every event is sampled in, so the test does not depend on the 0.1 sample rate's luck.
    const { page, context, console } = await openApp(browser, {
      initScript: 'Math.random = () => 0.01;',
    });
    await page.locator('[data-testid="page-frame"]').waitFor();
    // None of the three errors fails this call: one waits for a click, one is thrown after it in a
    // timer, and `void` leaves the rejection unhandled on purpose.
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'boom';
      button.addEventListener('click', () => {
        throw new Error('e2e handler failure');
      });
      document.body.append(button);
      setTimeout(() => {
        throw new Error('e2e timer failure');
      }, 0);
      void Promise.reject(new Error('e2e rejection failure'));
    });
    await page.click('#boom');

    const wanted = ['e2e handler failure', 'e2e timer failure', 'e2e rejection failure'];
    // The three reports may arrive one by one and in any order, so the wait ends only when each
    // has been seen.
    const events = await waitFor(ingested, (all) =>
      wanted.every((w) => all.some((e) => messageOf(e).includes(w))),
    );
    for (const w of wanted) {
      const found = events.filter((e) => messageOf(e).includes(w));
      // Exactly one, so an error caught by two handlers and reported twice fails here; `w` names
      // the message in the failure text.
      expect(found, w).toHaveLength(1);
      const { event, project, publicKey } = found[0] as IngestedEvent;
      expect(project).toBe('42');
      expect(publicKey).toBe('testkey');
      expect(event.release).toBe('com.lumo.ai.presentation+3.0.1+1002@2.45.0');
      expect(event.user).toMatchObject({ id: '1234567' });
      // Comparing entries as a list fixes the order of the tags and rules out extra ones. The
      // release above is made of the same four values.
      expect(Object.entries(event.tags as Record<string, string>)).toEqual([
        ['builderVersion', '2.45.0'],
        ['appId', 'com.lumo.ai.presentation'],
        ['appVersion', '3.0.1'],
        ['versionCode', '1002'],
      ]);
    }
    // Debug prints are silenced for the whole run.
    expect(console.filter((line) => line.startsWith('startup:'))).toEqual([]);
    await context.close();
  });
});

describe('the page markup shown while the scripts load', () => {
  test('draws the Welcome button where the app draws it, and the app replaces it', async () => {
    // Both loads use this one window, so the boxes of the markup and of the app can be compared
    // number by number.
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.route('**/*.js', (route) => route.abort());
    const { baseUrl } = await import('./harness');
    await page.goto(baseUrl());
    const shell = await page.locator('.first-screen-card').first().boundingBox();
    const shellStrip = await page.locator('.first-screen > div').last().boundingBox();
    await page.unroute('**/*.js');
    // The strip is compared as the app first draws it, before a test banner can fill it.
    await page.addInitScript(() => {
      // Runs in the next load before the page's own scripts. It keeps the first box only, then
      // disconnects, and copies just the four fields that `boundingBox` returns, so the two
      // objects can be equal.
      const seen = new MutationObserver(() => {
        const slot = document.querySelector('[data-testid="banner-slot"]');
        if (!slot) return;
        const { x, y, width, height } = slot.getBoundingClientRect();
        (window as unknown as { firstStrip: object }).firstStrip = { x, y, width, height };
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(baseUrl());
    await page.locator('[data-testid="tile-card"]').first().waitFor();
    const app = await page.locator('[data-testid="tile-card"]').first().boundingBox();
    expect(shell).toEqual(app);
    expect(app).toMatchObject({ width: 360, height: 900 });
    // The banner strip too, to its half-pixel line: the app's view must not grow into more.
    expect(shellStrip).toEqual(
      await page.evaluate(() => (window as unknown as { firstStrip?: object }).firstStrip),
    );
    expect(await page.locator('.first-screen').count()).toBe(0);
    await context.close();
  });
  // Each row gives what to tap and whether a page must open. A tap on a tile is noted in
  // `data-tapped-tile` on the root element; the app acts on it when it starts, and the note is
  // then gone.
  test.each([
    ['a tile, which the app taps once it runs', '.first-screen [data-shell-tile="0"]', true],
    ['the banner strip, which leaves nothing to tap', '.first-screen > div:last-child', false],
  ])('tapped before the scripts run: %s', async (_, target, opens) => {
    // Where the app's own first tile leads.
    const live = await openApp(browser);
    await top(live.page).locator('[data-testid="tile-card"] button').first().tap();
    // The stack lists Welcome first and the opened route second, hence the skipped element.
    const [, opened] = await waitFor(
      () => stackOf(live.page),
      (s) => s.length === 2,
    );
    await live.context.close();

    // The promise's executor runs at once, so `release` is set before anything uses it. Until it
    // is called, the entry script's request hangs, and `openApp` must return without waiting for
    // the app.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const { context, page } = await openApp(browser, {
      prepare: async (c) => {
        await c.route('**/assets/index-*.js', (route) => held.then(() => route.continue()));
      },
      waitForApp: false,
    });
    await page.locator(target).tap();
    expect(await page.locator('#root').getAttribute('data-tapped-tile')).toBe(opens ? '0' : null);
    release();
    // Without this wait the strip's row would prove nothing: its attribute is already null before
    // the app runs.
    await page.waitForFunction(() => performance.getEntriesByName('app-view').length > 0);
    const expected = opens ? [WELCOME, opened] : [WELCOME];
    expect(
      await waitFor(
        () => stackOf(page),
        (s) => s.length === expected.length,
      ),
    ).toEqual(expected);
    expect(await page.locator('#root').getAttribute('data-tapped-tile')).toBeNull();
    await context.close();
  });
});

describe('a catalogue that cannot be had', () => {
  const CATALOG = '**/assets/catalog-*.json';

  // Each row has its own message text, so finding exactly one report holds although the ingest
  // list is shared. The last body is valid JSON and even an object to `typeof`, yet it has to be
  // refused.
  test.each([
    ['an error status', { status: 500, body: 'down' }, 'The catalogue could not be loaded: 500'],
    ['an empty object', { status: 200, body: '{}' }, 'it has no list of pages'],
    ['a list', { status: 200, body: '[]' }, 'The catalogue cannot be used: it is no object'],
  ])(
    '%s: a failure to try again is shown and reported; the retry starts the app',
    async (_, answer, message) => {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      // Every event is sampled in.
      await context.addInitScript('Math.random = () => 0.01;');
      const page = await context.newPage();
      const pageErrors: string[] = [];
      // Listening starts before `goto`, so the empty list at the end shows that the failure was
      // handled and never surfaced as an uncaught error.
      page.on('pageerror', (e) => pageErrors.push(e.message));
      await page.route(CATALOG, (route) =>
        route.fulfill({ ...answer, contentType: 'application/json' }),
      );
      await page.goto(baseUrl());

      await page.getByRole('alert').getByText('The content could not be loaded.').waitFor();
      expect(await page.locator('.first-screen').count()).toBe(0);
      const events = await waitFor(ingested, (all) =>
        all.some((e) => messageOf(e).includes(message)),
      );
      const reports = events.filter((e) => messageOf(e).includes(message));
      expect(reports).toHaveLength(1);
      expect(reports[0]?.event.tags).toMatchObject({ appId: 'com.lumo.ai.presentation' });

      // Requests go through to the real file from here on, so the retry can succeed.
      await page.unroute(CATALOG);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.locator(`[data-route="${WELCOME}"] [data-testid="page-frame"]`).waitFor();
      expect(await page.getByRole('alert').count()).toBe(0);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
