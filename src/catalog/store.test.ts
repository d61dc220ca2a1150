/*
 * Checks the catalogue store against a test server that notes every address asked for, so the
 * tests can tell what was loaded and how often. A store opens with the start part alone; `prepare`
 * then brings in a dashboard's view, `find` goes through the route index for other routes, and
 * `prefetch` loads ahead without reporting back. Failures are staged by putting addresses in
 * `down`, lies by putting content in `forged`, and clearing either lets the next call succeed. The
 * last groups cover a store made from a whole catalogue, and full catalogues served in parts.
 */
import { describe, expect, test } from 'vitest';
import { syntheticCatalog } from '../../tools/catalog/synthetic';
import { FIXED } from '../core/settings';
import { resolveLinks } from './lookup';
import { CatalogLoadError } from './load';
import { CatalogStore } from './store';
import { TEST_ABOUT as ABOUT, servedCatalog } from '../test/catalogServer';
import type { CatalogPartData, CatalogRouteIndexData, CatalogStartData } from './parts';
import type { DashboardPageConfig, PageTileRecord } from './types';
import {
  FIXTURE,
  fixtureCatalog,
  fixtureCatalogDataWithKeywords,
  shippedCatalogData,
} from '../test/fixtures';

const served = servedCatalog;

/**
 * The cast does not check the kind, so callers must pass the key of a page tile.
 */
const tileTo = (store: CatalogStore, from: string, key: string) =>
  store.entry(from)?.components.get(key) as PageTileRecord | undefined;

