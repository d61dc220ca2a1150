// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { buildCatalog } from './build';
import { findEntry, resolveLinks } from './lookup';
import type {
  ComponentRecord,
  DashboardPageConfig,
  PageConfig,
  PageKind,
  PageTileRecord,
} from './types';
import { catalogProblems } from './validate';
import { shippedCatalogData } from '../test/fixtures';

/**
 * Taken from the module's own address, so the paths below do not depend on the directory the tests
 * are started in.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
const publicDir = resolve(here, '../../public');
const data = shippedCatalogData();
/**
 * Building links every tile and drawer entry to its page record and throws a `CatalogError` when a
 * route names no page. Such a catalogue therefore stops this module while it loads, before a
 * single check is registered.
 */
const catalog = buildCatalog(data, {
  developerPageUrl: 'https://developer.example/',
  termsUrl: 'https://developer.example/terms',
  contactEmail: 'mailto:hello@developer.example',
});

const pages = catalog.pages.map((e) => e.page);
const dashboards = pages.filter((p): p is DashboardPageConfig => p.kind === 'dashboard');
/**
 * Takes the first page with this title. The cast hides a missing page, so a title that no longer
 * exists shows up as an error where the result is used.
 */
const byTitle = (title: string) => pages.find((p) => p.title === title) as PageConfig;
/**
 * Titles of the section dashboards. The order matters as well: the drawer check expects its
 * entries in this sequence after the main dashboard.
 */
const SECTIONS = [
  'About Lumo AI',
  'Getting Started Guide',
  'Articles',
  'Review Videos',
  'Tutorials Videos',
];
/**
 * Returns whatever the dashboard links to, so headings, ad cards and carousels come along with the
 * page tiles. Callers narrow the result with `isTile`. The contents of a carousel are not included
 * and have to be resolved from its own links.
 */
const tilesOf = (d: DashboardPageConfig) => resolveLinks(catalog.pages, d.links);
const carousels = dashboards.flatMap((d) => tilesOf(d).filter((c) => c.kind === 'carouselGroup'));
const isTile = (c: ComponentRecord): c is PageTileRecord => c.kind === 'pageTile';
/**
 * Each component is kept with the entry that stores it, which need not be the dashboard that shows
 * it: a page's tile is stored with the page it opens and only linked from elsewhere.
 */
const allComponents = catalog.pages.flatMap((e) =>
  [...e.components].map(([key, component]) => ({ entry: e, key, component })),
);
/**
 * Counts items by key: kinds a, b, a give `{ a: 2, b: 1 }`. Keys without items are absent rather
 * than zero, so the expected objects below leave them out.
 */
const countBy = <T>(items: readonly T[], key: (t: T) => string) => {
  const out: Record<string, number> = {};
  for (const item of items) out[key(item)] = (out[key(item)] ?? 0) + 1;
  return out;
};

/**
 * Expected leading bytes by file extension, written as lower-case hex because that is what
 * `toString('hex')` gives; two digits stand for one byte.
 */
const IMAGE_MAGIC: Record<string, string> = { jpg: 'ffd8ff', gif: '474946383961' };

