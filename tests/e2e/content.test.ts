/*
 * Drives the content app on a phone-sized page and checks where links in articles lead, how back
 * unwinds them, pull to refresh, the loading ring and the listeners left behind. One app and one
 * browser serve all tests, while each test opens its own context at the hub, so no history carries
 * over. The route count is the main witness: 1 at the hub, 2 with a page open, 3 when a link
 * opened another page, and still 2 when the frame changed in place. Titles, frame addresses and
 * logged navigation events tell the rest.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  back,
  errorReportingStarted,
  frameOf,
  frameUrl,
  launched,
  navigationEvents,
  openArticle,
  openPage,
  openPhone,
  routeCount,
  startContentApp,
  title,
  top,
  type ContentApp,
} from './contentApp';
import { counters, steadyGrowth } from '../../tools/bench/listeners';
import { launchBrowser } from './harness';

let app: ContentApp;
let browser: Browser;
beforeAll(async () => {
  // The app's build may still be going on, and startContentApp waits for it, hence a limit of two
  // minutes for this hook.
  [app, browser] = await Promise.all([startContentApp(), launchBrowser()]);
}, 120_000);
afterAll(async () => {
  // If the set-up throws, neither variable is set; the optional calls keep the clean-up from
  // failing on top of that.
  await browser?.close();
  await app?.close();
});

const openHub = () => openPhone(browser, app);

/** The video page "Exporting and presenting" links to. */
const VIDEO_ROUTE = '/youtube_1676407392_70f81a618f';