describe('CatalogStore over parts', () => {
  test('the start part answers the launch view and the drawer at once, and nothing else', async () => {
    const server = served();
    const store = await server.open();
    expect(server.asked).toEqual([server.startUrl]);
    expect(store.isReady(FIXTURE.welcome)).toBe(true);
    expect(store.whenReady(FIXTURE.welcome)).toBeNull();
    expect(store.entry(FIXTURE.hub)?.page.route).toBe(FIXTURE.hub);
    // Having an entry is not the same as being ready: the hub's page is in the start part, but
    // what its view shows is in another one.
    expect(store.isReady(FIXTURE.hub)).toBe(false);
    expect(store.entry(FIXTURE.article)).toBeUndefined();
    const [item] = store.drawer.items;
    // Compares identity, so the drawer must hold the very record the store returns. Were the first
    // item a divider, the left side would be false and the test would fail.
    expect(item?.kind === 'entry' && item.page).toBe(store.entry(FIXTURE.hub)?.page);
  });

  test("a dashboard's view part is loaded once, and its tiles open the shared records", async () => {
    const server = served();
    const store = await server.open();
    // Kept from before the view part arrives, to show later that the second copy of the hub did
    // not replace it.
    const hub = store.entry(FIXTURE.hub);
    // Two calls at the same time must share one request; the list of addresses below would
    // otherwise name the hub's part twice.
    await Promise.all([store.prepare(FIXTURE.hub), store.prepare(FIXTURE.hub)]);
    expect(server.asked).toEqual([server.startUrl, server.partOf(FIXTURE.hub)]);
    expect(store.isReady(FIXTURE.hub)).toBe(true);
    // The hub came in both parts: its record is the one made first.
    expect(store.entry(FIXTURE.hub)).toBe(hub);
    expect(tileTo(store, FIXTURE.hub, 'dashboardbutton_1000000000_00000000aa')?.target).toBe(
      hub?.page,
    );
    // The entry a tile is stored in and its key say nothing about where it leads: this one sits in
    // the article's entry under the hub's name and opens the article.
    expect(tileTo(store, FIXTURE.article, FIXTURE.hub)?.target).toBe(
      store.entry(FIXTURE.article)?.page,
    );
  });

  test('a route in no loaded part is found through the route index, fetched once', async () => {
    const server = served();
    const store = await server.open();
    expect((await store.find(FIXTURE.about))?.page.kind).toBe('aboutPage');
    // An unknown route is an answer, not a failure: it gives undefined instead of rejecting.
    expect(await store.find('/nowhere')).toBeUndefined();
    expect(await store.prepare('/nowhere')).toBeUndefined();
    // Three lookups above needed the index, the two for '/nowhere' included, yet it was fetched
    // once.
    expect(server.asked.filter((u) => u.includes('-index-'))).toHaveLength(1);
    expect(server.asked).toContain(server.partOf(FIXTURE.about));
  });

  test('prefetch loads the views of loaded dashboards and skips what it cannot load', async () => {
    const server = served();
    const store = await server.open();
    store.prefetch([FIXTURE.hub, FIXTURE.welcome, '/nowhere']);
    // `prefetch` gives nothing to wait for, so the test polls until the view is there.
    await expect.poll(() => store.isReady(FIXTURE.hub)).toBe(true);
    // The welcome view is ready already and '/nowhere' has no loaded entry, so neither causes a
    // request; the route index is not asked for either.
    expect(server.asked).toEqual([server.startUrl, server.partOf(FIXTURE.hub)]);
  });

  test('a prefetched part is built in idle time, or at once when a page comes to wait for it', async () => {
    const server = served();
    const idle: (() => void)[] = [];
    // The callback stands in for the idle scheduler: it stores each job, and nothing is built
    // until the test runs it.
    const store = await server.open((run) => idle.push(run));
    store.prefetch([FIXTURE.hub]);
    // A queued job means the part has arrived and only the building is left.
    await expect.poll(() => idle).toHaveLength(1);
    expect(store.isReady(FIXTURE.hub)).toBe(false);
    idle.shift()?.();
    await expect.poll(() => store.isReady(FIXTURE.hub)).toBe(true);

    const again = await server.open((run) => idle.push(run));
    again.prefetch([FIXTURE.hub]);
    await expect.poll(() => idle).toHaveLength(1);
    // The queued job is never run for this store, so the view can only be ready because `prepare`
    // did not wait for idle time.
    await again.prepare(FIXTURE.hub);
    expect(again.isReady(FIXTURE.hub)).toBe(true);
    // The server counts for both stores: one request each, which shows that `prepare` used the
    // prefetched part instead of fetching it again.
    expect(server.asked.filter((u) => u === server.partOf(FIXTURE.hub))).toHaveLength(2);
  });

  test('a part that fails is reported to the caller and asked for again next time', async () => {
    const server = served();
    const store = await server.open();
    server.down.add(server.partOf(FIXTURE.hub));
    // Nobody handles a failure of this call, so it must not surface as an unhandled rejection;
    // only the `prepare` below reports one.
    store.prefetch([FIXTURE.hub]);
    await expect(store.prepare(FIXTURE.hub)).rejects.toThrow(CatalogLoadError);
    expect(store.isReady(FIXTURE.hub)).toBe(false);
    server.down.clear();
    await store.prepare(FIXTURE.hub);
    expect(store.isReady(FIXTURE.hub)).toBe(true);
  });

  test.each([
    {
      part: 'route index',
      url: (server: ReturnType<typeof served>) => server.indexUrl,
      ask: async (store: CatalogStore) => (await store.find(FIXTURE.about))?.page.route,
      answer: FIXTURE.about,
    },
    {
      part: 'search part',
      url: (server: ReturnType<typeof served>) => server.searchUrl as string,
      ask: async (store: CatalogStore) => (await store.searchPages()).map((p) => p.route),
      answer: [FIXTURE.article],
    },
  ])('a $part that fails is asked for again by the next call', async ({ url, ask, answer }) => {
    // The keywords are needed for a search part to exist; without them its address is null and the
    // cast in the table would not hold.
    const server = served(fixtureCatalogDataWithKeywords({ [FIXTURE.article]: ['slides'] }));
    const store = await server.open();
    server.down.add(url(server));
    await expect(ask(store)).rejects.toThrow(CatalogLoadError);
    server.down.clear();
    expect(await ask(store)).toEqual(answer);
    // One request that failed and one that succeeded: the failure was not kept as the answer.
    expect(server.asked.filter((u) => u === url(server))).toHaveLength(2);
  });

  // Each lie as a part of the served build would tell it; the hub's own part lists its view
  // complete with the article and the video its tiles name.
  type Served = ReturnType<typeof served>;
  const hubPart = (server: Served) => server.part(server.partOf(FIXTURE.hub)) as CatalogPartData;
  // Each lie is well-formed JSON with the expected lists, so it has to be caught by comparing the
  // part with what it was fetched for and with the build it belongs to.
  test.each([
    ["another part's content", (s: Served) => s.part(s.partOf(FIXTURE.about))],
    ['no entries at all', () => ({ pages: [], complete: [], views: {} })],
    [
      'its view called complete without the pages of its tiles',
      (s: Served) => ({
        ...hubPart(s),
        pages: hubPart(s).pages.filter((e) => e.page.route === FIXTURE.hub),
      }),
    ],
    [
      'a view of its own in a part of another build',
      (s: Served) => ({
        ...hubPart(s),
        complete: [],
        views: { [FIXTURE.hub]: s.partOf(FIXTURE.hub).replace(/-\w{8}\.json$/, '-00000000.json') },
      }),
    ],
  ])('a view part holding %s is refused, adds nothing, and is asked for again', async (_, lie) => {
    const server = served();
    const store = await server.open();
    const url = server.partOf(FIXTURE.hub);
    server.forged.set(url, lie(server));
    await expect(store.prepare(FIXTURE.hub)).rejects.toThrow(CatalogLoadError);
    expect(store.isReady(FIXTURE.hub)).toBe(false);
    // The article comes with the hub's genuine part. Its absence shows that a refused part is
    // turned down before any of its entries is added.
    expect(store.entry(FIXTURE.article)).toBeUndefined();
    server.forged.clear();
    await store.prepare(FIXTURE.hub);
    expect(store.isReady(FIXTURE.hub)).toBe(true);
    // Unresolved links are skipped by `resolveLinks`, so a count of two means that both links of
    // the hub found their component.
    expect(
      resolveLinks(store, (store.entry(FIXTURE.hub)?.page as DashboardPageConfig).links),
    ).toHaveLength(2);
  });

  // The first two lies show in the index itself. Slots run from 0 to one less than the number of
  // parts, so with 3 parts slot 3 is already out of range. The third index is well formed, and its
  // error appears only when the part it names turns out to lack the route.
  test.each([
    [
      'a part of another build',
      (i: CatalogRouteIndexData) => ({
        ...i,
        parts: i.parts.map((p) => p.replace(/-\w{8}\.json$/, '-00000000.json')),
      }),
    ],
    [
      'a slot past its list of parts',
      (i: CatalogRouteIndexData) => ({
        ...i,
        routes: { ...i.routes, [FIXTURE.about]: i.parts.length },
      }),
    ],
    [
      'a part that lacks the route',
      (i: CatalogRouteIndexData) => ({
        ...i,
        routes: { ...i.routes, [FIXTURE.about]: i.routes[FIXTURE.hub] as number },
      }),
    ],
  ])('a route index that gives %s fails the lookup, and is asked for again', async (_, lie) => {
    const server = served();
    const store = await server.open();
    const { routeIndex } = server.part(server.startUrl) as CatalogStartData;
    // Forging after the opening is early enough, because the index is not fetched until the first
    // lookup needs it.
    server.forged.set(routeIndex, lie(server.part(routeIndex) as CatalogRouteIndexData));
    await expect(store.find(FIXTURE.about)).rejects.toThrow(CatalogLoadError);
    server.forged.clear();
    expect((await store.find(FIXTURE.about))?.page.kind).toBe('aboutPage');
  });

  test('a start part naming parts of another build fails the opening', async () => {
    const server = served();
    const start = server.part(server.startUrl) as CatalogStartData;
    // Everything but the index address is genuine, so the differing build hash in that name is the
    // only reason to fail.
    server.forged.set(server.startUrl, {
      ...start,
      routeIndex: '/assets/catalog-index-00000000.json',
    });
    await expect(server.open()).rejects.toThrow('no part of this build');
  });

  test('a start part that does not come, or is no start part, fails the opening', async () => {
    const server = served();
    server.down.add(server.startUrl);
    await expect(server.open()).rejects.toThrow('The catalogue could not be loaded: 503');
    // Valid JSON with a success status, so neither the status check nor the parser stops it; by
    // `partShapeProblem` it fails for having no list of complete views.
    const notStart = (async () => new Response('{"pages": []}')) as typeof fetch;
    await expect(
      CatalogStore.open('/x.json', FIXTURE.welcome, ABOUT, { fetch: notStart }),
    ).rejects.toThrow('The catalogue cannot be used');
  });

  test('search pages come from the search part, on first use only', async () => {
    const server = served(fixtureCatalogDataWithKeywords({ [FIXTURE.article]: ['slides'] }));
    const store = await server.open();
    expect(store.searchable).toBe(true);
    // Whether search is possible is known from the start part alone, so reading `searchable` costs
    // no request.
    expect(server.asked).toHaveLength(1);
    expect(await store.searchPages()).toEqual([
      { route: FIXTURE.article, title: FIXTURE.article.slice(1), searchKeywords: ['slides'] },
    ]);
    await store.searchPages();
    // The start part and the search part: the second call to `searchPages` is answered without
    // fetching.
    expect(server.asked).toHaveLength(2);
    expect((await served().open()).searchable).toBe(false);
  });
});

