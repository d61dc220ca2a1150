/*
 * Drives the video page, the app bar and the about page in a phone-sized browser, replacing
 * network answers where a test needs them. One content app and one browser serve all the tests,
 * while each test opens a context of its own and closes it at the end. Request handlers go in
 * through the callback of `openPhone`. In the video tests the page loads a scripted player that
 * records the app's calls on `window.__player`, and `playerCalls` reads them back out of the page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { PLAYER_API_URL } from '../../src/platform/videoPlayer/youtube';
import {
  back,
  frameOf,
  launched,
  openPage,
  openPhone,
  routeCount,
  startContentApp,
  title,
  top,
  type ContentApp,
} from './contentApp';
import { textContrast } from './axe';
import { launchBrowser } from './harness';

let app: ContentApp;
let browser: Browser;
beforeAll(async () => {
  // Neither start needs the other, so they run side by side, with up to 120 s for both. The two
  // variables are set together, only once both have succeeded.
  [app, browser] = await Promise.all([startContentApp(), launchBrowser()]);
}, 120_000);
afterAll(async () => {
  // If the start failed, both variables are still undefined despite their types; the optional
  // calls keep that failure from being followed by a second one here.
  await browser?.close();
  await app?.close();
});

// A stand-in for the video site's player API: the parts the app uses, with the calls it got.
const FAKE_PLAYER_API = `
window.__player = { calls: [], options: null };
window.YT = { Player: class {
  constructor(element, options) {
    this.options = options; this.state = -1; this.time = 12;
    this.frame = document.createElement('iframe');
    this.frame.title = 'Fake player';
    element.replaceWith(this.frame);
    window.__player.instance = this;
    window.__player.options = { videoId: options.videoId, host: options.host, playerVars: options.playerVars };
    setTimeout(() => { options.events.onReady(); if (options.playerVars.autoplay) this.set(1); }, 50);
  }
  set(state) { this.state = state; this.options.events.onStateChange({ data: state }); }
  playVideo() { window.__player.calls.push(['playVideo']); this.set(1); }
  pauseVideo() { window.__player.calls.push(['pauseVideo']); this.set(2); }
  seekTo(seconds) { window.__player.calls.push(['seekTo', seconds]); this.time = seconds; }
  setPlaybackRate(rate) { window.__player.calls.push(['setPlaybackRate', rate]); }
  getPlayerState() { return this.state; }
  getCurrentTime() { return this.time; }
  getDuration() { return 215; }
  getVideoLoadedFraction() { return 0.4; }
  getVideoData() {
    return { video_id: this.options.videoId, title: 'Review of ' + this.options.videoId, author: 'Slides Channel' };
  }
  getIframe() { return this.frame; }
  destroy() { this.frame.remove(); }
} };
window.onYouTubeIframeAPIReady();
`;

const REVIEW = 'Lumo AI review: first impressions';

/**
 * Returns a copy of the list as it stands now, counted from the loading of the player. Later calls
 * do not appear in it, so a test has to read again after each action.
 */
function playerCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(
    () => (window as unknown as { __player: { calls: unknown[][] } }).__player.calls,
  );
}

/** A phone whose video player API is the stand-in above. */
const withFakePlayer = () =>
  openPhone(browser, app, (p) =>
    p.route(PLAYER_API_URL, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: FAKE_PLAYER_API }),
    ),
  );