describe('article pages', () => {
  test('an article shows with its pictures', async () => {
    const { page, context } = await openHub();
    await openArticle(page, 'What is Lumo AI?');
    const pictures = frameOf(page).locator('img');
    expect(await pictures.count()).toBeGreaterThan(0);
    // An img element is there whether or not its file arrives; naturalWidth stays 0 until the
    // picture has a size, so this proves that the file was served.
    await expect
      .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await frameUrl(page)).toMatch(
      /\/downloaded_assets\/custompage_1676186498_13347df572\/index\.html$/,
    );
    await context.close();
  });

  test("another article's file opens a new page titled like it, without an event; back returns", async () => {
    const phone = await openHub();
    const { page, context } = phone;
    await openArticle(page, 'Your first deck in ten minutes');
    // Opening the article may have logged events of its own, so only what is added to this number
    // counts.
    const events = navigationEvents(phone).length;
    await frameOf(page).getByRole('link', { name: 'Writing a prompt that works' }).click();
    await expect.poll(() => title(page)).toBe('Writing a prompt that works');
    await frameOf(page).locator('h1', { hasText: 'Writing a prompt that works' }).waitFor();
    // The title is that of a catalogue article, yet the route is empty: a page opened from a file
    // this way carries none, unlike the pages opened through the navigation service in the next
    // test.
    expect(await top(page).getAttribute('data-route')).toBe('');
    expect(await routeCount(page)).toBe(3);
    expect(navigationEvents(phone)).toHaveLength(events);

    await back(page);
    await expect.poll(() => title(page)).toBe('Your first deck in ten minutes');
    expect(await routeCount(page)).toBe(2);
    await context.close();
  });

  test.each([
    ['a page folder with a path', 'What is Lumo AI?', 'Getting Started Guide', 'DashboardPage'],
    ['an article folder', 'Writing a prompt that works', 'Start with an outline', 'CustomPage'],
    ['the about page', 'Privacy and your content', 'About', 'AboutPage'],
  ])('%s opens through the navigation service', async (_, article, link, to) => {
    const phone = await openHub();
    const { page, context } = phone;
    await openArticle(page, article);
    const events = navigationEvents(phone).length;
    await frameOf(page).getByRole('link', { name: link, exact: true }).click();
    // Polled, because the console line reaches the test as an event of its own, possibly after the
    // click has returned.
    await expect.poll(() => navigationEvents(phone).length).toBe(events + 1);
    expect(navigationEvents(phone).at(-1)).toBe(`[analytics] v3-navigation {"to":"${to}"}`);
    expect(await top(page).getAttribute('data-route')).not.toBe('');
    expect(await routeCount(page)).toBe(3);
    await context.close();
  });

  test('a missing file opens the error page, and back closes it', async () => {
    const { page, context } = await openHub();
    await openArticle(page, 'Editing generated slides');
    await frameOf(page).getByRole('link', { name: 'editing checklist' }).click();
    await expect.poll(() => routeCount(page)).toBe(3);
    await frameOf(page).getByText('This page is not available').waitFor();
    // The error page keeps the title of the article it was opened from, so the title alone does
    // not tell the two apart; the route count and the frame's address do.
    expect(await title(page)).toBe('Editing generated slides');
    expect(await frameUrl(page)).toContain('flutter_sys_quadrix_error_page');

    await back(page);
    await expect.poll(() => routeCount(page)).toBe(2);
    await frameOf(page).locator('h1', { hasText: 'Editing generated slides' }).waitFor();
    await context.close();
  });

  test('a link to a folder that is no page does nothing', async () => {
    const phone = await openHub();
    const { page, context } = phone;
    await openArticle(page, 'Exporting and presenting');
    // Held by place: `top` would be the next page once one opens.
    const article = page.locator('.route').nth(1);
    // The article is still the top route here, so the default of frameUrl reads its address. After
    // the video page opens, the same article has to be passed by place.
    const url = await frameUrl(page);
    const events = navigationEvents(phone).length;
    await frameOf(page).getByRole('link', { name: '2022 edition of this guide' }).click();
    // The next link takes the same way; once its page is open, the first one has had its turn.
    await frameOf(page).getByRole('link', { name: 'Presenting from your phone' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe(VIDEO_ROUTE);
    expect(await routeCount(page)).toBe(3);
    // The slice holds what both clicks logged; a single entry shows that the folder link added
    // nothing.
    expect(navigationEvents(phone).slice(events)).toEqual([
      '[analytics] v3-navigation {"to":"VideoPage"}',
    ]);
    // Had the first link been followed inside the frame, the article now lying under the video
    // page would show another address.
    expect(await frameUrl(page, article)).toBe(url);
    await context.close();
  });

  // The capitals in the second row matter: a URL parser turns the scheme into lower case, so
  // MAILTO: arrives unchanged only if the address is passed on as the link has it.
  test.each([
    [
      'Privacy and your content',
      'privacy@lumo-ai.example',
      'mailto:privacy@lumo-ai.example?subject=Privacy%20question',
    ],
    [
      'Working together: sharing and comments',
      'TEAM@LUMO-AI.EXAMPLE',
      'MAILTO:TEAM@LUMO-AI.EXAMPLE?SUBJECT=TEAM%20FEATURES',
    ],
    ['Presenting with confidence', '+1 202 555 0142', 'tel:+12025550142'],
    [
      'Speaker notes and rehearsal',
      'send them a text message',
      'sms:?body=Could%20you%20listen%20to%20my%20practice%20talk%20tonight%3F',
    ],
    [
      'What is Lumo AI?',
      'Rate the app in the store',
      'market://details?id=com.lumo.ai.presentation',
    ],
  ])('in %s, %j goes to the system launcher as written', async (article, link, address) => {
    const { page, context } = await openHub();
    await openArticle(page, article);
    const url = await frameUrl(page);
    await frameOf(page).getByRole('link', { name: link }).click();
    // openPhone replaces window.open in the top window with a recorder, so nothing is really
    // launched. One inner list means one call, with the address and the target as its arguments.
    await expect.poll(() => launched(page)).toEqual([[address, '_self']]);
    expect([await routeCount(page), await frameUrl(page)]).toEqual([2, url]);
    await context.close();
  });

  test('a web link that fails shows the error page in place; back returns to the article, then closes it', async () => {
    const { page, context } = await openHub();
    await openArticle(page, 'Ten rules for readable slides');
    await frameOf(page)
      .getByRole('link', { name: 'contrast guidance of the Web Content Accessibility Guidelines' })
      .click();
    await frameOf(page).getByText('This page is not available').waitFor();
    expect(await routeCount(page)).toBe(2);

    // The error page took the article's place in the same route, so the first back has a step to
    // undo inside the web view. Only the second one, with nothing left to undo, closes the route.
    await back(page);
    await frameOf(page).locator('h1', { hasText: 'Ten rules for readable slides' }).waitFor();
    expect(await routeCount(page)).toBe(2);

    await back(page);
    await expect.poll(() => routeCount(page)).toBe(1);
    await context.close();
  });

  test('a web link that loads leaves the article for the other site without a page error', async () => {
    // Playwright asks a page's routes before its context's, so this site is answered here while
    // other outside hosts stay cut off by openPhone.
    const { page, context } = await openPhone(browser, app, (p) =>
      p.route('https://www.w3.org/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><title>Contrast</title><h1>Contrast (Minimum)</h1>',
        }),
      ),
    );
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openArticle(page, 'Ten rules for readable slides');
    // Settles once the frame's load listeners, the web view's first among them, have run for a
    // document this window cannot read.
    const foreignLoad = top(page)
      .locator('iframe[data-testid="web-view"]')
      .evaluate(
        (frame: HTMLIFrameElement) =>
          new Promise<void>((resolve) => {
            const onLoad = () => {
              // A document of the app's own origin can be read, so its load throws nothing and
              // leaves the listener waiting; a foreign one throws and lands in the catch.
              try {
                void frame.contentWindow?.document;
              } catch {
                frame.removeEventListener('load', onLoad);
                resolve();
              }
            };
            frame.addEventListener('load', onLoad);
          }),
      );
    // The promise above is started before this click and awaited after it: awaiting it first would
    // never end, and starting it later could miss the load.
    await frameOf(page)
      .getByRole('link', { name: 'contrast guidance of the Web Content Accessibility Guidelines' })
      .click();
    await foreignLoad;
    await frameOf(page).locator('h1', { hasText: 'Contrast (Minimum)' }).waitFor();
    // frameUrl answers 'cross-origin' when the browser refuses to let it read the location. The
    // empty list shows that no uncaught error came up in the page meanwhile.
    expect([await frameUrl(page), errors]).toEqual(['cross-origin', []]);
    await context.close();
  });

  test("the browser's back follows the article's back rule after links in and out of it", async () => {
    // The heading repeats the requested URL, so one handler serves both foreign pages and the test
    // can still tell them apart.
    const { page, context } = await openPhone(browser, app, (p) =>
      p.route('https://www.w3.org/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><h1>${route.request().url()}</h1><a href="/TR/">Next</a>`,
        }),
      ),
    );
    const article = 'Ten rules for readable slides';
    await openArticle(page, article);
    await frameOf(page)
      .getByRole('link', { name: 'contrast guidance of the Web Content Accessibility Guidelines' })
      .click();
    await frameOf(page).locator('h1', { hasText: 'contrast-minimum' }).waitFor();
    // A link the other site's page follows on its own, out of the app's sight.
    await frameOf(page).getByRole('link', { name: 'Next' }).click();
    await frameOf(page).locator('h1', { hasText: 'https://www.w3.org/TR/' }).waitFor();

    // The web view goes back first, then the page closes, then the app is left.
    await page.goBack();
    // Two links were followed, yet one back lands on the article and not on the first foreign
    // page.
    await frameOf(page).locator('h1', { hasText: article }).waitFor();
    expect(await routeCount(page)).toBe(2);
    await page.goBack();
    await expect.poll(() => routeCount(page)).toBe(1);
    await page.goBack();
    // A new page starts at about:blank before openPhone goes to the app, so arriving there means
    // that the app's own history is used up.
    await expect.poll(() => page.url()).toBe('about:blank');
    await context.close();
  });

  test("a script's navigation is offered to the router too", async () => {
    const { page, context } = await openHub();
    await openArticle(page, 'Your first deck in ten minutes');
    // A frame locator only finds elements; running a script in the frame's document takes the
    // frame itself, reached through the element's handle.
    const frame = await top(page).locator('iframe[data-testid="web-view"]').elementHandle();
    await (
      await frame?.contentFrame()
    )?.evaluate(() => {
      location.href = 'quadrixV3://custompage_1676191276_07b7c6125b/index.html';
    });
    // This also catches a frame that was not found: the optional calls would then skip the script,
    // and the title would never change.
    await expect.poll(() => title(page)).toBe('Writing a prompt that works');
    expect(await routeCount(page)).toBe(3);
    await context.close();
  });

  test('back on an article without history closes it', async () => {
    const { page, context } = await openHub();
    await openArticle(page, 'Start with an outline');
    await back(page);
    await expect.poll(() => routeCount(page)).toBe(1);
    expect(await title(page)).toBe('Hub');
    await context.close();
  });

  test('pulling the article down reloads it', async () => {
    const { page, context } = await openHub();
    await openArticle(page, 'Start with an outline');
    const handle = await top(page).locator('iframe[data-testid="web-view"]').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('no frame');
    // The mark lives on the document's window, so it is gone once a reload has put a new document
    // in the frame.
    await frame.evaluate(() => ((window as unknown as { marker: number }).marker = 1));

    const indicator = top(page).getByTestId('refresh-indicator');
    const cdp = await context.newCDPSession(page);
    // Playwright's own touchscreen can only tap, so the drag is sent as raw DevTools events. An
    // end event carries no touch points, hence the optional y.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
      });
    // The finger goes from 200 to 400 in ten moves of 20, a pull of 200 pixels.
    await touch('touchStart', 200);
    for (let y = 220; y <= 400; y += 20) await touch('touchMove', y);
    // Asserted before touchEnd, so it shows that the indicator appears during the pull and not
    // only after the release.
    expect(await indicator.getAttribute('aria-hidden')).toBe('false');
    await touch('touchEnd');

    // The poll can see three answers: 1 while the old document stands, 'loading' when the script
    // fails because the document is being replaced, and 'reloaded' once the mark is gone. Only the
    // last one ends it.
    await expect
      .poll(() =>
        frame
          .evaluate(() => (window as unknown as { marker?: number }).marker ?? 'reloaded')
          .catch(() => 'loading'),
      )
      .toBe('reloaded');
    await expect.poll(() => indicator.getAttribute('data-refreshing')).toBe('false');
    expect(await routeCount(page)).toBe(2);
    await context.close();
  });
});

