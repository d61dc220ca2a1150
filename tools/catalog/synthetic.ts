/**
 * Synthetic catalogues for benchmarks: any number of pages in the shape of the real one (a
 * welcome dashboard, a hub, section dashboards nested as deep as needed, articles and videos,
 * the about page), with search keywords on every page. Pictures and articles point at a few
 * files of the real build, so the result validates against public/ as it is.
 *
 *   npx tsx tools/catalog/synthetic.ts --pages 10000 --out /tmp/catalog.json [--seed s]
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type {
  CatalogData,
  ComponentData,
  DrawerItemData,
  PageData,
  PageDataCommon,
  RouteEntryData,
} from '../../src/catalog/data';
import type { PageLink } from '../../src/catalog/types';
import { FIXED } from '../../src/core/settings';
import { generatedId, hexTail } from './ids';
import { catalogPlan } from './plan';

/** Options of a synthetic catalogue. */
export interface SyntheticOptions {
  /** Number of route entries, at least 3 (welcome, hub, about). */
  readonly pages: number;
  /**
   * Changes the generated ids and video addresses; when absent, 'synthetic' is used.
   */
  readonly seed?: string;
  /** Tiles per dashboard before another level of dashboards is added. */
  readonly branching?: number;
}

/** Words the search keywords are drawn from. */
export const KEYWORDS = [
  'slides',
  'outline',
  'theme',
  'chart',
  'prompt',
  'notes',
  'export',
  'story',
  'layout',
  'images',
  'rehearsal',
  'audience',
] as const;

const BANNERS = ['adMobBanner', 'facebookBanner', 'applovinBanner'];
const INTERSTITIALS = ['adMobInterstitial', 'facebookInterstitial', 'applovinInterstitial'];
const NATIVES = ['adMobNative', 'facebookNative', 'startioNative'];
/**
 * 64 characters, so the indexes 0 to 63 computed for video ids all fall inside it.
 */
const VIDEO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Files of the real build the synthetic records point at. */
function sharedAssets() {
  // Uses the real build's default seed whatever seed the synthetic catalogue has, because the
  // paths must name files that build produces.
  const plan = catalogPlan();
  const first = (kind: string) => {
    const job = plan.images.find((j) => j.style.kind === kind);
    // Stops early with the missing kind rather than writing records that point at no picture.
    if (!job) throw new Error(`the real catalogue has no ${kind} picture`);
    return job.path;
  };
  return {
    article: (plan.articles[0] as (typeof plan.articles)[number]).htmlAsset,
    articleTile: first('articleTile'),
    videoTile: first('videoTile'),
    button: first('button'),
    nativeCard: first('nativeCard'),
    background: first('background'),
    welcomeBackground: first('welcomeBackground'),
  };
}

/** Dashboards a tree over `leaves` leaves needs, the root (hub) included. */
function dashboardCount(leaves: number, branching: number): number {
  // Rounds up at each level: 30 leaves with 12 per dashboard need 3 sections and a hub above them,
  // so 4. No leaves still need the hub, so 1.
  let level = Math.ceil(leaves / branching);
  if (level <= 1) return 1;
  let total = level;
  // Ends only because branching is at least 2; with 1 the level would never shrink.
  while (level > 1) {
    level = Math.ceil(level / branching);
    total += level;
  }
  return total;
}

/** Builds a synthetic catalogue with exactly `pages` route entries. */
export function syntheticCatalog(options: SyntheticOptions): CatalogData {
  const { pages, seed = 'synthetic', branching = 12 } = options;
  if (!Number.isInteger(pages) || pages < 3) {
    throw new Error(`a catalogue needs at least 3 pages, not ${pages}`);
  }
  if (!Number.isInteger(branching) || branching < 2) throw new Error('branching must be ≥ 2');
  const { leafCount, sections } = treeShape(pages, branching);
  const build = new SyntheticBuild(seed);
  const leaves = Array.from({ length: leafCount }, (_, i) => build.leaf(i));
  const hub = build.sectionTree(leaves, sections, branching);
  return build.catalogue(hub);
}

/**
 * How many leaves (articles and videos) a catalogue of `pages` entries has, and in how many
 * sections: the most leaves whose tree still fits; the few entries left over join the last
 * section.
 */
function treeShape(pages: number, branching: number): { leafCount: number; sections: number } {
  let lo = 0;
  let hi = pages;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (mid + dashboardCount(mid, branching) + 2 <= pages) lo = mid;
    else hi = mid - 1;
  }
  return {
    leafCount: pages - 2 - dashboardCount(lo, branching),
    sections: Math.max(1, Math.ceil(lo / branching)),
  };
}

