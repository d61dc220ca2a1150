/*
 * Builds the catalogue data, stores and app config that tests run on. Data takes one path:
 * `pageCommon` and `tileData` supply the parts of `fixtureCatalogData`, `fixtureCatalog` turns
 * that stored form into a `Catalog`, and `fixtureConfig` puts it in a store and joins it with
 * settings and a theme. A test can step in at any stage with its own data, catalogue or store. The
 * fixture data is built anew on each call, though pages of one kind share an icon object.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createAppConfig, type AppConfig } from '../core/appConfig';
import { parseSettings } from '../../tools/build/settingsTable';
import { Themes } from '../core/themes';
import { buildCatalog } from '../catalog/build';
import type { CatalogData, ComponentData, PageData, PageDataCommon } from '../catalog/data';
import { CatalogStore } from '../catalog/store';
import type { Catalog, PageKind, RouteEntry } from '../catalog/types';

/**
 * Keyed by page kind, because `pageCommon` looks an icon up with `ICONS[kind]`; a new kind needs
 * an entry here.
 */
const ICONS = {
  dashboard: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
  customPage: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', matchTextDirection: false },
  videoPage: { codePoint: 0xf167, fontFamily: 'FontAwesome5_Brands', matchTextDirection: false },
  aboutPage: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
} as const;

/** The catalogue the app ships, as stored. */
export function shippedCatalogData(): CatalogData {
  // Resolved from this module's folder, so the result does not depend on the directory the tests
  // are started from.
  const file = resolve(import.meta.dirname, '../catalog/data/catalog.json');
  // Parsed again on each call, so a caller may change its copy without affecting another's. The
  // cast is for the compiler only; a missing file or malformed JSON throws here.
  return JSON.parse(readFileSync(file, 'utf8')) as CatalogData;
}

/** Common page fields with test defaults. */
export function pageCommon(
  kind: PageKind,
  route: string,
  overrides: Partial<PageDataCommon> = {},
): PageDataCommon {
  // The defaults depend on the kind, and `overrides` is spread last so that it wins. For example,
  // '/about' as an `aboutPage` gets the title 'about', a null theme, a back button and no banner.
  return {
    route,
    icon: ICONS[kind],
    title: route.slice(1),
    searchKeywords: [],
    navigationMode: kind === 'dashboard' ? 'drawer' : 'backButton',
    showTitle: true,
    theme: kind === 'aboutPage' ? null : kind === 'dashboard' ? 'B' : 'E',
    backgroundImage: null,
    showBanner: kind !== 'videoPage' && kind !== 'aboutPage',
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAdNetworks: kind === 'dashboard' ? [] : null,
    ...overrides,
  };
}

/** A page tile opening `targetRoute`. */
export function tileData(targetRoute: string, overrides: Partial<ComponentData> = {}) {
  // One object serves all four corners, so changing one in place changes them all. Overrides are
  // shallow too: a given `shape` or `margin` replaces the whole default.
  const corner = { x: 10, y: 10 };
  return {
    kind: 'pageTile',
    targetRoute,
    crossAxisCells: 4,
    mainAxisCells: 1,
    image: null,
    title: `Open ${targetRoute}`,
    subtitle: null,
    titleStyle: null,
    subtitleStyle: null,
    margin: { left: 10, top: 5, right: 10, bottom: 0 },
    shape: {
      topLeft: corner,
      topRight: corner,
      bottomRight: corner,
      bottomLeft: corner,
      borderColor: 0xffc7c7c7,
      borderWidth: 1,
      borderStyle: 'solid',
    },
    iconTheme: {},
    ...overrides,
  } as ComponentData;
}

/** Routes of the small fixture catalogue. */
export const FIXTURE = {
  welcome: '/dashboard_1000000000_0000000001',
  hub: '/dashboard_1000000000_0000000002',
  article: '/custompage_1000000000_0000000003',
  video: '/youtube_1000000000_0000000004',
  about: '/about',
} as const;

/**
 * A small catalogue: a Welcome dashboard without app bar, a hub with a tile to an article, a
 * video page and the about page; the drawer lists the hub.
 */