/**
 * Notes when a ring over a web view first comes into the page and when it is first drawn,
 * frame by frame; read with `ringTimes`.
 */
const watchRing = (page: Page) =>
  page.evaluate(() => {
    const times: { added?: number; drawn?: number } = {};
    // The observer and the frame loop below go on filling this same object, so ringTimes reads
    // whatever has been noted by then.
    (window as unknown as { __ring: typeof times }).__ring = times;
    const ring = () => document.querySelector('[data-testid="document-progress"]');
    // Has to be in place before the click that brings the ring, as an observer reports only later
    // changes. The time is set once, so another ring does not move it.
    new MutationObserver(() => {
      if (times.added === undefined && ring()) times.added = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
    const look = () => {
      const el = ring();
      // Being in the document is not enough: the ring can be there and still hidden, and the time
      // between the two is what the test measures.
      if (el && times.drawn === undefined && getComputedStyle(el).visibility === 'visible') {
        times.drawn = performance.now();
      }
      // Asked for again in each frame, even after both times are noted, so the loop lasts as long
      // as the document.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
const ringTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ring: { added?: number; drawn?: number } }).__ring);

describe('waiting for an article', () => {
  test('on a slow link a ring shows over the page until the article is there, not at once', async () => {
    const { page, context } = await openHub();
    await watchRing(page);
    // The link is slowed only now, with the hub already loaded, so the limits fall on what the
    // article needs.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // A poor mobile link: 1.5 s to answer, 40 KB/s.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 1500,
      downloadThroughput: 40 * 1024,
      uploadThroughput: 40 * 1024,
    });
    // openArticle is not used here, since it waits for the article's heading, and the ring has to
    // be caught before that.
    await frameOf(page).getByRole('link', { name: 'What is Lumo AI?', exact: true }).click();
    const ring = top(page).getByRole('progressbar', { name: 'Loading the page' });
    await ring.waitFor({ timeout: 15_000 });
    // The page's frame is there meanwhile, the article not yet.
    expect(await title(page)).toBe('What is Lumo AI?');
    expect(await top(page).locator('iframe[data-testid="web-view"]').count()).toBe(0);
    await frameOf(page).locator('h1', { hasText: 'What is Lumo AI?' }).waitFor({ timeout: 30_000 });
    await ring.waitFor({ state: 'detached' });
    // A wait shorter than that would have shown nothing.
    const { added, drawn } = await ringTimes(page);
    // Both times are in milliseconds on the same clock: added at 1600 and drawn at 1900 gives 300,
    // which passes. A time never noted fails as well, since a missing drawn counts as 0 and a
    // missing added as Infinity, and either makes the difference negative.
    expect((drawn ?? 0) - (added ?? Infinity)).toBeGreaterThanOrEqual(250);
    await context.close();
  });
});

