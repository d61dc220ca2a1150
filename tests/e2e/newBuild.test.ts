import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { CatalogData } from '../../src/catalog/data';
import { portOf, startStaticServer, stop } from '../../tools/standins/staticServer';
import { buildWithCatalog, launchBrowser, openApp, top, type PhonePage } from './harness';

const root = resolve(import.meta.dirname, '../..');
const HOME = '/dashboard_1675694613_49f05805bc';
const GUIDE = '/dashboard_1675695488_0b8566ab04';

let browser: Browser;
let work: string;
// The build served first (the test build) and the one deployed over it while pages are open.
let first: string;
let second: string;
const servers: Server[] = [];
const phones: PhonePage[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  work = mkdtempSync(join(tmpdir(), 'new-build-'));
  first = join(work, 'first');
  second = join(work, 'second');
  cpSync(resolve(root, 'dist'), first, { recursive: true });
  const catalog = JSON.parse(
    readFileSync(resolve(root, 'src/catalog/data/catalog.json'), 'utf8'),
  ) as CatalogData;
  const file = join(work, 'catalog.json');
  // Any change to the catalogue renames its parts and the scripts that name them.
  writeFileSync(
    file,
    JSON.stringify({ ...catalog, drawer: { ...catalog.drawer, headerSubtitle: 'Next build' } }),
  );
  await buildWithCatalog(file, second);
}, 120_000);

afterAll(async () => {
  await Promise.all(phones.map((p) => p.context.close()));
  await Promise.all(servers.filter((s) => s.listening).map(stop));
  await browser?.close();
  rmSync(work, { recursive: true, force: true });
});

/** The entry script the page runs (its start script imports it): each build has its own. */
const ENTRY = () =>
  /\/assets\/index-[\w-]+\.js/.exec([...document.scripts].map((e) => e.text).join())?.[0];
const entryOf = (page: Page) => page.evaluate(ENTRY);

const PATH = [
  ['Home', HOME],
  ['Getting Started Guide', GUIDE],
] as const;

/**
 * Walks Welcome, Home, Getting Started Guide as a user would. A tap may start the new build
 * afresh, at Welcome: then the walk starts again, once.
 */
async function walk(page: Page, oldEntry: string | undefined) {
  let restarted = false;
  for (let step = 0; step < PATH.length; step++) {
    const [name, route] = PATH[step] as (typeof PATH)[number];
    await top(page).getByRole('button', { name, exact: true }).tap();
    const outcome = await page.waitForFunction(
      ([route, oldEntry]) => {
        const entry = /\/assets\/index-[\w-]+\.js/.exec(
          [...document.scripts].map((e) => e.text).join(),
        )?.[0];
        const shown = [...document.querySelectorAll('.route')].at(-1)?.getAttribute('data-route');
        if (entry !== oldEntry && shown) return 'restarted';
        return shown === route ? 'opened' : null;
      },
      [route, oldEntry] as const,
      { timeout: 15_000 },
    );
    if ((await outcome.jsonValue()) === 'restarted' && !restarted) {
      restarted = true;
      oldEntry = await entryOf(page);
      step = -1;
    }
  }
}

describe('a page left open across a new build', () => {
  test.each([
    ['a second tab opens the new build', 'tab'],
    ['the page itself finds the new worker', 'update'],
  ])('%s: its next tap runs the new build, whose taps open their pages', async (_, how) => {
    const server = await startStaticServer(first, 0);
    servers.push(server);
    const port = portOf(server);
    const address = `http://127.0.0.1:${port}/`;
    const phone = await openApp(browser, { path: address });
    phones.push(phone);
    const { page, context } = phone;
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 40_000,
    });
    const oldEntry = await entryOf(page);
    await page.evaluate(() => {
      (window as { taken?: boolean }).taken = false;
      navigator.serviceWorker.addEventListener(
        'controllerchange',
        () => ((window as { taken?: boolean }).taken = true),
      );
    });

    await stop(server);
    servers.push(await startStaticServer(second, port));
    if (how === 'tab') {
      const other = await context.newPage();
      await other.goto(address);
    } else {
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    }
    await page.waitForFunction(() => (window as { taken?: boolean }).taken === true, null, {
      timeout: 40_000,
    });
    // Nor does the browser's own cache keep them for sure (evicted, or a host that does not
    // mark them for long keeping).
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');

    // Its own build's parts and scripts are gone: Home's dashboards are in parts not loaded.
    await walk(page, oldEntry);
    expect(await entryOf(page)).not.toBe(oldEntry);
  });
});
