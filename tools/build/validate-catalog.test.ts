// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import type { CatalogData, ComponentData, PageDataCommon } from '../../src/catalog/data';
import { FIXED } from '../../src/core/settings';
import { syntheticCatalog } from '../catalog/synthetic';
import { MAX_SHOWN, problemReport, validateCatalogFile } from './validate-catalog';

/**
 * These tests check that the catalogue validator accepts sound data and names the exact record and
 * field of a fault. A test takes a `draft` of the fixture, breaks it, and hands it to `validate`,
 * which writes it to a file and runs the validator against a small public folder made for the
 * purpose. The last group runs the validator as a separate process instead and reads its exit
 * status and error output. All of them share the temporary folder `work` and the counter `fileNo`,
 * which keeps their catalogue files apart.
 */
const WELCOME = FIXED.initialRoute;
const DASHBOARD = '/dashboard_1700000000_aaaaaaaaaa';
const ARTICLE = '/custompage_1700000100_bbbbbbbbbb';
const VIDEO = '/youtube_1700000500_ffffffffff';
const HEADING = 'titlelistgroup_1700000200_cccccccccc';
const CAROUSEL = 'carouselgroup_1700000300_dddddddddd';
const CARD = 'nativeadcard_1700000400_eeeeeeeeee';
/**
 * Formed like the other component ids, but no component in the fixture has it, so a link to it
 * fails only because nothing is there.
 */
const MISSING = 'nativeadcard_1700000600_0000000000';

/**
 * The fields a page of any kind carries. Callers spread it first and then write their own fields,
 * so a later `backgroundImage` or `theme` replaces the one given here.
 */
const common = (route: string): PageDataCommon => ({
  route,
  icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
  title: route,
  searchKeywords: [],
  navigationMode: 'drawer',
  showTitle: true,
  theme: 'B',
  backgroundImage: null,
  showBanner: true,
  interstitialEnabled: true,
  bannerNetworks: ['adMobBanner', 'facebookBanner'],
  interstitialNetworks: ['applovinInterstitial'],
  nativeAdNetworks: null,
});

/**
 * One fixture uses this object and `shape` in several components, and `structuredClone` keeps such
 * sharing inside the copy. A case that changed a margin in place would change it for each
 * component sharing it; give the component a new object instead.
 */
const insets = { left: 0, top: 0, right: 0, bottom: 0 };
const shape = {
  topLeft: { x: 0, y: 0 },
  topRight: { x: 0, y: 0 },
  bottomRight: { x: 0, y: 0 },
  bottomLeft: { x: 0, y: 0 },
  borderColor: 0xff000000,
  borderWidth: 0,
  borderStyle: 'none',
} as const;

/**
 * A tile four cells wide fills a row of the four-column dashboard below. `image` has to be one of
 * the files written to the temporary public folder, or the sound fixture would report a missing
 * picture.
 */
const tile = (targetRoute: string, image: string): ComponentData => ({
  kind: 'pageTile',
  targetRoute,
  crossAxisCells: 4,
  mainAxisCells: 1,
  image,
  title: 'A page',
  subtitle: null,
  titleStyle: { fontFamily: 'Lato', fontSize: 18, fontWeight: 400, color: 0xff000000 },
  subtitleStyle: null,
  margin: insets,
  shape,
  iconTheme: {},
});

