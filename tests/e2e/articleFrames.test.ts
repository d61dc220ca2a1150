import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  frameOf,
  frameUrl,
  openArticle,
  openPhone,
  routeCount,
  startContentApp,
  title,
  top,
  type ContentApp,
} from './contentApp';
import { launchBrowser } from './harness';

let app: ContentApp;
let browser: Browser;
beforeAll(async () => {
  // Both start at once, and the variables are assigned after both succeed; the optional calls in
  // the last hook allow for a start that failed.
  [app, browser] = await Promise.all([startContentApp(), launchBrowser()]);
}, 120_000);
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const ARTICLE = 'Start with an outline';

/** Puts a link into the article shown on top, as if the article had been written with it. */
async function addLink(page: Page, href: string, text = 'injected link'): Promise<void> {
  // The handle leads to the frame object, whose `evaluate` runs inside the article's own document.
  // If there is no frame, nothing is added and the caller's click on the link fails instead.
  const frame = await top(page).locator('iframe[data-testid="web-view"]').elementHandle();
  await (
    await frame?.contentFrame()
  )?.evaluate(
    ({ address, name }) => {
      const link = document.createElement('a');
      link.setAttribute('href', address);
      link.textContent = name;
      document.body.prepend(link);
    },
    { address: href, name: text },
  );
}

// Marks the top window when a frame's document turns out to be the app's own page.
const SPOT_APP_IN_FRAME = `if (window.top !== window) {
  document.addEventListener('DOMContentLoaded', () => {
    if (document.getElementById('root')) window.top.__appInFrame = location.href;
  });
}`;

const appInFrame = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appInFrame?: string }).__appInFrame ?? null);

describe('an article frame', () => {
  test.each([
    ['a link up past the article folder', 'link', '../../index.html'],
    ['a link whose slashes are escaped', 'link', '..%2f..%2findex.html'],
    ['a link to the site root', 'link', '/'],
    ['a script sending the frame up', 'script', '../../index.html'],
    ['a redirect to the app page', 'link', 'moved.html'],
  ])('refuses %s: the error page shows, the app never runs inside', async (_, how, address) => {
    // The init script runs in every frame before the document's own scripts, so it must be added
    // before the article opens. `moved.html` keeps the clicked address inside the article's
    // folder, and only the 302 response points to the app.
    const { page, context } = await openPhone(browser, app, async (p) => {
      await p.addInitScript(SPOT_APP_IN_FRAME);
      await p.route('**/downloaded_assets/**/moved.html', (route) =>
        route.fulfill({ status: 302, headers: { location: '/index.html' } }),
      );
    });
    await openArticle(page, ARTICLE);
    if (how === 'link') {
      await addLink(page, address);
      await frameOf(page).getByRole('link', { name: 'injected link' }).click();
    } else {
      const frame = await top(page).locator('iframe[data-testid="web-view"]').elementHandle();
      await (
        await frame?.contentFrame()
      )?.evaluate((to) => {
        location.href = to;
      }, address);
    }
    await frameOf(page).getByText('This page is not available').waitFor();
    expect(await frameUrl(page)).toContain('flutter_sys_quadrix_error_page');
    expect(await appInFrame(page)).toBeNull();
    // Two routes and the same title mean the error page replaced the article inside its frame,
    // with no page opened on top.
    expect([await routeCount(page), await title(page)]).toEqual([2, ARTICLE]);
    await context.close();
  });
});

const RUN = 'javascript:top.__ran = 1; void 0';
/** What the cases click: a shape big enough to hit. */
const SHAPE = '<rect id="hit" width="300" height="40" fill="teal"/>';
const svg = (content: string) => `<svg width="300" height="40">${content}</svg>`;

describe('a script link in an article', () => {
  test.each([
    ['a link', `<a id="hit" href="${RUN}">injected link</a>`],
    ['a link in capitals after a space', `<a id="hit" href=" JavaScript:top.__ran = 1">link</a>`],
    ['a link with a tab in its scheme', `<a id="hit" href="java\tscript:top.__ran = 1">link</a>`],
    ['an SVG link by href', svg(`<a href="${RUN}">${SHAPE}</a>`)],
    ['an SVG link by xlink:href', svg(`<a xlink:href="${RUN}">${SHAPE}</a>`)],
    [
      'an SVG link whose href a <set> gives',
      svg(`<a><set attributeName="href" to="${RUN}"/>${SHAPE}</a>`),
    ],
    [
      'an SVG link whose href an <animate> changes',
      svg(
        `<a href="#"><animate attributeName="href" values="${RUN}" dur="60s" fill="freeze"/>${SHAPE}</a>`,
      ),
    ],
    [
      'an SVG link drawn by <use>',
      svg(
        `<defs><a id="l" href="${RUN}"><rect width="300" height="40"/></a></defs><use id="hit" href="#l"/>`,
      ),
    ],
    [
      'an SVG link drawn by a <use> of a <use>',
      svg(
        `<defs><g id="g"><a xlink:href="${RUN}"><rect width="300" height="40"/></a></g>` +
          `<use id="u" xlink:href="#g"/></defs><use id="hit" href="#u"/>`,
      ),
    ],
  ])('%s runs nothing, and the article stays', async (_, markup) => {
    const { page, context } = await openPhone(browser, app);
    await openArticle(page, ARTICLE);
    const article = page.locator('.route').nth(1);
    const url = await frameUrl(page);
    await addLink(page, 'quadrixV3://custompage_1676191276_07b7c6125b/index.html', 'next');
    const frame = await top(page).locator('iframe[data-testid="web-view"]').elementHandle();
    await (
      await frame?.contentFrame()
    )?.evaluate((html) => {
      const holder = document.createElement('div');
      holder.innerHTML = html;
      document.body.prepend(holder);
    }, markup);
    await frameOf(page).locator('#hit').click();
    // The next link's page opens once the frame has dealt with the first click.
    await frameOf(page).getByRole('link', { name: 'next' }).click();
    await expect.poll(() => title(page)).toBe('Writing a prompt that works');
    const ran = await page.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? 0);
    expect([ran, await frameUrl(page, article)]).toEqual([0, url]);
    await context.close();
  });
});
