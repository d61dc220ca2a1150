import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import type { CatalogData } from '../../src/catalog/data';
import { CONTENT_APP_BUILT, CONTENT_APP_FAILED, sourceCatalog } from './contentBuild';
import { top } from './harness';

export { HUB_FOLDER } from './contentBuild';

/** A test build of the app whose first screen is an article linking to every other page. */
export interface ContentApp {
  readonly baseUrl: string;
  readonly catalog: CatalogData;
  close(): Promise<void>;
}

/**
 * The content app (see contentBuild.ts), as the global set-up serves it, once its build is
 * done; closing it leaves it to the next file.
 */
export async function startContentApp(): Promise<ContentApp> {
  const work = inject('contentAppWork');
  while (!existsSync(join(work, CONTENT_APP_BUILT))) {
    const failed = join(work, CONTENT_APP_FAILED);
    if (existsSync(failed))
      throw new Error(`The content app did not build:\n${readFileSync(failed, 'utf8')}`);
    await new Promise((wake) => setTimeout(wake, 100));
  }
  return { baseUrl: inject('contentAppUrl'), catalog: sourceCatalog(), close: async () => {} };
}

// What the app hands to the browser's launcher, seen from the top window.
const RECORD_LAUNCHES = `if (window.top === window) {
  window.__launched = [];
  window.open = (...args) => { window.__launched.push(args.map(String)); return null; };
}`;

/** A phone-sized page of the app, with its console lines. */
export interface Phone {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly console: string[];
}

/** The app on a phone-sized touch screen, offline but for loopback, at its hub article. */
export async function openPhone(
  browser: Browser,
  app: ContentApp,
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  await context.addInitScript(RECORD_LAUNCHES);
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await prepare?.(page);
  await page.goto(app.baseUrl);
  await frameOf(page).locator('h1', { hasText: 'Hub' }).waitFor();
  return { page, context, console: lines };
}

export { top };
export const frameOf = (page: Page) => top(page).frameLocator('iframe[data-testid="web-view"]');
export const routeCount = (page: Page) => page.locator('.route').count();
export const title = (page: Page) =>
  top(page).locator('[data-testid="page-app-bar"] h1').textContent();
export const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: string[][] }).__launched);
export const navigationEvents = (phone: Phone) =>
  phone.console.filter((line) => line.startsWith('[analytics] v3-navigation'));

/**
 * Waits until the error-reporting SDK, fetched in idle time after the first view, has loaded
 * and started: it adds listeners of its own, which a count taken before would see as growth.
 */
export async function errorReportingStarted(page: Page): Promise<void> {
  // Its chunk and the SDK's own, which it imports.
  await page.waitForFunction(() => {
    const names = performance.getEntriesByType('resource').map((e) => e.name);
    return [/\/sentryBrowser-[^/]*\.js$/, /\/sentry-[^/]*\.js$/].every((chunk) =>
      names.some((name) => chunk.test(name)),
    );
  });
  // The SDK starts as soon as its module has run, which is before the page is next idle.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 1000 })));
}

/** The address the web view of a route (the top one unless given) shows. */
export function frameUrl(page: Page, route: Locator = top(page)): Promise<string> {
  return route.locator('iframe[data-testid="web-view"]').evaluate((f: HTMLIFrameElement) => {
    try {
      return f.contentWindow?.location.href ?? '';
    } catch {
      return 'cross-origin';
    }
  });
}

/** Opens a catalogue page from the hub and waits for its title. */
export async function openPage(page: Page, name: string): Promise<void> {
  await frameOf(page).getByRole('link', { name, exact: true }).click();
  await expect.poll(() => title(page)).toBe(name);
}

export async function openArticle(page: Page, name: string): Promise<void> {
  await openPage(page, name);
  await frameOf(page).locator('h1', { hasText: name }).waitFor();
}

export async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back', exact: true }).click();
}