/** A launch dashboard, a dashboard of a heading, a carousel, a card, an article and a video. */
function fixture(): CatalogData {
  // A link is resolved in two steps: `from` is the route of a page, `to` the key of a component in
  // that page's entry. So `{ from: VIDEO, to: DASHBOARD }` means the tile stored under the key
  // `DASHBOARD` in the video page, not the dashboard itself. The order of the pages matters too,
  // because problems name positions: the article is #0, the about page #4, and the dashboard's own
  // links run from 0 to 3.
  return {
    pages: [
      {
        page: {
          kind: 'customPage',
          ...common(ARTICLE),
          htmlAsset: 'downloaded_assets/a/index.html',
        },
        components: { [DASHBOARD]: tile(ARTICLE, 'downloaded_assets/a/tile.jpg') },
      },
      {
        page: {
          kind: 'videoPage',
          ...common(VIDEO),
          videoUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
        },
        components: { [DASHBOARD]: tile(VIDEO, 'downloaded_assets/a/tile.jpg') },
      },
      {
        page: {
          kind: 'dashboard',
          ...common(DASHBOARD),
          backgroundImage: 'downloaded_assets/back.jpg',
          nativeAdNetworks: ['facebookNative', 'startioNative'],
          showAppBar: true,
          links: [
            { from: DASHBOARD, to: HEADING },
            { from: DASHBOARD, to: CAROUSEL },
            { from: DASHBOARD, to: CARD },
            { from: VIDEO, to: DASHBOARD },
          ],
          gridColumns: 4,
        },
        components: {
          [HEADING]: {
            kind: 'groupHeading',
            text: 'List',
            style: null,
            secondaryStyle: {},
            insets,
          },
          [CAROUSEL]: { kind: 'carouselGroup', links: [{ from: ARTICLE, to: DASHBOARD }] },
          [CARD]: {
            kind: 'nativeAdCard',
            cardColor: 0x00b5daea,
            backgroundImage: 'downloaded_assets/card.jpg',
            shape,
            margin: insets,
          },
        },
      },
      {
        page: {
          kind: 'dashboard',
          ...common(WELCOME),
          theme: 'welcome',
          showAppBar: false,
          links: [],
          gridColumns: 2,
        },
        components: {},
      },
      { page: { kind: 'aboutPage', ...common('/about'), theme: null }, components: {} },
    ],
    drawer: {
      headerTitle: 'Header Title',
      headerSubtitle: '',
      items: [
        { kind: 'entry', route: DASHBOARD },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      ],
    },
  };
}

/** The fixture as plain, changeable JSON data. */
type Fields = Record<string, unknown>;
/**
 * Loose on purpose: with fields of unknown type a case can store a wrong kind, a null or a
 * misspelt name that `CatalogData` would not let through the type checker.
 */
interface Draft {
  pages: { page: Fields; components: Record<string, Fields> }[];
  drawer: { items: Fields[] };
}
/**
 * The deep copy keeps changes away from the module's shared `insets` and `shape`, so a case cannot
 * spoil the ones after it. The cast only changes the type, not the data.
 */
const draft = () => structuredClone(fixture()) as unknown as Draft;
/**
 * Gives the entry itself, not a copy, so changes to it land in the draft. It searches by route, so
 * a case that removes or renames a route has to look the page up first. A wrong route throws here
 * rather than letting a case pass without having broken anything.
 */
const pageOf = (d: Draft, route: string) => {
  const entry = d.pages.find((e) => e.page.route === route);
  if (!entry) throw new Error(`the fixture has no page ${route}`);
  return entry;
};

const work = mkdtempSync(join(tmpdir(), 'catalog-'));
/**
 * The public folder sits one level inside `work`, so that a path climbing out of it with `..`
 * still ends in a folder these tests own and clean up.
 */
const publicDir = join(work, 'public');
mkdirSync(join(publicDir, 'downloaded_assets/a'), { recursive: true });
// These are the asset files the fixture names. Empty ones are enough, since the sound fixture
// passes with them; a new asset path in the fixture needs its file added here.
for (const file of ['a/index.html', 'a/tile.jpg', 'back.jpg', 'card.jpg'])
  writeFileSync(join(publicDir, 'downloaded_assets', file), '');
// Files outside the asset folder, which no asset path may reach.
writeFileSync(join(publicDir, 'index.html'), '');
// Both outside files really exist, so the cases that climb to them are reported for leaving their
// folder and not for a missing file. For example, `downloaded_assets/a/../../index.html` comes out
// at `public/index.html`.
writeFileSync(join(work, 'package.json'), '');
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Counted up by `validate` and by `run` in the last group, so each catalogue gets a file name of
 * its own.
 */
