/*
 * Checks the parts that `splitCatalog` makes by following addresses from one to the next, as
 * objects, before they become JSON text. The local `split` helper begins at the start part, reads
 * the route index through the address found there, and returns lookups that lead from a route to
 * its part. A small fixture pins down exact contents and names, and altered copies of it bring out
 * single rules such as the size bound. The shipped and synthetic catalogues then show that whole
 * views hold together at full size.
 */
import { describe, expect, test } from 'vitest';
import type { CatalogData } from '../../src/catalog/data';
import {
  isPartOfBuild,
  type CatalogPartData,
  type CatalogRouteIndexData,
  type CatalogSearchData,
  type CatalogStartData,
} from '../../src/catalog/parts';
import { FIXED } from '../../src/core/settings';
import {
  FIXTURE,
  fixtureCatalogData,
  fixtureCatalogDataWithKeywords,
  shippedCatalogData,
} from '../../src/test/fixtures';
import { syntheticCatalog } from '../catalog/synthetic';
import { REST_PART_SIZE, splitCatalog } from './catalogParts';

/**
 * Addresses begin with a slash and the keys of `files` do not, hence the `slice(1)` in `at`. A
 * route leads to a slot number in `index.routes`, and that slot in `index.parts` holds the
 * address; a route the index lacks makes `partOf` throw.
 */
function split(data: CatalogData, launch: string = FIXTURE.welcome) {
  const { startFile, files } = splitCatalog(data, launch);
  const start = files.get(startFile) as CatalogStartData;
  const at = (address: string) => files.get(address.slice(1));
  const index = at(start.routeIndex) as CatalogRouteIndexData;
  const partOf = (route: string) =>
    at(index.parts[index.routes[route] as number] as string) as CatalogPartData;
  const routes = (part: CatalogPartData) => part.pages.map((e) => e.page.route);
  return { startFile, files, start, at, index, partOf, routes };
}

describe('splitCatalog on the fixture catalogue', () => {
  const s = split(fixtureCatalogData());

  // The hub is in the start part as an entry only: its view also needs the article and the video,
  // so it is listed under `views` with an address instead of under `complete`. The search address
  // is null because no fixture page has keywords.
  test('the start part holds the launch view and the drawer, and names the shared parts', () => {
    // Welcome's one tile lives in the hub's entry; the drawer names the hub.
    expect(s.routes(s.start)).toEqual([FIXTURE.welcome, FIXTURE.hub]);
    expect(s.start.complete).toEqual([FIXTURE.welcome]);
    expect(Object.keys(s.start.views)).toEqual([FIXTURE.hub]);
    expect(s.start.drawer).toEqual(fixtureCatalogData().drawer);
    expect(s.start.search).toBeNull();
  });

  // Entries come in catalogue order, whatever order the links name them in. The launch dashboard
  // is found in its own view part, not in the start part, since dashboards are given their homes
  // first.
  test.each([
    ['the hub', FIXTURE.hub, [FIXTURE.article, FIXTURE.video, FIXTURE.hub]],
    ['the launch dashboard', FIXTURE.welcome, [FIXTURE.welcome, FIXTURE.hub]],
    [
      'an article, in the view that shows its tile',
      FIXTURE.article,
      [FIXTURE.article, FIXTURE.video, FIXTURE.hub],
    ],
    ['the about page, in no view', FIXTURE.about, [FIXTURE.about]],
  ])('the route index finds %s', (_, route, entries) => {
    expect(s.routes(s.partOf(route))).toEqual(entries);
  });

  test('a view part marks its dashboard complete and points at the views it lacks', () => {
    const hub = s.partOf(FIXTURE.hub);
    expect(hub.complete).toEqual([FIXTURE.hub]);
    expect(hub.views).toEqual({});
    // Both ways to the hub, from the start part and through the index, must give one address.
    expect(s.start.views[FIXTURE.hub]).toBe(s.index.parts[s.index.routes[FIXTURE.hub] as number]);
  });

  test('an entry in several parts is copied whole', () => {
    const inStart = s.start.pages.find((e) => e.page.route === FIXTURE.hub);
    const inView = s.partOf(FIXTURE.hub).pages.find((e) => e.page.route === FIXTURE.hub);
    expect(inStart).toEqual(inView);
  });

  test('every part is a hashed asset of the build, and every address names an emitted part', () => {
    for (const file of s.files.keys())
      expect(file).toMatch(/^assets\/catalog-\w+-[0-9a-f]{8}\.json$/);
    // The index and search parts have no `views`, so the fallback to an empty object lets them
    // pass through the same loop.
    const addresses = [
      s.start.routeIndex,
      ...s.index.parts,
      ...[...s.files.values()].flatMap((p) => Object.values((p as CatalogPartData).views ?? {})),
    ];
    for (const address of addresses) {
      expect(s.files.has(address.slice(1))).toBe(true);
      // The app takes a part for one of its own build by its name alone.
      expect(isPartOfBuild(`/${s.startFile}`, address)).toBe(true);
    }
  });

  // Only the drawer's title differs, and only the start part carries the drawer, yet the view and
  // rest parts must change names too, because the hash covers the whole catalogue.
  test('a change anywhere renames every part; the same catalogue names them alike', () => {
    const again = split(fixtureCatalogData());
    expect([...again.files.keys()]).toEqual([...s.files.keys()]);
    const changed = fixtureCatalogData();
    const renamed = split({ ...changed, drawer: { ...changed.drawer, headerTitle: 'Other' } });
    for (const file of renamed.files.keys()) expect(s.files.has(file)).toBe(false);
  });
});