describe('the catalogue of this build', () => {
  // Each row holds a test name, a function and the expected result. Most functions collect the
  // offending routes, titles or keys and expect an empty list, so a failure names the records at
  // fault. The work sits in functions so that an error thrown by one row fails that row alone.
  const invariants: [string, () => unknown, unknown][] = [
    [
      'routes that occur more than once',
      () => Object.entries(countBy(pages, (p) => p.route)).filter(([, n]) => n > 1),
      [],
    ],
    ['entries with the route "/about"', () => pages.filter((p) => p.route === '/about').length, 1],
    [
      'pages opened from a dashboard, a carousel or the drawer that are the about page',
      () =>
        [
          ...dashboards.flatMap(tilesOf),
          ...carousels.flatMap((c) => resolveLinks(catalog.pages, c.links)),
        ]
          .filter(isTile)
          .map((t) => t.target)
          .concat(catalog.drawer.items.flatMap((i) => (i.kind === 'entry' ? [i.page] : [])))
          .filter((p) => p.route === '/about'),
      [],
    ],
    [
      'links of dashboards and carousels that resolve to nothing',
      () =>
        [...dashboards.flatMap((d) => d.links), ...carousels.flatMap((c) => c.links)].filter(
          (l) => !findEntry(catalog.pages, l.from)?.components.has(l.to),
        ),
      [],
    ],
    [
      'custom and video pages not listed by exactly one section dashboard',
      () =>
        pages
          .filter((p) => p.kind === 'customPage' || p.kind === 'videoPage')
          .filter((p) => {
            // Comparing by identity works because the builder makes one record per page and shares
            // it with each tile that opens it. A dashboard that links the same page twice still
            // counts once here, and a tile inside a carousel does not count as a listing.
            const listing = dashboards.filter((d) =>
              tilesOf(d).some((c) => isTile(c) && c.target === p),
            );
            // The length is tested first, so the title is read only when there is exactly one
            // listing dashboard.
            return listing.length !== 1 || !SECTIONS.includes((listing[0] as PageConfig).title);
          })
          .map((p) => p.title),
      [],
    ],
    [
      'pages whose interstitial flag disagrees with their interstitial list',
      () =>
        pages
          .filter((p) => p.interstitialEnabled !== p.interstitialNetworks.length > 0)
          .map((p) => p.route),
      [],
    ],
    [
      'runs of page kinds in catalogue order',
      () =>
        pages.reduce<[PageKind, number][]>((runs, p) => {
          // Adjacent pages of one kind are folded into a single run. A dashboard placed between
          // two custom pages would split their run and give extra rows, so the expected list fixes
          // the grouping as well as the totals.
          const last = runs.at(-1);
          if (last && last[0] === p.kind) last[1]++;
          else runs.push([p.kind, 1]);
          return runs;
        }, []),
      [
        ['customPage', 21],
        ['videoPage', 15],
        ['dashboard', 7],
        ['aboutPage', 1],
      ],
    ],
    [
      'dashboards in catalogue order with their link counts',
      () => dashboards.map((d) => [d.title, d.links.length]),
      [
        ['Welcome', 1],
        ['Lumo AI: Presentation Lesson', 12],
        ['About Lumo AI', 16],
        ['Getting Started Guide', 16],
        ['Articles', 12],
        ['Review Videos', 15],
        ['Tutorials Videos', 16],
      ],
    ],
    [
      'tile kinds per dashboard',
      () =>
        Object.fromEntries(
          dashboards.map((d) => [
            d.title,
            countBy(tilesOf(d), (c) =>
              isTile(c) ? (c.target.kind === 'dashboard' ? 'button' : c.target.kind) : c.kind,
            ),
          ]),
        ),
      {
        Welcome: { button: 1 },
        'Lumo AI: Presentation Lesson': {
          groupHeading: 6,
          button: 3,
          nativeAdCard: 2,
          carouselGroup: 1,
        },
        'About Lumo AI': { groupHeading: 6, nativeAdCard: 2, customPage: 8 },
        'Getting Started Guide': { groupHeading: 6, nativeAdCard: 2, customPage: 8 },
        Articles: { groupHeading: 5, nativeAdCard: 2, customPage: 5 },
        'Review Videos': { groupHeading: 6, nativeAdCard: 2, videoPage: 7 },
        'Tutorials Videos': { groupHeading: 6, nativeAdCard: 2, videoPage: 8 },
      },
    ],
    [
      'pages with interstitials, per kind',
      () =>
        countBy(
          pages.filter((p) => p.interstitialEnabled),
          (p) => p.kind,
        ),
      { customPage: 9, videoPage: 8, dashboard: 6 },
    ],
    [
      'pages with Facebook-first banners: how many, and whether Welcome is one',
      () => {
        // Only the first network in the list is looked at, so the order of the stored list matters
        // here, unlike in the check of banner networks below.
        const first = pages.filter((p) => p.bannerNetworks[0] === 'facebookBanner');
        return [first.length, first.some((p) => p.title === 'Welcome')];
      },
      [3, true],
    ],
    [
      'pages whose banner flag or banner networks do not fit their kind',
      () =>
        pages
          .filter((p) => {
            const banner = p.kind === 'dashboard' || p.kind === 'customPage';
            // The list is copied before sorting because the records are frozen and `sort` works in
            // place, which would throw. Sorting makes the comparison independent of the stored
            // order; the expected names are therefore written alphabetically.
            const networks = [...p.bannerNetworks].sort().join();
            return (
              p.showBanner !== banner ||
              networks !== (banner ? 'adMobBanner,applovinBanner,facebookBanner' : '')
            );
          })
          .map((p) => p.route),
      [],
    ],
    [
      'pages whose theme is not the one of their kind and section',
      () => {
        // Derives the theme from the kind, and for dashboards and videos also from the title or
        // section. The dashboard "Review Videos" ends in "Videos" and so expects `A`, while the
        // videos it lists expect `D`. Videos of other sections expect `C`.
        const expected = (p: PageConfig): string | null => {
          if (p.kind === 'aboutPage') return null;
          if (p.kind === 'customPage') return 'E';
          if (p.kind === 'dashboard') {
            if (p.title === 'Welcome') return 'welcome';
            return p.title.endsWith('Videos') ? 'A' : 'B';
          }
          // Only video pages get this far; a video's section is the first dashboard that links to
          // its tile.
          const section = dashboards.find((d) =>
            tilesOf(d).some((c) => isTile(c) && c.target === p),
          );
          return section?.title === 'Review Videos' ? 'D' : 'C';
        };
        return pages.filter((p) => p.theme !== expected(p)).map((p) => p.route);
      },
      [],
    ],
    [
      'dashboard buttons not stored in the entry of the page they open',
      () =>
        allComponents
          .filter(({ key }) => key.startsWith('dashboardbutton_'))
          .filter(({ entry, component }) => !isTile(component) || component.target !== entry.page)
          .map(({ key }) => key),
      [],
    ],
    [
      'button spans, shown as target: cells',
      () =>
        Object.fromEntries(
          [
            ...dashboards.flatMap(tilesOf),
            ...carousels.flatMap((c) => resolveLinks(catalog.pages, c.links)),
          ]
            .filter((c): c is PageTileRecord => isTile(c) && c.target.kind === 'dashboard')
            .map((t) => [
              `${t.title} → ${t.target.title}`,
              [t.span.crossAxisCells, t.span.mainAxisCells],
            ]),
        ),
      {
        'Home → Lumo AI: Presentation Lesson': [2, 5],
        'About Lumo AI → About Lumo AI': [4, 2],
        'Review Videos → Review Videos': [4, 1],
        'Tutorials Videos → Tutorials Videos': [4, 2],
        'Getting Started Guide → Getting Started Guide': [2, 3],
        'Articles → Articles': [2, 3],
      },
    ],
    [
      'child page tiles that are not 4 × 1 with visible Lato captions',
      () =>
        allComponents
          .filter(({ key }) => key.startsWith('/'))
          .filter(({ component: c }) => {
            // A component stored under a page route has to be a tile, so one of another kind is
            // reported rather than skipped.
            if (!isTile(c)) return true;
            const radius = c.target.kind === 'videoPage' ? 5 : 10;
            // The last condition reads the top byte of the colour, its opacity: `0xff336699 >>>
            // 24` is `0xff`, fully opaque. The unsigned shift matters, since `>>` would turn that
            // value into -1. A missing colour becomes 0 and is reported as not visible.
            return (
              c.span.crossAxisCells !== 4 ||
              c.span.mainAxisCells !== 1 ||
              c.shape.topLeft.x !== radius ||
              c.shape.borderStyle !== 'none' ||
              c.titleStyle?.fontFamily !== 'Lato' ||
              (c.titleStyle.color ?? 0) >>> 24 !== 0xff
            );
          })
          .map(({ key }) => key),
      [],
    ],
    [
      'share of group headings drawn at size 0 is above half',
      () => {
        const headings = allComponents.filter(({ component }) => component.kind === 'groupHeading');
        // The kind is tested again because the filter above does not narrow the type, and `style`
        // can only be read on a heading.
        const hidden = headings.filter(
          ({ component }) => component.kind === 'groupHeading' && component.style?.fontSize === 0,
        );
        // Without headings this would be 0 / 0, which is not above 0.5, so an empty set fails the
        // check instead of passing it.
        return hidden.length / headings.length > 0.5;
      },
      true,
    ],
    [
      'native ad cards per dashboard entry',
      () =>
        Object.fromEntries(
          catalog.pages
            .filter((e) => e.page.kind === 'dashboard')
            .map((e) => [
              e.page.title,
              [...e.components.values()].filter(
                (c) => c.kind === 'nativeAdCard' && c.page === e.page,
              ).length,
            ]),
        ),
      {
        Welcome: 0,
        'Lumo AI: Presentation Lesson': 2,
        'About Lumo AI': 2,
        'Getting Started Guide': 2,
        Articles: 2,
        'Review Videos': 2,
        'Tutorials Videos': 2,
      },
    ],
    [
      'drawer: header, then titles with a divider after each',
      () => [
        catalog.drawer.headerTitle,
        catalog.drawer.headerSubtitle,
        ...catalog.drawer.items.map((i) => (i.kind === 'entry' ? i.page.title : i.kind)),
      ],
      [
        'Header Title',
        '',
        ...['Lumo AI: Presentation Lesson', ...SECTIONS].flatMap((t) => [t, 'divider']),
      ],
    ],
    [
      'drawer entries that are not the very page records of their routes',
      () =>
        catalog.drawer.items.filter(
          (i) => i.kind === 'entry' && findEntry(catalog.pages, i.page.route)?.page !== i.page,
        ),
      [],
    ],
    [
      'the ids and files fixed for this build',
      () => {
        const article = byTitle('What is Lumo AI?');
        // The tile that opens an article is stored in the article's own entry, under the route of
        // the dashboard that lists it. That is why the lookup takes the article's route first and
        // the dashboard's second.
        const tile = findEntry(catalog.pages, article.route)?.components.get(
          byTitle('About Lumo AI').route,
        );
        // In the ad card paths the card's own key is replaced by `<id>`, so cards that differ only
        // in their folder collapse to one entry in the set. A card pointing into another card's
        // folder would keep that id and appear as an extra path.
        return {
          welcome: byTitle('Welcome').route,
          aboutLumo: byTitle('About Lumo AI').route,
          article: article.route,
          tileImage: tile && isTile(tile) ? tile.image : null,
          nativeCardFiles: [
            ...new Set(
              allComponents.flatMap(({ key, component: c }) =>
                c.kind === 'nativeAdCard' ? [c.backgroundImage.replace(key, '<id>')] : [],
              ),
            ),
          ],
        };
      },
      {
        welcome: '/dashboard_1675694328_ab4597e49f',
        aboutLumo: '/dashboard_1675695159_17cba4c5b2',
        article: '/custompage_1676186498_13347df572',
        tileImage: 'downloaded_assets/custompage_1676186498_13347df572/file_1677336298600.jpg',
        nativeCardFiles: ['downloaded_assets/<id>/file_1677857873169.jpg'],
      },
    ],
    [
      'assets the catalogue names that are missing',
      () => catalogProblems(catalog, (path) => existsSync(resolve(publicDir, path))),
      [],
    ],
    [
      'pictures over 60 KB or not of the type their name says',
      () =>
        [
          ...pages.flatMap((p) => (p.backgroundImage ? [p.backgroundImage] : [])),
          ...allComponents.flatMap(({ component: c }) =>
            isTile(c) && c.image ? [c.image] : c.kind === 'nativeAdCard' ? [c.backgroundImage] : [],
          ),
        ].filter((path) => {
          const file = resolve(publicDir, path);
          // An extension missing from the table gets `-`, which hex output cannot equal, so such a
          // file is reported.
          const magic = IMAGE_MAGIC[path.split('.').pop() as string] ?? '-';
          // Reads as many bytes as the expected value has digit pairs: six digits compare three
          // bytes.
          const head = readFileSync(file)
            .subarray(0, magic.length / 2)
            .toString('hex');
          // The limit is 61,440 bytes, and a file of exactly that size is already reported.
          return statSync(file).size >= 60 * 1024 || head !== magic;
        }),
      [],
    ],
  ];

  // The row's name fills the `%s`; the function runs only inside its own test.
  test.each(invariants)('%s', (_, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  test('routes, component keys and picture paths follow the naming scheme', () => {
    // The parentheses keep the anchors around a whole list of alternatives; without them `^` would
    // bind to the first kind and the rest of the pattern to the last.
    // `dashboard_1675694328_ab4597e49f` fits: a kind, ten digits, ten hex digits.
    const id = (kind: string) => new RegExp(`^(${kind})_\\d{10}_[0-9a-f]{10}$`);
    // Route prefixes differ from the kind names, as `youtube` for video pages shows. The about
    // page has no prefix here because its route is fixed, so the loop handles it before using this
    // map.
    const routeKind = { dashboard: 'dashboard', customPage: 'custompage', videoPage: 'youtube' };
    for (const p of pages) {
      // `slice(1)` drops the leading slash, which the pattern does not allow for.
      if (p.kind === 'aboutPage') expect(p.route).toBe('/about');
      else expect(p.route.slice(1)).toMatch(id(routeKind[p.kind]));
    }
    const componentKind = id(
      'titlelistgroup|titlecarouselgroup|carouselgroup|nativeadcard|dashboardbutton',
    );
    for (const { entry, key, component: c } of allComponents) {
      // Keys mean different things by owner: in a dashboard's entry they are component ids, in
      // other entries the route of a dashboard. A key that matches no route gives `undefined` and
      // fails too.
      if (entry.page.kind === 'dashboard') expect(key).toMatch(componentKind);
      else expect(findEntry(catalog.pages, key)?.page.kind).toBe('dashboard');
      // A carousel and its heading share the rest of their id, so swapping the prefix gives the
      // heading's key: `carouselgroup_X` needs `titlecarouselgroup_X` in the same entry. Renaming
      // one without the other breaks the pair.
      if (c.kind === 'carouselGroup') {
        expect(entry.components.has(key.replace('carouselgroup', 'titlecarouselgroup'))).toBe(true);
      }
      // Headings and carousels yield `null`, as does a tile without a picture, and the path check
      // is then skipped.
      const image = isTile(c) ? c.image : c.kind === 'nativeAdCard' ? c.backgroundImage : null;
      if (image)
        expect(image).toMatch(/^downloaded_assets\/[a-z]+_\d{10}_[0-9a-f]{10}\/file_\d{13}\.jpg$/);
    }
    // Dashboard backgrounds lie directly in the assets folder, without the id folder that tile and
    // ad card pictures have. Welcome alone has to use a GIF, and a dashboard with no background
    // fails here.
    for (const d of dashboards) {
      expect(d.backgroundImage).toMatch(
        d.title === 'Welcome'
          ? /^downloaded_assets\/file_\d{13}\.gif$/
          : /^downloaded_assets\/file_\d{13}\.jpg$/,
      );
    }
  });
});