let fileNo = 0;
/**
 * A string is written as it stands, which lets a test supply broken JSON or text that is
 * impractical to build as objects; anything else is serialised first. Fields that were deleted are
 * simply absent from the file.
 */
function validate(data: unknown): string[] {
  const file = join(work, `catalog${++fileNo}.json`);
  writeFileSync(file, typeof data === 'string' ? data : JSON.stringify(data));
  return validateCatalogFile(file, publicDir);
}

/**
 * The marker as it looks once serialised, quotes included, so that replacing it puts an object
 * where a string was.
 */
const NESTED = '"<nested>"';
/**
 * Only the article and the video page hold a tile under this key. For another route the result is
 * undefined, which the cast hides.
 */
const tileOf = (d: Draft, route: string) => pageOf(d, route).components[DASHBOARD] as Fields;

describe('catalogue validation', () => {
  test('a sound catalogue has no problems', () => {
    // The table below rests on this: its cases expect exactly one problem, which can only come
    // from their own change while the untouched fixture has none.
    expect(validate(fixture())).toEqual([]);
  });

  test('the real catalogue and a synthetic one pass', () => {
    // Both catalogues are checked against the repository's own public folder, so deleting an asset
    // that the real catalogue still names fails this test.
    const root = resolve(import.meta.dirname, '../..');
    const real = resolve(root, 'src/catalog/data/catalog.json');
    expect(validateCatalogFile(real, resolve(root, 'public'))).toEqual([]);
    const synthetic = join(work, 'synthetic.json');
    writeFileSync(synthetic, JSON.stringify(syntheticCatalog({ pages: 300 })));
    expect(validateCatalogFile(synthetic, resolve(root, 'public'))).toEqual([]);
  });

  // Each case changes the fixture once; the one problem reported names the record and field.
  test.each<[string, (d: Draft) => void | string, string[]]>([
    [
      'an unknown page kind',
      (d) => void (pageOf(d, ARTICLE).page.kind = 'slideshow'),
      [`page "${ARTICLE}" (slideshow), field kind`, '"slideshow"'],
    ],
    [
      'the launch dashboard removed',
      (d) => void (d.pages = d.pages.filter((e) => e.page.route !== WELCOME)),
      ['catalogue, field pages', `launch route "${WELCOME}"`],
    ],
    [
      'the launch route on a page that is no dashboard',
      (d) => {
        const { page } = pageOf(d, WELCOME);
        // The fields only a dashboard has must go along with the kind. Left in place they would be
        // unknown fields of an about page, and the case would give more than its one problem.
        for (const key of ['showAppBar', 'links', 'gridColumns']) delete page[key];
        page.kind = 'aboutPage';
      },
      [`page "${WELCOME}" (aboutPage), field kind`, 'dashboard'],
    ],
    [
      'a title that is null',
      (d) => void (pageOf(d, VIDEO).page.title = null),
      [`page "${VIDEO}" (videoPage), field title`, 'null'],
    ],
    [
      'a tile width that is a word',
      (d) => void (tileOf(d, ARTICLE).crossAxisCells = 'four'),
      [`component "${DASHBOARD}" (pageTile) of page "${ARTICLE}", field crossAxisCells`],
    ],
    [
      'a tile height of half a cell',
      (d) => void (tileOf(d, VIDEO).mainAxisCells = 0.5),
      [`component "${DASHBOARD}" (pageTile) of page "${VIDEO}", field mainAxisCells`],
    ],
    [
      'two pages with one route',
      (d) => void d.pages.push(structuredClone(pageOf(d, '/about'))),
      ['page "/about" (aboutPage), field route', '#4 and #5'],
    ],
    [
      'an unknown theme',
      (d) => void (pageOf(d, DASHBOARD).page.theme = 'F'),
      [`page "${DASHBOARD}" (dashboard), field theme`, '"F"'],
    ],
    [
      'an unknown ad network',
      (d) => void (pageOf(d, ARTICLE).page.bannerNetworks = ['facebookBanner', 'bogusBanner']),
      [`page "${ARTICLE}" (customPage), field bannerNetworks[1]`, '"bogusBanner"'],
    ],
    [
      'a banner network among the native ones',
      (d) => void (pageOf(d, DASHBOARD).page.nativeAdNetworks = ['facebookBanner']),
      [`page "${DASHBOARD}" (dashboard), field nativeAdNetworks[0]`, '"facebookBanner"'],
    ],
    [
      'a script address as video',
      (d) => void (pageOf(d, VIDEO).page.videoUrl = 'javascript:alert(1)'),
      [`page "${VIDEO}" (videoPage), field videoUrl`, '"javascript:"'],
    ],
    [
      'a bare scheme as long as a video id',
      (d) => void (pageOf(d, VIDEO).page.videoUrl = 'javascript:'),
      [`page "${VIDEO}" (videoPage), field videoUrl`],
    ],
    [
      'a web address that names no video',
      (d) => void (pageOf(d, VIDEO).page.videoUrl = 'https://example.com/clip'),
      [`page "${VIDEO}" (videoPage), field videoUrl`, 'no video'],
    ],
    [
      'an article path that climbs out of public/',
      (d) => void (pageOf(d, ARTICLE).page.htmlAsset = '../package.json'),
      [`page "${ARTICLE}" (customPage), field htmlAsset`, '"../package.json" leaves'],
    ],
    [
      'an asset path that climbs out of the asset folder only',
      (d) => void (pageOf(d, ARTICLE).page.htmlAsset = 'downloaded_assets/a/../../index.html'),
      [`page "${ARTICLE}" (customPage), field htmlAsset`, 'leaves downloaded_assets'],
    ],
    [
      'an absolute tile picture',
      (d) => void (tileOf(d, ARTICLE).image = '/etc/passwd'),
      [`component "${DASHBOARD}" (pageTile) of page "${ARTICLE}", field image`, 'absolute'],
    ],
    [
      'a background path with backslashes',
      (d) => void (pageOf(d, DASHBOARD).page.backgroundImage = 'downloaded_assets\\..\\..\\x'),
      [`page "${DASHBOARD}" (dashboard), field backgroundImage`, 'backslash'],
    ],
    [
      'a card picture with encoded dots',
      (d) => {
        // `%2e%2e` is `..` in percent encoding. The path contains no literal climb, so it is the
        // escape itself that has to be refused.
        pageOf(d, DASHBOARD).components[CARD]!.backgroundImage = 'downloaded_assets/%2e%2e/x';
      },
      [
        `component "${CARD}" (nativeAdCard) of page "${DASHBOARD}", field backgroundImage`,
        'percent escape',
      ],
    ],
    [
      '100,000 levels of nesting',
      (d) => {
        // The nesting is spliced in as text because `JSON.stringify` recurses and could exhaust
        // the stack on an object this deep. The marker holds the place: 100,000 openings, the
        // number 1 and as many closing braces take its position, which is still valid JSON. The
        // problem is expected at `titleStyle.a`, the first level inside the field.
        tileOf(d, ARTICLE).titleStyle = '<nested>';
        return JSON.stringify(d).replace(
          NESTED,
          '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000),
        );
      },
      [`component "${DASHBOARD}" (pageTile) of page "${ARTICLE}", field titleStyle.a`, 'deeper'],
    ],
    [
      'a missing article file name',
      (d) => void delete pageOf(d, ARTICLE).page.htmlAsset,
      [`page "${ARTICLE}" (customPage), field htmlAsset`, 'missing'],
    ],
    [
      'missing components',
      (d) => void delete (pageOf(d, VIDEO) as Partial<Draft['pages'][number]>).components,
      [`page "${VIDEO}" (videoPage), field components`, 'missing'],
    ],
    [
      'a page without a route',
      (d) => void delete pageOf(d, ARTICLE).page.route,
      ['page #0 (customPage), field route', 'missing'],
    ],
    [
      'a misspelt field',
      (d) => void (tileOf(d, VIDEO).tittle = 'A page'),
      [`component "${DASHBOARD}" (pageTile) of page "${VIDEO}"`, '"tittle"'],
    ],
    [
      'a divider of unknown height',
      (d) => void (d.drawer.items[1]!.height = '10px'),
      ['drawer item 1 (divider), field height'],
    ],
    [
      'a dashboard link to a component its entry lacks',
      (d) =>
        void (pageOf(d, DASHBOARD).page.links as Fields[]).push({ from: DASHBOARD, to: MISSING }),
      [`page "${DASHBOARD}" (dashboard), field links[4]`, MISSING],
    ],
    [
      'a dashboard link from a route that is no page',
      (d) => void ((pageOf(d, DASHBOARD).page.links as Fields[])[3]!.from = '/custompage_gone'),
      [`page "${DASHBOARD}" (dashboard), field links[3]`, '/custompage_gone'],
    ],
    [
      'a carousel link that resolves to nothing',
      (d) =>
        void (pageOf(d, DASHBOARD).components[CAROUSEL]!.links = [{ from: ARTICLE, to: MISSING }]),
      [`component "${CAROUSEL}" (carouselGroup) of page "${DASHBOARD}", field links[0]`, MISSING],
    ],
    [
      'a tile picture that is missing',
      (d) => void (tileOf(d, ARTICLE).image = 'downloaded_assets/a/gone.jpg'),
      [`component "${DASHBOARD}" (pageTile) of page "${ARTICLE}", field image`, 'a/gone.jpg'],
    ],
    [
      'an article file that is missing',
      (d) => void (pageOf(d, ARTICLE).page.htmlAsset = 'downloaded_assets/a/gone.html'),
      [`page "${ARTICLE}" (customPage), field htmlAsset`, 'a/gone.html'],
    ],
    [
      'a dashboard background that is missing',
      (d) => void (pageOf(d, DASHBOARD).page.backgroundImage = 'downloaded_assets/gone.gif'),
      [`page "${DASHBOARD}" (dashboard), field backgroundImage`, 'gone.gif'],
    ],
    [
      'a tile that opens a route that is no page',
      (d) => void (tileOf(d, ARTICLE).targetRoute = '/custompage_gone'),
      [
        `component "${DASHBOARD}" (pageTile) of page "${ARTICLE}", field targetRoute`,
        '/custompage_gone',
      ],
    ],
    [
      'a native ad card outside a dashboard',
      (d) => {
        const { components } = pageOf(d, DASHBOARD);
        // The card is added to the video page but also stays on the dashboard. Moving it would
        // leave the dashboard's link to it dangling and add a second problem.
        pageOf(d, VIDEO).components[CARD] = components[CARD]!;
      },
      [`component "${CARD}" (nativeAdCard) of page "${VIDEO}"`, 'dashboard'],
    ],
    [
      'a drawer entry that names no page',
      (d) => void (d.drawer.items[0]!.route = '/dashboard_gone'),
      ['drawer item 0 (entry "/dashboard_gone"), field route', 'no page'],
    ],
  ])('%s is reported, naming the record and field', (_, breakage, named) => {
    const d = draft();
    // A string returned here replaces the whole file. That is why the one-line cases are wrapped
    // in `void`: an assignment gives back its value, so without it `page.theme = 'F'` would make
    // the file's text just `F`.
    const text = breakage(d);
    const problems = validate(text ?? d);
    // Exactly one also means that knock-on effects stay out of the report. Without the video
    // page's components, for instance, the dashboard's `links[3]` leads nowhere, yet only the
    // missing field is expected.
    expect(problems).toHaveLength(1);
    for (const part of named) expect(problems[0]).toContain(part);
  });

  test('every fault of a catalogue is reported, not only the first', () => {
    // The first draft holds values that are wrong in themselves: a number as title, a path that
    // climbs out and an unknown kind. The second, further down, holds well-formed routes that no
    // page has. The expected lists also fix the order, which is the order of the data: pages
    // first, then the drawer.
    const d = draft();
    pageOf(d, ARTICLE).page.title = 7;
    tileOf(d, VIDEO).image = '../x.jpg';
    d.drawer.items[1]!.kind = 'spacer';
    expect(validate(d)).toEqual([
      expect.stringContaining(`page "${ARTICLE}" (customPage), field title`),
      expect.stringContaining(`page "${VIDEO}", field image`),
      expect.stringContaining('drawer item 1 (spacer), field kind'),
    ]);

    const broken = draft();
    tileOf(broken, ARTICLE).targetRoute = '/gone1';
    tileOf(broken, VIDEO).targetRoute = '/gone2';
    broken.drawer.items[0]!.route = '/gone3';
    // Only the quoted route is taken from each message, so the wording may change freely. A
    // message without such a route gives undefined and fails the comparison.
    expect(validate(broken).map((p) => /"(\/gone\d)"/.exec(p)?.[1])).toEqual([
      '/gone1',
      '/gone2',
      '/gone3',
    ]);
  });

  test('the report lists the first problems and counts the rest', () => {
    // Seven more than the report shows, so it must have a heading, `MAX_SHOWN` indented lines and
    // a closing count of 7. The `slice(1, -1)` below cuts off the heading and the count to leave
    // just the listed problems.
    const problems = Array.from({ length: MAX_SHOWN + 7 }, (_, i) => `problem ${i}`);
    const lines = problemReport('catalog.json', problems).split('\n');
    expect(lines[0]).toContain(`catalog.json`);
    expect(lines[0]).toContain(`${MAX_SHOWN + 7} problems`);
    expect(lines.slice(1, -1)).toEqual(problems.slice(0, MAX_SHOWN).map((p) => `  ${p}`));
    expect(lines.at(-1)).toBe('  … and 7 more');
  });

  test('a file that is not JSON is reported with its name', () => {
    // The text breaks off inside the array, so it cannot be parsed. If no problem came back,
    // `problem` would be undefined and the match would fail.
    const [problem] = validate('{"pages": [');
    expect(problem).toMatch(/catalog\d+\.json/);
  });
});