describe('pages left', () => {
  // With two halves this makes eight counted cycles, after one that is not counted.
  const CYCLES_PER_HALF = 4;
  // The video site is out of reach here, so each video page also fails to load its player.
  test.each([
    ['an article', 'What is Lumo AI?', (page: Page) => frameOf(page).locator('h1').first()],
    [
      'a video',
      'Lumo AI review: first impressions',
      (page: Page) => top(page).getByText('The video player could not be loaded.'),
    ],
  ])('opening %s and going back leaves no listeners behind', async (_, name, shown) => {
    const { page, context } = await openHub();
    // A cycle ends only when the hub's heading is there again, so each count is taken with the app
    // in the same state.
    const cycle = async () => {
      await openPage(page, name);
      await shown(page).waitFor();
      await back(page);
      await expect.poll(() => routeCount(page)).toBe(1);
      await frameOf(page).locator('h1', { hasText: 'Hub' }).waitFor();
    };
    const cdp = await context.newCDPSession(page);
    await errorReportingStarted(page);
    // One cycle goes uncounted, so that what the first opening sets up once and keeps is not taken
    // for growth.
    await cycle();
    // Counted before, halfway and after, as the bench counts: a leak adds in both halves, while
    // a listener added once by something that started late (the error reporting's own) shows
    // in one only.
    const counts = [await counters(cdp)];
    // Leaves three counts in the list: at the start, after four cycles and after eight.
    for (let half = 0; half < 2; half++) {
      for (let i = 0; i < CYCLES_PER_HALF; i++) await cycle();
      counts.push(await counters(cdp));
    }
    // At most 0, not exactly 0: a count that falls is no leak.
    expect(steadyGrowth(counts, CYCLES_PER_HALF).listenersPerCycle).toBeLessThanOrEqual(0);
    await context.close();
  });
});
