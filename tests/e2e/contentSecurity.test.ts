/*
 * Runs the built app in a browser and checks that its content security policy lets through what
 * the app itself loads and stops what it has no need of. A script installed as the page starts
 * turns each violation event of the top window into an entry of window.__refused, and the tests
 * read that list back, in two of them beside the policy messages of the console. The article and
 * video test uses the build made by startContentApp, while the others open the app through
 * openApp. All tests share one browser, and each closes its own context.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { PLAYER_API_URL } from '../../src/platform/videoPlayer/youtube';
import {
  back,
  errorReportingStarted,
  openArticle,
  openPage,
  openPhone,
  startContentApp,
  type ContentApp,
} from './contentApp';
import { launchBrowser, openApp, openRequests } from './harness';

let app: ContentApp;
let browser: Browser;
beforeAll(async () => {
  // The content build and the browser launch do not depend on each other, so they run side by
  // side; the long limit leaves time for a whole Vite build.
  [app, browser] = await Promise.all([startContentApp(), launchBrowser()]);
}, 120_000);
afterAll(async () => {
  // Both variables stay undefined if either half of the setup fails, so the optional calls keep
  // the teardown from adding an error of its own.
  await browser?.close();
  await app?.close();
});

// Every refusal of the app window's policy, as the directive and what it refused.
const WATCH_POLICY = `if (window.top === window) {
  window.__refused = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__refused.push(e.effectiveDirective + ' ' + e.blockedURI);
  }, true);
}`;

const refused = (page: Page) =>
  page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
const policyLines = (lines: string[]) => lines.filter((l) => /Content Security Policy/i.test(l));

// Just enough of the video site's player API for the page to draw a player.
const FAKE_PLAYER_API = `window.YT = { Player: class {
  constructor(element, options) {
    this.frame = document.createElement('iframe');
    element.replaceWith(this.frame);
    setTimeout(() => options.events.onReady());
  }
  playVideo() {} pauseVideo() {} seekTo() {} setPlaybackRate() {}
  getPlayerState() { return 5; } getCurrentTime() { return 0; } getDuration() { return 60; }
  getVideoLoadedFraction() { return 0; } getIframe() { return this.frame; } destroy() { this.frame.remove(); }
} };
window.onYouTubeIframeAPIReady();`;

describe('the app shell’s content security policy', () => {
  test('refuses nothing the app loads as it starts on its first screen', async () => {
    const requests = openRequests();
    const { page, context, console } = await openApp(browser, {
      initScript: WATCH_POLICY,
      prepare: async (c) => requests.follow(c),
    });
    // What it fetches in idle time after its first view counts too.
    await errorReportingStarted(page);
    // A refusal can come from a late request, so both lists are read only after the traffic has
    // come to rest.
    await requests.settled();
    expect([await refused(page), policyLines(console)]).toEqual([[], []]);
    await context.close();
  });

  test('refuses nothing the app loads for an article and a video page', async () => {
    const requests = openRequests();
    const { page, context, console } = await openPhone(browser, app, async (p) => {
      requests.follow(p.context());
      await p.addInitScript(WATCH_POLICY);
      // A page route takes precedence over the context route with which openPhone aborts requests
      // to other hosts, so the page receives this script instead of a network error.
      await p.route(PLAYER_API_URL, (route) =>
        route.fulfill({ contentType: 'text/javascript', body: FAKE_PLAYER_API }),
      );
    });
    await openArticle(page, 'Start with an outline');
    // openPage looks for its link in the top web view, so the article must be left first to bring
    // the hub back.
    await back(page);
    await openPage(page, 'Lumo AI review: first impressions');
    await page.getByTestId('video-title').waitFor();
    await requests.settled();
    expect([await refused(page), policyLines(console)]).toEqual([[], []]);
    await context.close();
  });

  test.each([
    [
      'a fetch to a server of no setting',
      `fetch('http://tracker.example/collect').catch(() => {})`,
      'connect-src http://tracker.example/collect',
    ],
    [
      'a script from another site',
      `document.head.append(Object.assign(document.createElement('script'), { src: 'https://cdn.example/x.js' }))`,
      'script-src-elem https://cdn.example/x.js',
    ],
    [
      'an inline script added later',
      `document.head.append(Object.assign(document.createElement('script'), { textContent: 'window.__ran = 1' }))`,
      'script-src-elem inline',
    ],
  ])('blocks %s before it is sent or run', async (_, code, refusal) => {
    // What reaches the network is answered, a script with one that would mark the page.
    const sent: string[] = [];
    const { page, context } = await openApp(browser, {
      initScript: WATCH_POLICY,
      prepare: async (c) => {
        await c.route(/\.example\//, (route) => {
          sent.push(route.request().url());
          return route.fulfill({ contentType: 'text/javascript', body: 'window.__ran = 1' });
        });
      },
    });
    await page.evaluate(code);
    // Violation events arrive asynchronously, hence the poll. The exact match also fails if the
    // code causes a second refusal.
    await expect.poll(() => refused(page)).toEqual([refusal]);
    const ran = await page.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? 0);
    // The two values cover different rows: a fetch that got out would show in sent, an inline
    // script that ran only in __ran, and an external script in both.
    expect([sent, ran]).toEqual([[], 0]);
    await context.close();
  });
});
