// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import type { CatalogData, ComponentData, PageDataCommon } from '../../src/catalog/data';
import type { PageLink } from '../../src/catalog/types';
import { syntheticCatalog } from '../catalog/synthetic';
import { validateCatalogFile } from './validate-catalog';

const DASHBOARD = '/dashboard_1700000000_aaaaaaaaaa';
const ARTICLE = '/custompage_1700000100_bbbbbbbbbb';
const HEADING = 'titlelistgroup_1700000200_cccccccccc';
const CAROUSEL = 'carouselgroup_1700000300_dddddddddd';
const MISSING = 'nativeadcard_1700000400_eeeeeeeeee';

const common = (route: string): PageDataCommon => ({
  route,
  icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
  title: route,
  searchKeywords: [],
  navigationMode: 'drawer',
  showTitle: true,
  theme: 'B',
  backgroundImage: null,
  showBanner: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  nativeAdNetworks: null,
});

const tile = (targetRoute: string, image: string): ComponentData => ({
  kind: 'pageTile',
  targetRoute,
  crossAxisCells: 4,
  mainAxisCells: 1,
  image,
  title: 'An article',
  subtitle: null,
  titleStyle: null,
  subtitleStyle: null,
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  shape: {
    topLeft: { x: 0, y: 0 },
    topRight: { x: 0, y: 0 },
    bottomRight: { x: 0, y: 0 },
    bottomLeft: { x: 0, y: 0 },
    borderColor: 0,
    borderWidth: 0,
    borderStyle: 'none',
  },
  iconTheme: {},
});

const SOUND_LINKS: PageLink[] = [
  { from: DASHBOARD, to: HEADING },
  { from: DASHBOARD, to: CAROUSEL },
  { from: ARTICLE, to: DASHBOARD },
];

/** What a case changes in the fixture. */
interface Breakage {
  readonly links?: PageLink[];
  readonly carouselLinks?: PageLink[];
  readonly tileImage?: string;
  readonly tileTarget?: string;
  readonly htmlAsset?: string;
  readonly background?: string;
  readonly drawerRoute?: string;
}

/** One dashboard listing a heading, a carousel and one article, broken as asked. */
function fixture(b: Breakage = {}): CatalogData {
  return {
    pages: [
      {
        page: { kind: 'customPage', ...common(ARTICLE), htmlAsset: b.htmlAsset ?? 'a/index.html' },
        components: { [DASHBOARD]: tile(b.tileTarget ?? ARTICLE, b.tileImage ?? 'a/tile.jpg') },
      },
      {
        page: {
          kind: 'dashboard',
          ...common(DASHBOARD),
          backgroundImage: b.background ?? 'back.jpg',
          showAppBar: true,
          links: b.links ?? SOUND_LINKS,
          gridColumns: 4,
        },
        components: {
          [HEADING]: {
            kind: 'groupHeading',
            text: 'List',
            style: null,
            secondaryStyle: {},
            insets: { left: 0, top: 0, right: 0, bottom: 0 },
          },
          [CAROUSEL]: {
            kind: 'carouselGroup',
            links: b.carouselLinks ?? [{ from: ARTICLE, to: DASHBOARD }],
          },
        },
      },
    ],
    drawer: {
      headerTitle: '',
      headerSubtitle: '',
      items: [{ kind: 'entry', route: b.drawerRoute ?? DASHBOARD }],
    },
  };
}

const work = mkdtempSync(join(tmpdir(), 'catalog-'));
const publicDir = join(work, 'public');
mkdirSync(join(publicDir, 'a'), { recursive: true });
for (const file of ['a/index.html', 'a/tile.jpg', 'back.jpg'])
  writeFileSync(join(publicDir, file), '');
afterAll(() => rmSync(work, { recursive: true, force: true }));

let fileNo = 0;
function validate(data: unknown): string[] {
  const file = join(work, `catalog${++fileNo}.json`);
  writeFileSync(file, typeof data === 'string' ? data : JSON.stringify(data));
  return validateCatalogFile(file, publicDir);
}

describe('catalogue validation', () => {
  test('a sound catalogue has no problems', () => {
    expect(validate(fixture())).toEqual([]);
  });

  test.each<[string, Breakage, string[]]>([
    [
      'a dashboard link to a component its entry lacks',
      { links: [...SOUND_LINKS, { from: DASHBOARD, to: MISSING }] },
      [`page "${DASHBOARD}"`, MISSING],
    ],
    [
      'a dashboard link from a route that is no page',
      { links: [{ from: '/custompage_gone', to: DASHBOARD }] },
      [`page "${DASHBOARD}"`, '/custompage_gone'],
    ],
    [
      'a carousel link that resolves to nothing',
      { carouselLinks: [{ from: ARTICLE, to: MISSING }] },
      [`component "${CAROUSEL}"`, MISSING],
    ],
    [
      'a tile picture that is missing',
      { tileImage: 'a/gone.jpg' },
      [`component "${DASHBOARD}" of page "${ARTICLE}"`, 'a/gone.jpg'],
    ],
    [
      'an article file that is missing',
      { htmlAsset: 'a/gone.html' },
      [`page "${ARTICLE}"`, 'a/gone.html'],
    ],
    [
      'a dashboard background that is missing',
      { background: 'gone.gif' },
      [`page "${DASHBOARD}"`, 'gone.gif'],
    ],
    [
      'a tile that opens a route that is no page',
      { tileTarget: '/custompage_gone' },
      [`"${DASHBOARD}"`, `"${ARTICLE}"`, '/custompage_gone'],
    ],
    [
      'a drawer entry that names no page',
      { drawerRoute: '/dashboard_gone' },
      ['drawer', '/dashboard_gone'],
    ],
  ])('%s is reported, naming the record', (_, breakage, named) => {
    const problems = validate(fixture(breakage));
    expect(problems).toHaveLength(1);
    for (const text of named) expect(problems[0]).toContain(text);
  });

  test('a file that is not JSON is reported with its name', () => {
    const [problem] = validate('{"pages": [');
    expect(problem).toMatch(/catalog\d+\.json/);
  });
});

describe('the build step', () => {
  const tsx = resolve(import.meta.dirname, '../../node_modules/.bin/tsx');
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
    expect(run(data).status).toBe(0);

    const hub = data.pages.find((e) => e.page.kind === 'dashboard' && e.page.links.length > 3);
    const link = hub?.page.kind === 'dashboard' ? hub.page.links[1] : undefined;
    if (!hub || !link) throw new Error('the synthetic catalogue has no dashboard with links');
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
    expect(result.stderr).toContain(`page "${hub.page.route}"`);
    expect(result.stderr).toContain(link.to);
  });
});