describe('splitCatalog', () => {
  // The added tile sits in the video's entry and no link of the hub names it. The hub's part
  // carries that entry whole, so the tile's target must come with it.
  test('a tile opening a page of another entry brings that entry along', () => {
    const data = fixtureCatalogData();
    const pages = data.pages.map((e) =>
      e.page.route === FIXTURE.video
        ? {
            ...e,
            components: {
              ...e.components,
              extra: { ...e.components[FIXTURE.hub]!, targetRoute: FIXTURE.about },
            },
          }
        : e,
    ) as CatalogData['pages'];
    const s = split({ ...data, pages });
    expect(s.routes(s.partOf(FIXTURE.hub))).toContain(FIXTURE.about);
  });

  test('the search part lists the pages with keywords, in catalogue order', () => {
    // The keywords are given with the video first, while the result has the article first: the
    // order is that of `data.pages`.
    const s = split(
      fixtureCatalogDataWithKeywords({
        [FIXTURE.video]: ['watch'],
        [FIXTURE.article]: ['read', 'slides'],
      }),
    );
    const search = s.at(s.start.search as string) as CatalogSearchData;
    expect(search.pages).toEqual([
      {
        route: FIXTURE.article,
        title: FIXTURE.article.slice(1),
        searchKeywords: ['read', 'slides'],
      },
      { route: FIXTURE.video, title: FIXTURE.video.slice(1), searchKeywords: ['watch'] },
    ]);
  });

  test('pages in no view come in parts of a bounded size', () => {
    const data = fixtureCatalogData();
    const about = data.pages.find((e) => e.page.route === FIXTURE.about)!;
    // Each copy needs a route of its own, since only the first entry of a route is kept. With a
    // size of 100 this makes 105 orphans, which with the about page overfill one part and spill
    // into a second.
    const orphans = Array.from({ length: REST_PART_SIZE + 5 }, (_, i) => ({
      ...about,
      page: { ...about.page, route: `/orphan_${i}` },
    }));
    const s = split({ ...data, pages: [...data.pages, ...orphans] });
    for (const { page } of orphans) {
      const part = s.routes(s.partOf(page.route));
      expect(part).toContain(page.route);
      expect(part.length).toBeLessThanOrEqual(REST_PART_SIZE);
    }
    expect(s.routes(s.partOf('/orphan_0'))).toHaveLength(REST_PART_SIZE);
  });

  test('the start part stays small however large the catalogue grows', () => {
    // Ten times the pages must give over five times the parts, while the start part may grow by
    // less than half. The first bound shows that the growth went into other parts.
    const sizes = [300, 3000].map((pages) => {
      const s = split(syntheticCatalog({ pages }), FIXED.initialRoute);
      const all = [...s.index.parts].length;
      expect(Object.keys(s.index.routes)).toHaveLength(pages);
      return { start: JSON.stringify(s.start).length, parts: all };
    });
    expect(sizes[1]!.parts).toBeGreaterThan(sizes[0]!.parts * 5);
    expect(sizes[1]!.start).toBeLessThan(sizes[0]!.start * 1.5);
  });
});

describe('splitCatalog on full catalogues', () => {
  const real = shippedCatalogData();

  test.each([
    ['the shipped catalogue', real],
    ['a synthetic catalogue of 400 pages', syntheticCatalog({ pages: 400 })],
  ])("%s: each dashboard's part holds its view and every page its tiles open", (_, data) => {
    const s = split(data, FIXED.initialRoute);
    for (const { page } of data.pages) {
      if (page.kind !== 'dashboard') continue;
      const part = s.partOf(page.route);
      // Built from this part alone, so a lookup fails when the part lacks an entry, even if the
      // catalogue has it.
      const byRoute = new Map(part.pages.map((e) => [e.page.route, e]));
      expect(part.complete).toContain(page.route);
      // A link names an entry by `from` and a component in it by `to`. A carousel has links of its
      // own, which may draw on further entries, so they are followed the same way.
      const holds = (links: readonly { from: string; to: string }[]) => {
        for (const link of links) {
          const component = byRoute.get(link.from)?.components[link.to];
          expect(component, `${page.route}: ${link.from} ${link.to}`).toBeDefined();
          if (component?.kind === 'carouselGroup') holds(component.links);
        }
      };
      holds(page.links);
      // This goes through all components of the entries, including tiles the dashboard does not
      // show, because a part must be closed under its tiles' targets.
      for (const entry of part.pages) {
        for (const c of Object.values(entry.components)) {
          if (c.kind === 'pageTile') expect(byRoute.has(c.targetRoute)).toBe(true);
        }
      }
    }
  });
});
