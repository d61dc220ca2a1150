/*
 * Covers both halves of `TileResolver`: how links become tiles, and when a resolved list is
 * reused. The suite shares one catalogue and its hub page, since reuse depends on the identity of
 * the page record and of the catalogue's pages.
 */
import { describe, expect, test } from 'vitest';
import type { DashboardPageConfig } from '../catalog/types';
import { DASH, dashboardCatalogData } from '../test/dashboardFixtures';
import { FIXTURE, fixtureCatalog } from '../test/fixtures';
import { TileResolver } from './tileResolver';

/**
 * The kind check narrows the type for the callers and stops the suite at once if the fixtures no
 * longer hold a dashboard at the hub route.
 */
function hubOf(pages: ReturnType<typeof fixtureCatalog>['pages']): DashboardPageConfig {
  const page = pages.find((e) => e.page.route === FIXTURE.hub)?.page;
  if (page?.kind !== 'dashboard') throw new Error('no hub');
  return page;
}

describe('TileResolver', () => {
  const { pages } = fixtureCatalog(dashboardCatalogData());
  const hub = hubOf(pages);

  test('resolves the three link patterns in link order and skips a link that names nothing', () => {
    const tiles = new TileResolver().tilesOf(hub, pages);
    // Tiles without an `id` are named by the route they open, so one list can show both kinds in
    // order.
    expect(tiles.map((t) => [t.kind, 'id' in t ? t.id : t.target.route])).toEqual([
      ['groupHeading', DASH.intro],
      ['pageTile', FIXTURE.article], // a child page's own tile for this dashboard
      ['pageTile', FIXTURE.video],
      ['groupHeading', DASH.hidden],
      ['nativeAdCard', DASH.cardA],
      ['carouselGroup', DASH.carousel],
      ['nativeAdCard', DASH.cardB],
    ]);
    const carousel = tiles[5];
    if (carousel?.kind !== 'carouselGroup') throw new Error('no carousel');
    // A dashboard button lives in the entry of the page it opens.
    expect(
      new TileResolver()
        .resolve(carousel.links, pages)
        .map((t) => t.kind === 'pageTile' && t.target.route),
    ).toEqual([DASH.section, FIXTURE.about]);
  });

  test('keeps one list per page record, and resolves again for another catalogue', () => {
    const resolver = new TileResolver();
    const first = resolver.tilesOf(hub, pages);
    // `toBe` matters here: an equal but newly built array would pass `toEqual` and hide a lost
    // cache.
    expect(resolver.tilesOf(hub, pages)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);

    // The page record is the same as before; only the `pages` object differs, and that alone must
    // make the kept list unusable.
    const other = fixtureCatalog(dashboardCatalogData()).pages;
    expect(resolver.tilesOf(hub, other)).not.toBe(first);
    // A second resolver (another set of services) keeps its own.
    expect(new TileResolver().tilesOf(hub, pages)).not.toBe(first);
  });
});