describe('the build step', () => {
  const tsx = resolve(import.meta.dirname, '../../node_modules/.bin/tsx');
  // Runs the script as a process of its own, with `CATALOG_FILE` naming the catalogue to check.
  // The rest of the environment is passed on, because `env` replaces the whole of it and the
  // launcher still needs entries such as the search path. With `encoding` set, `stderr` is a
  // string the tests can search rather than a buffer.
  const run = (data: CatalogData) => {
    const file = join(work, `step${++fileNo}.json`);
    writeFileSync(file, JSON.stringify(data));
    return spawnSync(tsx, [resolve(import.meta.dirname, 'validate-catalog.ts')], {
      env: { ...process.env, CATALOG_FILE: file },
      encoding: 'utf8',
    });
  };

  test('passes the catalogue it is given, and fails it once a link breaks', () => {
    const data = syntheticCatalog({ pages: 20 });
    // Shows that the unbroken data passes, so the failure below can only come from the removed
    // component.
    expect(run(data).status).toBe(0);

    const hub = data.pages.find((e) => e.page.kind === 'dashboard' && e.page.links.length > 3);
    // The kind is tested again because the check inside `find` does not narrow the type of `hub`.
    const link = hub?.page.kind === 'dashboard' ? hub.page.links[1] : undefined;
    if (!hub || !link) throw new Error('the synthetic catalogue has no dashboard with links');
    // Takes the linked component out of the page that owns it and leaves the link in place, so the
    // link now leads nowhere. Entries are rebuilt, not changed, so `data` keeps its component.
    const broken: CatalogData = {
      ...data,
      pages: data.pages.map((e) =>
        e.page.route !== link.from
          ? e
          : {
              ...e,
              components: Object.fromEntries(
                Object.entries(e.components).filter(([k]) => k !== link.to),
              ),
            },
      ),
    };
    const result = run(broken);
    expect(result.status).toBe(1);
    // The problem is expected at the dashboard that holds the link, not at the page that lost the
    // component. Searching the output for parts leaves room for further lines, should other links
    // lead to the same component.
    expect(result.stderr).toContain(`page "${hub.page.route}" (dashboard), field links[1]`);
    expect(result.stderr).toContain(link.to);
  });
});