describe('video page', () => {
  test('shows title, author, controls and the speed menu with its eight rates', async () => {
    const { page, context } = await withFakePlayer();
    await openPage(page, REVIEW);
    const view = top(page);
    // The title exists only after the player has reported ready, 50 ms after it was built, so it
    // is polled for. It contains the video id, which shows that the app passed on the right one.
    await expect
      .poll(() => view.getByTestId('video-title').textContent())
      .toBe('Review of 9GlnVT3Kifd');
    expect(await view.getByTestId('video-author').textContent()).toBe('Slides Channel');
    const options = await page.evaluate(
      () => (window as unknown as { __player: { options: unknown } }).__player.options,
    );
    expect(options).toMatchObject({
      videoId: '9GlnVT3Kifd',
      host: 'https://www.youtube.com',
      playerVars: { autoplay: 1, controls: 1, enablejsapi: 1, origin: new URL(app.baseUrl).origin },
    });

    // Playing: pause is offered and the ring stands still.
    const toggle = view.getByRole('button', { name: 'Pause', exact: true });
    // With `autoplay` at 1 the scripted player goes to state 1 by itself right after reporting
    // ready, and that turns the button into Pause.
    await toggle.waitFor();
    expect(await view.getByTestId('playback-ring').getAttribute('data-spinning')).toBe('false');
    // The player gives its length as 215 s: 3 × 60 + 35, shown as 3:35.
    expect(await view.getByTestId('video-duration').textContent()).toBe('3:35');
    expect(await view.getByRole('slider', { name: 'Seek' }).count()).toBe(1);
    // No data API key in test builds: the description shows the error icon, and says so.
    await view.getByRole('status').getByText('The description could not be loaded.').waitFor();

    await view.getByRole('button', { name: 'Back 10 seconds' }).click();
    await toggle.click();
    await view.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // The player's clock starts at 12 s, so ten back is 2. The app follows that seek with a play
    // call, and the toggle then adds the pause. The autoplay at the start is not in the list,
    // because it did not go through `playVideo`.
    expect(await playerCalls(page)).toEqual([['seekTo', 2], ['playVideo'], ['pauseVideo']]);

    // Buffering: pause is shown over a spinning ring, and pressing it plays.
    await page.evaluate(() =>
      (
        window as unknown as { __player: { instance: { set(s: number): void } } }
      ).__player.instance.set(3),
    );
    // State 3 is the player API's code for buffering. It reaches the app through `onStateChange`,
    // as a real change of state would.
    await expect
      .poll(() => view.getByTestId('playback-ring').getAttribute('data-spinning'))
      .toBe('true');
    await view.getByRole('button', { name: 'Pause', exact: true }).click();
    // Only the last call is compared, since the list still holds those of the earlier steps.
    expect((await playerCalls(page)).at(-1)).toEqual(['playVideo']);

    // The speed button tells what it does when pointed at.
    await view.getByRole('button', { name: 'Playback speed' }).hover();
    await page.getByRole('tooltip', { name: 'Change playback speed' }).waitFor();
    await view.getByRole('button', { name: 'Playback speed' }).click();
    const items = page.getByRole('menuitem');
    expect(await items.allTextContents()).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      'Normal',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    const heights = await items.evaluateAll((all) =>
      all.map((e) => (e as HTMLElement).offsetHeight),
    );
    // Eight rows of 48 px each: the check covers both the number of items and their height.
    expect(heights).toEqual(Array(8).fill(48));
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    expect((await playerCalls(page)).at(-1)).toEqual(['setPlaybackRate', 1.5]);
    await context.close();
  });

  test('the seek bar seeks where it is tapped, follows a drag until let go, and takes keys', async () => {
    const { page, context } = await withFakePlayer();
    await openPage(page, REVIEW);
    const view = top(page);
    // The Pause button appears only after the player has started, so from here on it can answer
    // for its length and position.
    await view.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    const slider = view.getByRole('slider', { name: 'Seek' });
    const bar = page.locator('.video-seek');
    const box = await bar.boundingBox();
    if (!box) throw new Error('The seek bar has no box');
    // Turns a share of the bar's length into a point at half its height: 0.5 is the middle of the
    // track. The box is measured once, so the points hold only while the bar stays where it is.
    const at = (share: number) => ({ x: box.x + box.width * share, y: box.y + box.height / 2 });
    // The toolkit's look: a 5 px track on a finger-sized bar, a 20 px round thumb.
    expect(box.height).toBe(5 + 2 * 20);
    expect(
      await slider.evaluate((e) => {
        const s = getComputedStyle(e);
        return [s.width, s.height, s.borderRadius];
      }),
    ).toEqual(['20px', '20px', '50%']);
    // Keeps the seeks alone, so that play or pause calls made in between do not upset the counts
    // below.
    const seeks = async () => (await playerCalls(page)).filter(([call]) => call === 'seekTo');

    // 215 s long: three quarters is 161.25 s, taken to the whole second.
    await page.touchscreen.tap(at(0.75).x, at(0.75).y);
    await expect.poll(seeks).toEqual([['seekTo', 161]]);

    // While dragged the time follows the thumb, and the player is asked once, at the end.
    await page.mouse.move(at(0.25).x, at(0.25).y);
    await page.mouse.down();
    await page.mouse.move(at(0.5).x, at(0.5).y, { steps: 4 });
    await expect.poll(() => view.getByTestId('video-position').textContent()).toBe('1:48');
    // The slider counts in milliseconds. Half of 215 s is 107.5 s, taken to 108 s: 1:48 on the
    // page and 108000 here.
    expect(await slider.getAttribute('aria-valuenow')).toBe('108000');
    // The one seek is still that of the tap; the drag has sent nothing so far.
    expect(await seeks()).toHaveLength(1);
    await page.mouse.up();
    await expect.poll(seeks).toEqual([
      ['seekTo', 161],
      ['seekTo', 108],
    ]);

    await slider.focus();
    await page.keyboard.press('End');
    await page.keyboard.press('Home');
    // The first two seeks came from the tap and the drag and are cut off. End then goes to the
    // full 215 s and Home to 0.
    expect((await seeks()).slice(2)).toEqual([
      ['seekTo', 215],
      ['seekTo', 0],
    ]);
    await context.close();
  });

  test('without the player API the player area says so, readably, and the rest of the page works', async () => {
    // No handler is given for the player API here, unlike in the tests above, so the scripted
    // player never comes into being.
    const { page, context } = await openPhone(browser, app);
    await openPage(page, REVIEW);
    const view = top(page);
    const notice = view.getByTestId('video-player').getByRole('status');
    await notice.getByText('The video player could not be loaded.').waitFor();
    // Offline, the description cannot come either; both say so in words that can be read.
    const failed = view.getByText('The description could not be loaded.');
    await failed.waitFor();
    // 4.5 to 1 is the contrast WCAG asks of normal-sized text at level AA. The line's own text
    // goes along as the message, so a failure tells which line was too faint.
    for (const line of [...(await notice.locator('p').all()), failed]) {
      expect(await textContrast(line), (await line.textContent()) ?? '').toBeGreaterThanOrEqual(
        4.5,
      );
    }
    // Nothing is announced as an empty heading while the player has told no title.
    const headings = await view.getByRole('heading').allTextContents();
    expect(headings.filter((h) => h.trim() === '')).toEqual([]);
    await view.getByRole('button', { name: 'Playback speed' }).click();
    expect(await page.getByRole('menuitem').count()).toBe(8);
    // The open menu is dismissed first, so that the back control below is used on the page itself.
    await page.keyboard.press('Escape');
    await back(page);
    await expect.poll(() => routeCount(page)).toBe(1);
    await context.close();
  });
});