describe('CatalogStore over a whole catalogue', () => {
  test('everything is loaded and ready; the first entry of a route is the one found', async () => {
    const catalog = fixtureCatalog();
    const [first] = catalog.pages;
    // Carries the first entry's route but the fifth entry's page, and is appended last. If a later
    // entry won, the identity check for the first route would fail.
    const shadow = { ...first!, page: { ...catalog.pages[4]!.page, route: first!.page.route } };
    const store = CatalogStore.whole({ ...catalog, pages: [...catalog.pages, shadow] });
    for (const entry of catalog.pages) {
      expect(store.entry(entry.page.route)).toBe(entry);
      expect(store.whenReady(entry.page.route)).toBeNull();
    }
    // A whole catalogue has no route index to ask, so an unknown route simply gives undefined.
    expect(await store.prepare('/nowhere')).toBeUndefined();
    expect(store.drawer).toBe(catalog.drawer);
    expect(store.searchable).toBe(false);
  });
});

describe('CatalogStore over the parts of full catalogues', () => {
  const real = shippedCatalogData();

  test.each([
    ['the shipped catalogue', real],
    ['a synthetic catalogue of 400 pages', syntheticCatalog({ pages: 400 })],
  ])('%s: every route is found, and each view resolves all its links', async (_, data) => {
    const server = servedCatalog(data, FIXED.initialRoute);
    // This one store takes in part after part, so it also shows that parts arriving in sequence
    // fit together.
    const all = await server.open();
    for (const { page } of data.pages)
      expect((await all.prepare(page.route))?.page.route).toBe(page.route);
    for (const { page } of data.pages.filter((e) => e.page.kind === 'dashboard')) {
      // A store of its own, as at launch: the start part and this view's part only.
      const store = await server.open();
      const entry = await store.prepare(page.route);
      // Narrows the type so that `links` can be read, and names the route if the wrong page came
      // back.
      if (entry?.page.kind !== 'dashboard') throw new Error(`${page.route} is no dashboard`);
      const tiles = resolveLinks(store, entry.page.links);
      // Links that do not resolve are left out without an error, so comparing lengths is what
      // reveals a component missing from the view's part.
      expect(tiles).toHaveLength(entry.page.links.length);
      for (const tile of tiles) {
        // A carousel brings links of its own, which must resolve from the same parts; checking the
        // page's links alone would miss a gap there.
        if (tile.kind === 'carouselGroup')
          expect(resolveLinks(store, tile.links)).toHaveLength(tile.links.length);
        // Every record a tile opens is the one the store holds for its route.
        if (tile.kind === 'pageTile')
          expect(store.entry(tile.target.route)?.page).toBe(tile.target);
      }
    }
  });
});
