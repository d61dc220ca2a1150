/*
 * Checks how the address bar and the app's stack of pages follow each other: on a direct visit,
 * while moving about, after a reload, for routes that open nothing of their own, and offline. A
 * script injected before the app runs notes the first screen and the first stack drawn, which
 * could not be observed afterwards. The tests compare these notes, the current stack and the path
 * in the address. The opened contexts are collected in a shared list and closed before the
 * browser.
 */
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { portOf, startStaticServer, stop } from '../../tools/standins/staticServer';
import { launchBrowser, openApp, type PhonePage, stackOf, top, waitFor } from './harness';

const WELCOME = '/dashboard_1675694328_ab4597e49f';
const LESSONS = '/dashboard_1675694613_49f05805bc';
const GUIDE = '/dashboard_1675695488_0b8566ab04';
// On the guide dashboard, in a part of the catalogue the first screen does not load.
const ARTICLE = {
  route: '/custompage_1676191276_07b7c6125b',
  title: 'Writing a prompt that works',
};

// What the page showed before the app ran, and the stack the app's first view drew.
const WATCH_FIRST_SCREEN = `
  document.addEventListener('DOMContentLoaded', () => {
    window.launchMarkup = document.querySelector('#root > .first-screen') !== null;
  });
  new MutationObserver((_, observer) => {
    const routes = document.querySelectorAll('#root .route');
    if (routes.length === 0) return;
    window.firstStack = [...routes].map((r) => r.getAttribute('data-route'));
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

let browser: Browser;
const phones: PhonePage[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await Promise.all(phones.map((p) => p.context.close()));
  await browser?.close();
});

async function open(path: string, base?: string): Promise<PhonePage> {
  const phone = await openApp(browser, {
    path: base ? new URL(path, base).href : path,
    initScript: WATCH_FIRST_SCREEN,
  });
  phones.push(phone);
  return phone;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * The injected script runs again in each new document, so after a reload these values describe the
 * reload and not the first visit.
 */
const seen = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { launchMarkup: boolean; firstStack: string[] };
    return { launchMarkup: w.launchMarkup, firstStack: w.firstStack };
  });
/**
 * Compares the routes as text, so the order counts as well as the content, with the bottom page
 * first.
 */
const stackIs = (page: Page, stack: string[]) =>
  waitFor(
    () => stackOf(page),
    (s) => JSON.stringify(s) === JSON.stringify(stack),
  );
const articleTitle = (page: Page) =>
  top(page)
    .frameLocator('iframe[data-testid="web-view"]')
    .locator('h1', { hasText: ARTICLE.title });

describe("a page's address", () => {
  test('opens that page over the launch page, which it never shows first; back and forward stay the app’s', async () => {
    const { page, pageErrors } = await open(ARTICLE.route);
    await articleTitle(page).waitFor();
    expect(await stackOf(page)).toEqual([WELCOME, ARTICLE.route]);
    // The launch page lies underneath from the first drawing on, but its ready-made markup was
    // already absent when the document had been parsed, so it never flashed up.
    expect(await seen(page)).toEqual({
      launchMarkup: false,
      firstStack: [WELCOME, ARTICLE.route],
    });
    expect(pathOf(page)).toBe(ARTICLE.route);

    // Back leads to the launch page, which is the app's own address.
    await page.goBack();
    await stackIs(page, [WELCOME]);
    await expect.poll(() => pathOf(page)).toBe('/');
    // Forward must not bring the article back: both the stack and the address stay with the launch
    // page.
    await page.goForward();
    expect(await stackOf(page)).toEqual([WELCOME]);
    expect(pathOf(page)).toBe('/');
    // With nothing left to go back to, back leaves the app.
    await page.goBack();
    await waitFor(
      async () => page.url(),
      (url) => url === 'about:blank',
    );
    expect(pageErrors).toEqual([]);
  });

  test('follows the page on top, and a reload keeps that page over the launch page', async () => {
    const { page } = await open('/');
    // The opposite of a direct visit: at the app's own address the ready-made launch markup is
    // there, and the first stack is that page alone.
    expect(await seen(page)).toEqual({ launchMarkup: true, firstStack: [WELCOME] });
    await top(page).getByRole('button', { name: 'Home' }).tap();
    await stackIs(page, [WELCOME, LESSONS]);
    // Polled because the address may change a moment after the stack does.
    await expect.poll(() => pathOf(page)).toBe(LESSONS);
    await top(page).getByRole('button', { name: 'Getting Started Guide' }).tap();
    await stackIs(page, [WELCOME, LESSONS, GUIDE]);
    await expect.poll(() => pathOf(page)).toBe(GUIDE);

    await page.reload();
    // Three pages become two. The address names just the top page, so the dashboard between them
    // is not restored.
    await stackIs(page, [WELCOME, GUIDE]);
    expect(await seen(page)).toEqual({ launchMarkup: false, firstStack: [WELCOME, GUIDE] });
    await top(page).getByRole('button', { name: ARTICLE.title }).waitFor();
    expect(pathOf(page)).toBe(GUIDE);

    await page.goBack();
    await stackIs(page, [WELCOME]);
    await expect.poll(() => pathOf(page)).toBe('/');
    // Then out of the app, past its steps from before the reload.
    await page.goBack();
    await waitFor(
      async () => page.url(),
      (url) => url === 'about:blank',
    );
  });

  // The three paths differ in kind, but none may add a second page to the stack, and each address
  // has to turn into '/'.
  test.each([
    ['a route the catalogue does not hold', '/custompage_1000000000_00000000ff'],
    ['the launch route', WELCOME],
    ['the index page', '/index.html'],
  ])('of %s opens the launch page alone, at the app’s own address', async (_, path) => {
    const { page } = await open(path);
    await top(page).getByRole('button', { name: 'Home' }).waitFor();
    expect(await stackOf(page)).toEqual([WELCOME]);
    await expect.poll(() => pathOf(page)).toBe('/');
  });
});

describe("pages' addresses offline", () => {
  let server: Server | null = null;
  afterAll(async () => {
    // The test stops this server itself, so it is still listening here only if the test failed
    // before that point.
    if (server?.listening) await stop(server);
  });

  test('open their pages from the service worker; a missing file is still not the app', async () => {
    // A server of its own, so that going offline also cuts off the worker's requests.
    server = await startStaticServer(resolve(import.meta.dirname, '../../dist'), 0);
    const base = `http://127.0.0.1:${portOf(server)}/`;
    const { page, context } = await open('/', base);
    // The worker keeps every file of the app before it takes control: on a busy machine that
    // is many seconds.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 40_000,
    });
    await stop(server);
    await context.setOffline(true);

    // A full page load with the server gone and the context offline, so the answer has to come
    // from the service worker.
    await page.goto(new URL(ARTICLE.route, base).href);
    await articleTitle(page).waitFor();
    expect(await stackOf(page)).toEqual([WELCOME, ARTICLE.route]);
    // The worker must not answer every unknown path with the app. For this image path the
    // navigation has to fail, which Playwright reports as a rejection.
    await expect(page.goto(new URL('/favicon-missing.png', base).href)).rejects.toThrow();
  });
});
