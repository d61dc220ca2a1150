/*
 * Checks search in the browser over a generated catalogue of 1,000 pages, measured against what
 * `SearchIndex` finds in this process. beforeAll writes the catalogue to a file, builds the app
 * from it and serves the build; the same object stays in `catalog`, so expected hits and drawn
 * rows rest on the same data. The test follows one search from typing through scrolling and
 * opening a late result to coming back and changing the text.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { CatalogData } from '../../src/catalog/data';
import { SearchIndex } from '../../src/pages/search/searchIndex';
import { syntheticCatalog } from '../../tools/catalog/synthetic';
import { portOf, startStaticServer, stop } from '../../tools/standins/staticServer';
import { buildWithCatalog, launchBrowser, openApp, stackOf, top, waitFor } from './harness';

// A synthetic catalogue of 1,000 pages, all with keywords: long result lists.
const QUERY = 'rehearsal';

let browser: Browser;
let server: Server;
/**
 * Holds both the catalogue file and the build, so one removal clears them away.
 */
let work: string;
let appUrl: string;
let catalog: CatalogData;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'lumo-search-'));
  catalog = syntheticCatalog({ pages: 1000 });
  const catalogFile = join(work, 'catalog.json');
  writeFileSync(catalogFile, JSON.stringify(catalog));
  const outDir = join(work, 'dist');
  [browser] = await Promise.all([launchBrowser(), buildWithCatalog(catalogFile, outDir)]);
  server = await startStaticServer(outDir, 0);
  appUrl = `http://127.0.0.1:${portOf(server)}/`;
}, 180_000);

afterAll(async () => {
  await browser?.close();
  if (server) await stop(server);
  rmSync(work, { recursive: true, force: true });
});

describe('search over a long catalogue', () => {
  test('draws only the rows in view, scrolls to a late one that opens, and a new query starts at the top', async () => {
    // Shows that the page draws what the index finds, in its order; whether that order is a good
    // one is not tested here.
    const expected = new SearchIndex(catalog.pages.map((e) => e.page))
      .search(QUERY)
      .map((hit) => hit.page);
    // Guards the checks below: a short list might fit the view whole, and then drawing only a part
    // could not be told from drawing all.
    expect(expected.length).toBeGreaterThan(100);
    const last = expected.at(-1)!;

    const { page, context, pageErrors } = await openApp(browser, { path: appUrl });
    // Welcome's one tile opens the hub dashboard, whose app bar has the search.
    await top(page).getByRole('button').first().click();
    await waitFor(
      () => stackOf(page),
      (s) => s.length === 2,
    );
    const hub = top(page);
    await hub.getByRole('button', { name: 'Open search' }).click();
    const field = hub.getByRole('textbox', { name: 'Search', exact: true });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.pressSequentially(QUERY, { delay: 20 });

    const results = hub.getByTestId('search-results');
    const rows = results.getByRole('listitem');
    await results.getByRole('button', { name: expected[0]!.title, exact: true }).waitFor();
    const shown = await rows.count();
    expect(shown).toBeGreaterThan(3);
    // With 400 hits, for instance, fewer than 100 rows may be in the page.
    expect(shown).toBeLessThan(expected.length / 4);
    // The rows in view are the first results, in order, each telling its place in the whole.
    expect(await rows.allTextContents()).toEqual(expected.slice(0, shown).map((p) => p.title));
    expect(await rows.first().getAttribute('aria-setsize')).toBe(String(expected.length));
    expect(await rows.first().getAttribute('aria-posinset')).toBe('1');

    // Steps from the list to its parent, which is the element that scrolls.
    const scroller = results.locator('ul').locator('..');
    // One jump reaches the last row only if the list keeps the height of all its rows while few
    // are drawn.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const lastRow = results.getByRole('button', { name: last.title, exact: true });
    await lastRow.waitFor();
    // Still a small count after the jump, so rows scrolled out of view are dropped and do not pile
    // up.
    expect(await rows.count()).toBeLessThan(expected.length / 4);
    expect(await rows.last().getAttribute('aria-posinset')).toBe(String(expected.length));

    await lastRow.click();
    expect(
      await waitFor(
        () => stackOf(page),
        (s) => s.length === 3,
      ),
    ).toEqual([expect.any(String), expect.any(String), last.route]);

    // Back on the hub its search is as it was; a new text starts again from the first row.
    await page.goBack();
    await waitFor(
      () => stackOf(page),
      (s) => s.length === 2,
    );
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // Key presses go to whatever has the focus, so the field needs it first. Backspace then leaves
    // `rehearsa`, for which the same first hit is expected.
    await field.focus();
    await page.keyboard.press('Backspace');
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await results.getByRole('button', { name: expected[0]!.title, exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
