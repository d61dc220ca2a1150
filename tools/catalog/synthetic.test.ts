// @vitest-environment node
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { buildCatalog } from '../../src/catalog/build';
import type { CatalogData } from '../../src/catalog/data';
import { catalogProblems } from '../../src/catalog/validate';
import { FIXED } from '../../src/core/settings';
import { syntheticCatalog } from './synthetic';

/**
 * Resolved from this test's own folder, so the asset checks do not depend on where the tests are
 * started.
 */
const publicDir = resolve(import.meta.dirname, '../../public');
const about = {
  developerPageUrl: 'https://a.example/',
  termsUrl: 'https://a.example/t',
  contactEmail: 'a@a.example',
};

/**
 * Duplicates are taken from the raw page list. For routes /a, /b, /a only the last is reported,
 * since indexOf finds the first.
 */
function problemsOf(data: CatalogData): string[] {
  const routes = data.pages.map((e) => e.page.route);
  const duplicates = routes.filter((r, i) => routes.indexOf(r) !== i);
  const catalog = buildCatalog(data, about);
  return [
    ...duplicates.map((r) => `duplicate route ${r}`),
    ...catalogProblems(catalog, (path) => existsSync(resolve(publicDir, path))),
  ];
}

describe('synthetic catalogues', () => {
  // 3 is the smallest size, with no articles or videos. At 16, one page is left over and joins the
  // only section, giving it 13 tiles instead of 12.
  test.each([3, 4, 16, 157, 1000])('%i pages: exactly that many entries, and sound', (pages) => {
    const data = syntheticCatalog({ pages });
    expect(data.pages).toHaveLength(pages);
    expect(data.pages.filter((e) => e.page.route === '/about')).toHaveLength(1);
    // The app opens its fixed launch route: anything else there is a blank screen.
    const launch = data.pages.filter((e) => e.page.route === FIXED.initialRoute);
    expect(launch.map((e) => [e.page.kind, e.page.title])).toEqual([['dashboard', 'Welcome']]);
    expect(problemsOf(data)).toEqual([]);
  });

  // Ten thousand pages take a few seconds to make and check on a busy machine.
  test('10,000 pages build and validate, with every page reachable from a dashboard', () => {
    const data = syntheticCatalog({ pages: 10_000 });
    expect(data.pages).toHaveLength(10_000);
    expect(problemsOf(data)).toEqual([]);

    // Follows links the way the catalogue stores them: the tile sits in the entry of `from`, under
    // the id `to`, and its targetRoute is what gets opened.
    const opened = new Set<string>();
    const byRoute = new Map(data.pages.map((p) => [p.page.route, p]));
    for (const e of data.pages) {
      if (e.page.kind !== 'dashboard') continue;
      for (const link of e.page.links) {
        const c = byRoute.get(link.from)?.components[link.to];
        if (c?.kind === 'pageTile') opened.add(c.targetRoute);
      }
    }
    // The Welcome dashboard and the about page are excluded because no dashboard tile leads to
    // them.
    const unreachable = data.pages
      .map((e) => e.page)
      .filter((p) => !opened.has(p.route) && p.title !== 'Welcome' && p.route !== '/about');
    expect(unreachable).toEqual([]);
  }, 120_000);

  test('every page carries search keywords, one of them its own', () => {
    const data = syntheticCatalog({ pages: 500 });
    const owners = new Map<string, number>();
    // Counts how many pages carry each word; a word with a count of one belongs to a single page.
    for (const { page } of data.pages) {
      expect(page.searchKeywords.length).toBeGreaterThan(0);
      for (const word of page.searchKeywords) owners.set(word, (owners.get(word) ?? 0) + 1);
    }
    const own = data.pages.filter(({ page }) =>
      page.searchKeywords.some((w) => owners.get(w) === 1),
    );
    expect(own).toHaveLength(data.pages.length);
  });

  test('the same seed gives the same catalogue, another seed other routes but the fixed ones', () => {
    const a = syntheticCatalog({ pages: 200, seed: 'one' });
    expect(syntheticCatalog({ pages: 200, seed: 'one' })).toEqual(a);
    const b = syntheticCatalog({ pages: 200, seed: 'two' });
    const routesOf = (d: CatalogData) => new Set(d.pages.map((e) => e.page.route));
    // Routes common to both seeds; generated ones should differ, leaving just the two fixed ones.
    const shared = [...routesOf(a)].filter((r) => routesOf(b).has(r));
    // The launch dashboard and the about page have the app's fixed routes.
    expect(shared.sort()).toEqual([FIXED.initialRoute, '/about'].sort());
  });

  // 2 and 0 are below the minimum, while 12.5 and NaN fail the whole-number check; all share one
  // message.
  test.each([2, 0, 12.5, Number.NaN])('refuses %s pages', (pages) => {
    expect(() => syntheticCatalog({ pages })).toThrow(/at least 3 pages/);
  });
});