export function fixtureCatalogData(): CatalogData {
  // A tile is stored with the page it opens, not with the dashboard that shows it. A dashboard's
  // link finds it in two steps: `from` is the route of the page entry, `to` the key in that
  // entry's `components`. The hub's link from the article to `FIXTURE.hub` thus means the article
  // entry's component under that key, so both sides must change together. Tiles fill their rows: 4
  // cells of the hub's 4 columns, 2 of the welcome page's 2.
  const pages: { page: PageData; components: Record<string, ComponentData> }[] = [
    {
      page: {
        ...pageCommon('customPage', FIXTURE.article),
        kind: 'customPage',
        htmlAsset: `downloaded_assets${FIXTURE.article}/index.html`,
      },
      components: { [FIXTURE.hub]: tileData(FIXTURE.article) },
    },
    {
      page: {
        ...pageCommon('videoPage', FIXTURE.video),
        kind: 'videoPage',
        videoUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      },
      components: { [FIXTURE.hub]: tileData(FIXTURE.video) },
    },
    {
      page: {
        ...pageCommon('dashboard', FIXTURE.welcome, {
          navigationMode: 'none',
          showTitle: false,
          theme: 'welcome',
        }),
        kind: 'dashboard',
        showAppBar: false,
        links: [{ from: FIXTURE.hub, to: 'dashboardbutton_1000000000_00000000aa' }],
        gridColumns: 2,
      },
      components: {},
    },
    {
      page: {
        ...pageCommon('dashboard', FIXTURE.hub),
        kind: 'dashboard',
        showAppBar: true,
        links: [
          { from: FIXTURE.article, to: FIXTURE.hub },
          { from: FIXTURE.video, to: FIXTURE.hub },
        ],
        gridColumns: 4,
      },
      components: {
        dashboardbutton_1000000000_00000000aa: tileData(FIXTURE.hub, {
          crossAxisCells: 2,
          mainAxisCells: 5,
        } as Partial<ComponentData>),
      },
    },
    {
      page: {
        ...pageCommon('aboutPage', FIXTURE.about, { navigationMode: 'null' }),
        kind: 'aboutPage',
      },
      components: {},
    },
  ];
  return {
    pages,
    drawer: {
      headerTitle: 'Header Title',
      headerSubtitle: '',
      items: [
        { kind: 'entry', route: FIXTURE.hub },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      ],
    },
  };
}

/** The fixture catalogue's data with search keywords on some pages, by route. */
export function fixtureCatalogDataWithKeywords(
  keywords: Readonly<Record<string, readonly string[]>>,
): CatalogData {
  const data = fixtureCatalogData();
  // Pages missing from `keywords` get an empty list, and keys that match no page are ignored.
  // Keywords for the article alone leave the other four pages with none.
  return {
    ...data,
    pages: data.pages.map((e) => ({
      ...e,
      page: { ...e.page, searchKeywords: keywords[e.page.route] ?? [] },
    })),
  };
}

/** Builds a catalogue from stored data with test addresses for the about page. */
export function fixtureCatalog(data: CatalogData = fixtureCatalogData()): Catalog {
  return buildCatalog(data, {
    developerPageUrl: 'http://127.0.0.1:4174/developer',
    termsUrl: 'http://127.0.0.1:4174/terms',
    contactEmail: 'developer@localhost',
  });
}

/** A store holding just `pages`, all loaded, with an empty drawer. */
export function storeOf(pages: readonly RouteEntry[]): CatalogStore {
  // The entries are already in built form, so they go straight to the store without
  // `buildCatalog`.
  return CatalogStore.whole({ pages, drawer: { headerTitle: '', headerSubtitle: '', items: [] } });
}

/** An AppConfig over a catalogue (whole, or a store of parts), with dev settings and an initial route of choice. */
export function fixtureConfig(
  catalog: Catalog | CatalogStore = fixtureCatalog(),
  initialRoute: string = FIXTURE.welcome,
): AppConfig {
  const { settings } = parseSettings({ MODE: 'test' });
  // A store is used as given, so the test and the config share the same instance; a plain
  // catalogue is wrapped as fully loaded.
  const store = catalog instanceof CatalogStore ? catalog : CatalogStore.whole(catalog);
  // `initialRoute` comes after the spread so that it replaces any that `createAppConfig` set.
  return { ...createAppConfig(settings, store, new Themes().application), initialRoute };
}