const keywordsOf = (i: number) => [
  KEYWORDS[i % KEYWORDS.length] as string,
  KEYWORDS[(i * 7 + 3) % KEYWORDS.length] as string,
  `topic${i}`,
];

/** The fields every synthetic page shares; the `i`th page's keywords. */
const common = (route: string, title: string, i: number): PageDataCommon => ({
  route,
  icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', matchTextDirection: false },
  title,
  searchKeywords: keywordsOf(i),
  navigationMode: 'backButton',
  showTitle: true,
  theme: 'E',
  backgroundImage: null,
  showBanner: true,
  interstitialEnabled: false,
  bannerNetworks: BANNERS,
  interstitialNetworks: [],
  nativeAdNetworks: null,
});

const tile = (targetRoute: string, title: string, image: string, main = 1): ComponentData => ({
  kind: 'pageTile',
  targetRoute,
  crossAxisCells: 4,
  mainAxisCells: main,
  image,
  title,
  subtitle: null,
  titleStyle: { fontFamily: 'Lato', fontSize: 18, fontWeight: 400, color: 0xff000000 },
  subtitleStyle: null,
  margin: { left: 10, top: 5, right: 10, bottom: 0 },
  shape: {
    topLeft: { x: 10, y: 10 },
    topRight: { x: 10, y: 10 },
    bottomRight: { x: 10, y: 10 },
    bottomLeft: { x: 10, y: 10 },
    borderColor: 0xff000000,
    borderWidth: 0,
    borderStyle: 'none',
  },
  iconTheme: { size: 20 },
});

/** A node of the tree: the route its parent links to and how to store its tile there. */
interface Node {
  /** Stores the node's tile for the parent dashboard and returns the parent's link to it. */
  readonly attach: (parentRoute: string) => PageLink;
}

/**
 * The entries of one synthetic catalogue as they are made. Ids are drawn from one clock and
 * pages numbered in the order they are made, so the same options give the same catalogue.
 */
class SyntheticBuild {
  private clock = 1690000000;
  private pageNo = 0;
  private readonly assets = sharedAssets();
  private readonly leafEntries: RouteEntryData[] = [];
  private readonly dashboardEntries: RouteEntryData[] = [];

  constructor(private readonly seed: string) {}

  private id(kind: string, label: string): string {
    return generatedId(kind, this.clock++, this.seed, label);
  }

  /** The `i`th leaf: every third a video page, the others articles. */
  leaf(i: number): Node {
    const { seed, assets } = this;
    const n = this.pageNo++;
    const video = i % 3 === 2;
    const route = `/${this.id(video ? 'youtube' : 'custompage', `leaf${i}`)}`;
    const title = `${video ? 'Video' : 'Article'} ${n + 1}: ${keywordsOf(n)[0]}`;
    const interstitial = i % 5 === 0;
    const base = {
      ...common(route, title, n),
      interstitialEnabled: interstitial,
      interstitialNetworks: interstitial ? INTERSTITIALS : [],
    };
    const hexDigits = hexTail(seed, `video${i}`) + hexTail(seed, `still${i}`);
    const videoId = Array.from(hexDigits.slice(0, 11), (ch, k) => {
      return VIDEO_ID_CHARS[Number.parseInt(ch, 16) + 16 * (k % 4)] as string;
    }).join('');
    const page: PageData = video
      ? {
          kind: 'videoPage',
          ...base,
          icon: { codePoint: 0xf167, fontFamily: 'FontAwesome5_Brands', matchTextDirection: false },
          theme: 'C',
          showBanner: false,
          bannerNetworks: [],
          videoUrl: `https://www.youtube.com/watch?v=${videoId}`,
        }
      : { kind: 'customPage', ...base, htmlAsset: assets.article };
    const components: Record<string, ComponentData> = {};
    this.leafEntries.push({ page, components });
    return {
      attach: (parentRoute) => {
        components[parentRoute] = tile(route, title, video ? assets.videoTile : assets.articleTile);
        return { from: route, to: parentRoute };
      },
    };
  }

