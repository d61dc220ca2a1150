import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { HUB_FOLDER, frameOf, openPhone, startContentApp, type ContentApp } from './contentApp';
import { launchBrowser, openApp, top } from './harness';

let app: ContentApp;
let browser: Browser;
beforeAll(async () => {
  [app, browser] = await Promise.all([startContentApp(), launchBrowser()]);
}, 120_000);
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/** The frame of an article whose address has `folder`: what runs there is an article's script. */
const frameIn = (page: Page, folder: string): Frame => {
  const frame = page.frames().find((f) => f.url().includes(folder));
  if (!frame) throw new Error(`No article of ${folder} is shown`);
  return frame;
};
const hubFrame = (page: Page) => frameIn(page, HUB_FOLDER);
const ARTICLE = 'Your first deck in ten minutes';
const articleFrame = (page: Page) => frameIn(page, '/downloaded_assets/custompage_');
const tap = (page: Page, name: string) =>
  top(page).getByRole('button', { name, exact: true }).tap();

// Navigations of the app window that were cancelled, as the navigation API tells them.
const COUNT_CANCELLED = `if (window.top === window && window.navigation) {
  window.__cancelled = 0;
  navigation.addEventListener('navigateerror', (e) => {
    if (e.error && e.error.name === 'AbortError') window.__cancelled++;
  });
}`;
const cancelled = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cancelled: number }).__cancelled);

describe("an article's script", () => {
  // Each takes the app's window to a file of the app, served and ready to show.
  test.each([
    [
      'clicks a link it put in the app document',
      `const a = parent.document.createElement('a'); a.href = TARGET;
       parent.document.body.append(a); a.click();`,
    ],
    [
      'adds a refresh to the head of the app document',
      `const m = parent.document.createElement('meta'); m.httpEquiv = 'refresh';
       m.content = '0;url=' + TARGET; parent.document.head.append(m);`,
    ],
    // The window's own open is the test's recorder here; the document's reaches the real one.
    ['opens an address in the app window', `parent.document.open(TARGET, '_self', '');`],
    [
      'frames a page of the app without a sandbox, which moves the top window',
      `const f = parent.document.createElement('iframe'); f.src = '/assets/error_page.html';
       f.onload = () => f.contentWindow.eval('top.location.href = ' + JSON.stringify(TARGET));
       parent.document.body.append(f);`,
    ],
  ])('%s: the app window stays on the app', async (_, script) => {
    const { page, context } = await openPhone(browser, app, (p) =>
      p.addInitScript(COUNT_CANCELLED),
    );
    const address = page.url();
    const before = await cancelled(page);
    const target = new URL('assets/flutter_sys_quadrix_error_page.html', app.baseUrl).href;
    await hubFrame(page).evaluate(`{ const TARGET = ${JSON.stringify(target)}; ${script} }`);
    await expect.poll(() => cancelled(page)).toBeGreaterThan(before);
    expect(page.url()).toBe(address);
    await frameOf(page).locator('h1', { hasText: 'Hub' }).waitFor();
    await context.close();
  });

  test.each([
    [
      'the shell, without its security policy',
      (url: string) => new URL(url).pathname === '/index.html',
      '<!doctype html><html><body><p id="forged">forged</p></body></html>',
      'text/html',
    ],
    [
      "the app's entry script",
      (url: string) => /\/assets\/index-[\w-]+\.js$/.test(new URL(url).pathname),
      'document.documentElement.id = "forged";',
      'text/javascript',
    ],
  ])(
    'rewrites %s in the offline cache: the next starts run the build',
    async (_, which, body, type) => {
      // The content app is built the dev server's way, without a worker: the test build has one.
      const { page, context } = await openApp(browser);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 40_000,
      });
      await tap(page, 'Home');
      await tap(page, 'Getting Started Guide');
      await tap(page, ARTICLE);
      await frameOf(page).locator('h1', { hasText: ARTICLE }).waitFor();
      const forged = await articleFrame(page).evaluate(
        async ([which, body, type]) => {
          const pick = new Function('url', `return (${which})(url);`) as (url: string) => boolean;
          let count = 0;
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) {
              if (!pick(request.url)) continue;
              await cache.put(request, new Response(body, { headers: { 'content-type': type } }));
              count++;
            }
          }
          return count;
        },
        [which.toString(), body, type] as const,
      );
      expect(forged).toBe(1);

      for (const start of ['first', 'second']) {
        await page.reload();
        await page.locator('.route').first().waitFor();
        expect(await page.locator('#forged').count(), start).toBe(0);
        // The app's own shell, with its policy.
        expect(
          await page.locator('meta[http-equiv="Content-Security-Policy"]').count(),
          start,
        ).toBe(1);
      }
      await context.close();
    },
  );
});
