import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject, vi } from 'vitest';
import { launchBrowser as launchChromium } from '../../tools/browser/chromium';

/** Chromium through this run's proxy, which takes the build's stand-in addresses to them. */
export const launchBrowser = (): Promise<Browser> =>
  launchChromium({ proxyServer: inject('proxyServer') });

/** Address of the served test build. */
export const baseUrl = (): string => inject('baseUrl');

/** A phone-sized touch page with its console lines collected. */
export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly console: string[];
  readonly pageErrors: string[];
}

/** Opens the app in a 360 x 740 touch viewport. */
export async function openApp(
  browser: Browser,
  options: {
    initScript?: string;
    path?: string;
    /** Runs on the new context before the app is opened (request routes, for instance). */
    prepare?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'de-DE',
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  await options.prepare?.(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(new URL(options.path ?? '/', baseUrl()).href);
  // The app starts right after the page's own first paint; wait until its view is there.
  await page.locator('.route').first().waitFor();
  return { context, page, console: consoleLines, pageErrors };
}

/** Reads until `ok` holds and gives that value; fails when it does not hold in time. */
export function waitFor<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  return vi.waitFor(
    async () => {
      const value = await read();
      if (!ok(value)) throw new Error(`still ${JSON.stringify(value)}`);
      return value;
    },
    { timeout: timeoutMs, interval: 100 },
  );
}