describe('app bar', () => {
  // An article, a video page, the about page (the application theme) and a dashboard.
  const PAGES = [
    ['What is Lumo AI?', 'Back'],
    [REVIEW, 'Back'],
    ['About', 'Back'],
    ['Articles', 'Open navigation menu'],
  ] as const;

  test('the leading control sits in the same place on every kind of page, its icons 20 wide', async () => {
    const { page, context } = await openPhone(browser, app);
    // Measurements are gathered from all the pages first and compared after the loop, so one
    // failure shows every page side by side.
    const seen: { button: unknown; icon: unknown; icons: number[] }[] = [];
    for (const [name, control] of PAGES) {
      await frameOf(page).getByRole('link', { name, exact: true }).click();
      const button = top(page).getByRole('button', { name: control, exact: true });
      await button.waitFor();
      // Measured from the app bar's corner: the route may still be sliding in.
      seen.push(
        await button.evaluate((el) => {
          const bar = el.closest('header') as HTMLElement;
          const origin = bar.getBoundingClientRect();
          // Gives an element's box relative to the bar's top left corner. A bar at x = 100 with a
          // button at x = 104 yields 4, wherever the route is at that moment.
          const at = (e: Element) => {
            const r = e.getBoundingClientRect();
            return { x: r.x - origin.x, y: r.y - origin.y, width: r.width, height: r.height };
          };
          // The bar's own icons, not those of the search box laid over it.
          const icons = Array.from(bar.querySelectorAll('svg'))
            .filter((svg) => !svg.closest('[data-testid="search-box"]'))
            .map((svg) => at(svg).width);
          return { button: at(el), icon: at(el.querySelector('svg') as Element), icons };
        }),
      );
      // Each round starts from the first page, where the links are. Waiting for a single route
      // keeps the next round from finding the page that is being left.
      await page.goBack();
      await expect.poll(() => routeCount(page)).toBe(1);
    }
    const [first] = seen;
    // The comparison below only shows that the pages agree with one another; this pins the size
    // they have to agree on.
    expect(first?.icon).toMatchObject({ width: 20, height: 20 });
    expect(seen.map((s) => ({ button: s.button, icon: s.icon }))).toEqual(
      seen.map(() => ({ button: first?.button, icon: first?.icon })),
    );
    // The set reduces a bar's icon widths to the distinct ones, so any number of icons 20 wide
    // gives [20]. A single odd width, or a bar without icons, fails.
    expect(seen.map((s) => [...new Set(s.icons)])).toEqual(seen.map(() => [20]));
    await context.close();
  });
});

