import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { expect } from 'vitest';
import type { CatalogData, PageData, PageDataCommon } from '../../src/catalog/data';
import { FIXED } from '../../src/core/settings';
import { CATALOG_CHECK, type CatalogCheckApi } from '../../tools/build/catalogCheckPlugin';
import { portOf, startStaticServer, stop } from '../../tools/standins/staticServer';
import { top } from './harness';

const root = resolve(import.meta.dirname, '../..');

/** Folder of the start page that links to every page of the catalogue. */
export const HUB_FOLDER = 'custompage_1000000000_0e2e0e2e0e';

/** A test build of the app whose first screen is an article linking to every other page. */
export interface ContentApp {
  readonly baseUrl: string;
  readonly catalog: CatalogData;
  close(): Promise<void>;
}

function hubHtml(pages: readonly PageData[]): string {
  const links = pages
    .filter((p) => p.route !== FIXED.initialRoute)
    .map((p) => `<li><a href="quadrixV3://${p.route.slice(1)}">${p.title}</a></li>`)
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Hub</title></head>
<body><h1>Hub</h1><ul>\n${links}\n</ul></body></html>`;
}

/** Tells the build's catalogue check that this build's first screen is an article. */
function articleLaunch(): Plugin {
  return {
    name: 'article-launch',
    // Ahead of the check, which reads the catalogue once the configuration is resolved.
    enforce: 'pre',
    configResolved(config) {
      const check = config.plugins.find((p) => p.name === CATALOG_CHECK);
      (check?.api as CatalogCheckApi | undefined)?.acceptLaunchKind('customPage');
    },
  };
}

/**
 * Builds the app over the catalogue of this branch, with the Welcome route replaced by a hub
 * article (the dashboards are not what these tests are about), and serves it on loopback.
 */
export async function startContentApp(): Promise<ContentApp> {
  const source = JSON.parse(
    readFileSync(resolve(root, 'src/catalog/data/catalog.json'), 'utf8'),
  ) as CatalogData;
  const welcome = source.pages.find((e) => e.page.route === FIXED.initialRoute);
  if (welcome?.page.kind !== 'dashboard') throw new Error('The catalogue has no Welcome page');
  // The Welcome dashboard's own fields, less those only a dashboard has.
  const common = Object.fromEntries(
    Object.entries(welcome.page).filter(
      ([k]) => !['showAppBar', 'links', 'gridColumns'].includes(k),
    ),
  ) as PageDataCommon;
  const hub: PageData = {
    ...common,
    kind: 'customPage',
    title: 'Hub',
    navigationMode: 'backButton',
    showTitle: true,
    theme: 'E',
    htmlAsset: `downloaded_assets/${HUB_FOLDER}/index.html`,
  };
  const catalog: CatalogData = {
    ...source,
    pages: source.pages.map((e) =>
      e.page.route === FIXED.initialRoute ? { page: hub, components: {} } : e,
    ),
  };

  const work = mkdtempSync(join(tmpdir(), 'content-app-'));
  const catalogFile = join(work, 'catalog.json');
  const outDir = join(work, 'dist');
  // The app's assets with the hub beside them: the build checks and precaches it like any.
  const publicDir = join(work, 'public');
  cpSync(resolve(root, 'public'), publicDir, { recursive: true });
  mkdirSync(join(publicDir, 'downloaded_assets', HUB_FOLDER), { recursive: true });
  writeFileSync(
    join(publicDir, 'downloaded_assets', HUB_FOLDER, 'index.html'),
    hubHtml(source.pages.map((e) => e.page)),
  );
  writeFileSync(catalogFile, JSON.stringify(catalog));
  const before = process.env.CATALOG_FILE;
  process.env.CATALOG_FILE = catalogFile;
  try {
    await build({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      mode: 'test',
      logLevel: 'error',
      publicDir,
      plugins: [articleLaunch()],
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env.CATALOG_FILE;
    else process.env.CATALOG_FILE = before;
  }

  const server: Server = await startStaticServer(outDir, 0);
  return {
    baseUrl: `http://127.0.0.1:${portOf(server)}/`,
    catalog: source,
    close: async () => {
      await stop(server);
      rmSync(work, { recursive: true, force: true });
    },
  };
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
