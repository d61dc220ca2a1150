import type { Server } from 'node:http';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { portOf, startStaticServer, stop } from '../../tools/standins/staticServer';
import { launchBrowser, openApp, type PhonePage, top } from './harness';
import { BUILT_BUILDER_ORIGIN } from './addresses';

const WELCOME = '/dashboard_1675694328_ab4597e49f';
const GUIDE = '/dashboard_1675695488_0b8566ab04';
const READ = 'Writing a prompt that works';
// Dropped from the worker's cache before going offline.
const DROPPED = {
  title: 'Your first deck in ten minutes',
  folder: 'custompage_1676190699_7dd7f6138e',
};

let browser: Browser;
// A server of its own, so that going offline also cuts off the service worker's requests,
// which the browser's offline switch does not reach.
let server: Server | null = null;
const phones: PhonePage[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await Promise.all(phones.map((p) => p.context.close()));
  if (server?.listening) await stop(server);
  await browser?.close();
});

// The worker keeps every file of the app before it takes control: on a busy machine that is
// many seconds.
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 40_000,
  });

const frameOf = (page: Page) => top(page).frameLocator('iframe[data-testid="web-view"]');

/** From the first screen to the guide dashboard. */
async function toGuide(page: Page) {
  await top(page).getByRole('button', { name: 'Home' }).tap();
  await top(page).getByRole('button', { name: 'Getting Started Guide' }).tap();
  await page.locator(`.route[data-route="${GUIDE}"]`).waitFor();
}

describe('offline use', () => {
  test('after one visit the app starts and opens articles offline, and shows the error page for one it lacks', async () => {
    server = await startStaticServer(resolve(import.meta.dirname, '../../dist'), 0);
    const phone = await openApp(browser, {
      path: `http://127.0.0.1:${portOf(server)}/`,
      // Offline the builder server cannot switch interstitials off: the longest grace keeps
      // them out of the way of these four navigations.
      initScript: 'Math.random = () => 0.99;',
    });
    phones.push(phone);
    const { page, context } = phone;
    await controlled(page);
    const dropped = await page.evaluate(async (folder) => {
      let count = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname === `/downloaded_assets/${folder}/index.html`)
            count += Number(await cache.delete(request));
        }
      }
      return count;
    }, DROPPED.folder);
    expect(dropped).toBe(1);

    await stop(server);
    await context.setOffline(true);
    await page.reload();
    await page.locator(`.route[data-route="${WELCOME}"] [data-testid="page-frame"]`).waitFor();

    await toGuide(page);
    await top(page).getByRole('button', { name: READ }).tap();
    await frameOf(page).locator('h1', { hasText: READ }).waitFor();
    // Its one picture is drawn.
    await expect
      .poll(() =>
        frameOf(page)
          .locator('img')
          .evaluateAll((imgs: HTMLImageElement[]) =>
            imgs.map((img) => img.complete && img.naturalWidth > 0),
          ),
      )
      .toEqual([true]);

    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe(GUIDE);
    await top(page).getByRole('button', { name: DROPPED.title }).tap();
    await frameOf(page).locator('h1', { hasText: 'This page is not available' }).waitFor();
  });

  test('requests to other origins are left to the page, whose routes still see them', async () => {
    const phone = await openApp(browser);
    phones.push(phone);
    const { page } = phone;
    await controlled(page);
    const address = `${BUILT_BUILDER_ORIGIN}/v3/offline-probe`;
    await page.route(address, (route) =>
      route.fulfill({ body: 'from the page', headers: { 'access-control-allow-origin': '*' } }),
    );
    expect(await page.evaluate((url) => fetch(url).then((r) => r.text()), address)).toBe(
      'from the page',
    );
  });
});
