/*
 * Runs the built app in a browser with one catalogue file answered wrongly, and checks that the
 * app refuses it, reports the refusal and recovers once the right file is served. Names and
 * contents of the real files are read from dist while the module loads, so the app has to be built
 * beforehand. Each case opens its own page through openWithLie, counts the matching reports before
 * the step that needs the file, waits for that count to grow, then mends the route and repeats the
 * step.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { CatalogPartData, CatalogRouteIndexData } from '../../src/catalog/parts';
import { launchBrowser, openApp, top, waitFor } from './harness';

const dist = resolve(import.meta.dirname, '../../dist');
const HOME = '/dashboard_1675694613_49f05805bc';
const ABOUT_LUMO = '/dashboard_1675695159_17cba4c5b2';
const GUIDE = '/dashboard_1675695488_0b8566ab04';

/**
 * Without a built index, INDEX_URL would end in "undefined" and the read below would throw before
 * any test runs.
 */
const indexFile = readdirSync(resolve(dist, 'assets')).find((f) =>
  /^catalog-index-\w+\.json$/.test(f),
) as string;
const INDEX_URL = `/assets/${indexFile}`;
/**
 * The added dot turns /assets/x.json into ./assets/x.json; as an absolute path it would make
 * resolve drop dist.
 */
const read = (url: string): unknown => JSON.parse(readFileSync(resolve(dist, `.${url}`), 'utf8'));
const index = read(INDEX_URL) as CatalogRouteIndexData;
/**
 * The index maps a route to a position, and that position to the URL of a part.
 */
const partOf = (route: string) => index.parts[index.routes[route] as number] as string;
const aboutLumoPart = read(partOf(ABOUT_LUMO)) as CatalogPartData;

interface IngestedEvent {
  event: { exception?: { values?: { value?: string }[] } };
}
/** How many error reports the ingest stand-in holds whose message has `text`. */
async function reports(text: string): Promise<number> {
  const res = await fetch(`${inject('ingestUrl')}/events`);
  const all = (await res.json()) as IngestedEvent[];
  // Counts events, not exceptions: an event with the text in two of its values counts once.
  return all.filter((e) => e.event.exception?.values?.some((v) => v.value?.includes(text))).length;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The app with `url` answered by `lie` until `mend` is called. No service worker, so that the
 * page's own requests are what the route sees; every error report is sent.
 */
async function openWithLie(url: string, lie: unknown) {
  // Read at each request, so setting it changes the answers from then on without touching the
  // route.
  let mended = false;
  const phone = await openApp(browser, {
    serviceWorkers: 'block',
    initScript: 'Math.random = () => 0.01;',
    prepare: async (context) => {
      await context.route(
        (u) => u.pathname === url,
        (route) => (mended ? route.continue() : route.fulfill({ json: lie })),
      );
    },
  });
  return { ...phone, mend: () => (mended = true) };
}

const tap = (page: Page, name: string) =>
  top(page).getByRole('button', { name, exact: true }).tap();
const shown = (page: Page) => top(page).getAttribute('data-route');

describe('catalogue parts that do not keep their promise', () => {
  test.each([
    ["another dashboard's part", read(partOf(GUIDE))],
    ['an empty part', { pages: [], complete: [], views: {} }],
    [
      'its view called complete without its tiles',
      { ...aboutLumoPart, pages: aboutLumoPart.pages.filter((e) => e.page.route === ABOUT_LUMO) },
    ],
  ])(
    'a dashboard whose part is %s is not opened, is reported, and opens once mended',
    async (what, lie) => {
      const { page, context, mend } = await openWithLie(partOf(ABOUT_LUMO), lie);
      await tap(page, 'Home');
      await expect.poll(() => shown(page)).toBe(HOME);
      const refusal = `${partOf(ABOUT_LUMO)} cannot be used`;
      // All three cases refuse the same part, so reports of it may be there already: only growth
      // over this count belongs to this tap.
      const before = await reports(refusal);
      await tap(page, 'About Lumo AI');
      await waitFor(
        () => reports(refusal),
        (n) => n > before,
      );
      // Checked after the report has come in; earlier, Home could be on top just because the
      // answer was still on its way.
      expect(await shown(page), what).toBe(HOME);

      mend();
      await tap(page, 'About Lumo AI');
      await expect.poll(() => shown(page)).toBe(ABOUT_LUMO);
      await top(page).getByRole('button', { name: 'What is Lumo AI?' }).waitFor();
      await context.close();
    },
  );

  // Both lies differ from the real index in one field. With n parts the last valid position is n -
  // 1, so parts.length is the first one past the end.
  test.each([
    [
      'points past its parts',
      { ...index, routes: { ...index.routes, '/about': index.parts.length } },
    ],
    [
      'names the parts of another build',
      { ...index, parts: index.parts.map((p) => p.replace(/-\w{8}\.json$/, '-00000000.json')) },
    ],
  ])('an about link whose route index %s is reported, and works once mended', async (_, lie) => {
    const { page, context, mend } = await openWithLie(INDEX_URL, lie);
    await tap(page, 'Home');
    await tap(page, 'About Lumo AI');
    await tap(page, 'What is Lumo AI?');
    const link = top(page)
      .frameLocator('iframe[data-testid="web-view"]')
      .locator('a[href="quadrixV3://about"]');
    const refusal = `${INDEX_URL} cannot be used`;
    const before = await reports(refusal);
    await link.click();
    await waitFor(
      () => reports(refusal),
      (n) => n > before,
    );
    // Read before the mend, while only the refused click has happened, and judged at the end.
    const article = await shown(page);

    mend();
    await link.click();
    await expect.poll(() => shown(page)).toBe('/about');
    expect(article).not.toBe('/about');
    await context.close();
  });
});