describe('about page', () => {
  const TERMS = 'http://127.0.0.1:4174/terms';

  test('shows the versions, the name, the button and the two links, which launch and open', async () => {
    const { page, context } = await openPhone(browser, app);
    await openPage(page, 'About');
    const view = top(page);
    await view.getByText('VERSION 2.45.0 / 3.0.1', { exact: true }).waitFor();
    await view.getByText('LumoAI: Presentation App Hints', { exact: true }).waitFor();

    await view.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await view.getByRole('button', { name: 'Contact Developer' }).click();
    // The whole list is compared, so an extra launch would fail as well. The web page opens in a
    // new window without access to its opener, the mail address in the same one.
    await expect
      .poll(() => launched(page))
      .toEqual([
        ['http://127.0.0.1:4174/developer', '_blank', 'noopener'],
        ['mailto:developer@localhost', '_self'],
      ]);
    expect(await view.getByRole('button', { name: 'Terms & Conditions' }).count()).toBe(1);
    await context.close();
  });

  test('on a short screen the column scrolls under a scroll bar that stays in sight', async () => {
    const { page, context } = await openPhone(browser, app);
    await openPage(page, 'About');
    // The size changes only after the page has opened. At 400 px the column no longer fits, which
    // the check of `scrollHeight` below confirms.
    await page.setViewportSize({ width: 360, height: 400 });
    const body = top(page).getByTestId('about-body');
    // The thumb's place beside the scrolling column, and whether it is drawn.
    const thumb = () =>
      body.evaluate((el) => {
        const bar = el.parentElement?.querySelector('[data-testid="scroll-thumb"]') as HTMLElement;
        const area = el.getBoundingClientRect();
        const r = bar.getBoundingClientRect();
        // Rounds to hundredths of a pixel, so that a layout result such as 3.9999 counts as 4.
        const px = (n: number) => Math.round(n * 100) / 100;
        return {
          width: px(r.width),
          right: px(area.right - r.right),
          top: px(r.top - area.top),
          bottom: px(area.bottom - r.bottom),
          seen:
            bar.checkVisibility() && getComputedStyle(bar).backgroundColor !== 'rgba(0, 0, 0, 0)',
        };
      });
    // At the start only the thumb's top is tied to the column's edge, and after scrolling to the
    // end only its bottom. Its length is left open.
    await expect.poll(thumb).toMatchObject({ width: 4, right: 0, top: 0, seen: true });
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    // The full height is more than can be scrolled; the browser stops at the end of the column.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(thumb).toMatchObject({ width: 4, right: 0, bottom: 0, seen: true });
    await context.close();
  });

  test("the terms page opens under About's title with a back control, then closes", async () => {
    const { page, context } = await openPhone(browser, app, (p) =>
      p.route(TERMS, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><title>Terms</title><h1>Terms of use</h1><a href="/privacy">Privacy</a>',
        }),
      ),
    );
    // This handler may come later than that of the terms, since the address is asked for only when
    // the link is followed.
    await page.route('http://127.0.0.1:4174/privacy', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Privacy notice</h1>' }),
    );
    await openPage(page, 'About');
    await top(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    // Three routes: the first page, About and the terms on top of it.
    await expect.poll(() => routeCount(page)).toBe(3);
    expect(await title(page)).toBe('About');
    await frameOf(page).locator('h1', { hasText: 'Terms of use' }).waitFor();
    await expect
      .poll(() => top(page).getByRole('progressbar', { name: 'Loading' }).count())
      .toBe(0);

    // Links load in place, and back closes the page whatever its history.
    await frameOf(page).getByRole('link', { name: 'Privacy' }).click();
    await frameOf(page).locator('h1', { hasText: 'Privacy notice' }).waitFor();
    // Following the link changed the frame's content but added no route to the app.
    expect(await routeCount(page)).toBe(3);
    await back(page);
    await expect.poll(() => routeCount(page)).toBe(2);
    await context.close();
  });

  test("the browser's back after a link inside the terms closes them, then About, then the app", async () => {
    const { page, context } = await openPhone(browser, app, (p) =>
      p.route('http://127.0.0.1:4174/**', (route) => {
        // Builds a chain out of one handler: /terms links to /privacy, and any other address to
        // /cookies. Each page shows its own address as its heading, which is how the test knows
        // where the frame is.
        const next = route.request().url().endsWith('/terms') ? 'privacy' : 'cookies';
        return route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><h1>${route.request().url()}</h1><a href="/${next}">Next</a>`,
        });
      }),
    );
    await openPage(page, 'About');
    await top(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await frameOf(page).locator('h1', { hasText: TERMS }).waitFor();
    // The terms are on another origin: the app cannot see their links being followed.
    for (const next of ['privacy', 'cookies']) {
      await frameOf(page).getByRole('link', { name: 'Next' }).click();
      await frameOf(page)
        .locator('h1', { hasText: `/${next}` })
        .waitFor();
    }
    expect(await routeCount(page)).toBe(3);

    // Two links were followed inside the terms, yet one step back must close them whole, from
    // three routes to two, and the next closes About. Stepping back through the frame's pages
    // would leave the count at three.
    for (const routes of [2, 1]) {
      await page.goBack();
      await expect.poll(() => routeCount(page)).toBe(routes);
    }
    // With only the first page left, the third step leaves the app for the blank page the tab
    // began with.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    await context.close();
  });

  test('terms that cannot be loaded show the terms error page', async () => {
    // Refuses the connection for the terms alone, so the app and its About page still load as
    // usual.
    const { page, context } = await openPhone(browser, app, (p) =>
      p.route(TERMS, (route) => route.abort('connectionrefused')),
    );
    await openPage(page, 'About');
    await top(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await frameOf(page).getByText('Could not load the page').waitFor();
    // The error takes the place of the terms' content only; the bar keeps About's title.
    expect(await title(page)).toBe('About');
    await context.close();
  });
});