  /** A section dashboard listing `children`, with a native card after the fourth. */
  private dashboard(children: readonly Node[], title: string, n: number): Node {
    const route = `/${this.id('dashboard', `dashboard${n}`)}`;
    const own: Record<string, ComponentData> = {};
    const links: PageLink[] = [];
    const heading = this.id('titlelistgroup', `heading${n}`);
    own[heading] = {
      kind: 'groupHeading',
      text: title,
      style: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff15473a },
      secondaryStyle: { fontFamily: 'Lato', fontSize: 14, color: 0xff000000 },
      insets: { left: 15, top: 15, right: 15, bottom: 5 },
    };
    links.push({ from: route, to: heading });
    children.forEach((child, k) => {
      links.push(child.attach(route));
      if (k === 3) {
        const card = this.id('nativeadcard', `native${n}`);
        own[card] = {
          kind: 'nativeAdCard',
          cardColor: 0x00b5daea,
          backgroundImage: this.assets.nativeCard,
          shape: {
            topLeft: { x: 0, y: 0 },
            topRight: { x: 0, y: 0 },
            bottomRight: { x: 0, y: 0 },
            bottomLeft: { x: 0, y: 0 },
            borderColor: 0xffff0000,
            borderWidth: 3,
            borderStyle: 'solid',
          },
          margin: { left: 10, top: 0, right: 10, bottom: 0 },
        };
        links.push({ from: route, to: card });
      }
    });
    const interstitial = { interstitialEnabled: true, interstitialNetworks: INTERSTITIALS };
    const page: PageData = {
      kind: 'dashboard',
      ...common(route, title, n),
      ...interstitial,
      icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
      navigationMode: 'drawer',
      theme: 'B',
      backgroundImage: this.assets.background,
      nativeAdNetworks: NATIVES,
      showAppBar: true,
      links,
      gridColumns: 4,
    };
    this.dashboardEntries.push({ page, components: own });
    return {
      attach: () => {
        const button = this.id('dashboardbutton', `button${n}`);
        own[button] = tile(route, title, this.assets.button, 2);
        return { from: route, to: button };
      },
    };
  }

  /**
   * Dashboards over `leaves`, level by level, up to one root: the hub. The leaves go into
   * `sections` sections; the last takes the rest.
   */
  sectionTree(leaves: readonly Node[], sections: number, branching: number): Node {
    let level: readonly Node[] = leaves;
    let groups: (readonly Node[])[] = Array.from({ length: sections }, (_, k) =>
      level.slice(k * branching, k === sections - 1 ? level.length : (k + 1) * branching),
    );
    let sectionNo = 0;
    for (;;) {
      level = groups.map((group) => {
        const n = this.pageNo++;
        return this.dashboard(group, `Section ${++sectionNo}: ${keywordsOf(n)[0]}`, n);
      });
      if (level.length === 1) break;
      groups = [];
      for (let k = 0; k < level.length; k += branching) groups.push(level.slice(k, k + branching));
    }
    return level[0] as Node;
  }

  /** The catalogue: the entries made, the Welcome dashboard over `hub`, the about page. */
  catalogue(hub: Node): CatalogData {
    // The app always opens its fixed launch route, so the Welcome dashboard must live there.
    const welcomeRoute = FIXED.initialRoute;
    const welcome: PageData = {
      kind: 'dashboard',
      ...common(welcomeRoute, 'Welcome', this.pageNo++),
      icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
      navigationMode: 'none',
      showTitle: false,
      theme: 'welcome',
      backgroundImage: this.assets.welcomeBackground,
      nativeAdNetworks: NATIVES,
      showAppBar: false,
      links: [hub.attach(welcomeRoute)],
      gridColumns: 2,
    };
    const about: PageData = {
      kind: 'aboutPage',
      ...common('/about', 'About', this.pageNo++),
      icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
      navigationMode: 'null',
      theme: null,
      showBanner: false,
      bannerNetworks: [],
    };

    const dashboards = this.dashboardEntries;
    const hubEntry = dashboards.at(-1) as RouteEntryData;
    const drawerPages = [hubEntry, ...dashboards.slice(-7, -1)].map((e) => e.page.route);
    const items: DrawerItemData[] = drawerPages.flatMap((route) => [
      { kind: 'entry', route },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    ]);

    return {
      pages: [
        ...this.leafEntries,
        ...dashboards.slice(0, -1),
        { page: welcome, components: {} },
        hubEntry,
        { page: about, components: {} },
      ],
      drawer: { headerTitle: 'Header Title', headerSubtitle: '', items },
    };
  }
}

// True only when this module is the script being run, so importing it, as the tests do, writes
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const { values } = parseArgs({
    options: {
      pages: { type: 'string' },
      out: { type: 'string' },
      seed: { type: 'string' },
      branching: { type: 'string' },
    },
  });
  if (!values.pages || !values.out) {
    console.error('usage: synthetic.ts --pages N --out FILE [--seed TEXT] [--branching N]');
    process.exit(2);
  }
  // Options that were not given are left out, so the defaults of syntheticCatalog apply; its
  // checks also cover the numbers parsed here.
  const data = syntheticCatalog({
    pages: Number(values.pages),
    ...(values.seed !== undefined && { seed: values.seed }),
    ...(values.branching !== undefined && { branching: Number(values.branching) }),
  });
  writeFileSync(values.out, JSON.stringify(data));
  console.log(`wrote ${data.pages.length} pages to ${values.out}`);
}
