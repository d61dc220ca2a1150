/**
 * The catalogue of this build, as data: pages, their tiles and components, the drawer, and the
 * list of pictures the image generator paints. Everything is derived from the content modules
 * and fixed seeds, so the result is the same on every run.
 */
import type {
  CatalogData,
  ComponentData,
  DrawerItemData,
  PageData,
  PageDataCommon,
  RouteEntryData,
} from '../../src/catalog/data';
import type {
  EdgeInsets,
  IconGlyph,
  IconThemeRecord,
  PageLink,
  PageThemeId,
  RoundedRectShape,
  TextStyleRecord,
} from '../../src/catalog/types';
import { ABOUT_ARTICLES } from './content/about-lumo';
import { READING_ARTICLES } from './content/reading';
import { GETTING_STARTED_ARTICLES } from './content/getting-started';
import type { ArticleContent, FigureMotif, VideoContent } from './content/types';
import { REVIEW_VIDEOS, TUTORIAL_VIDEOS } from './content/videos';
import { CATALOG_SEED, generatedId, imageFileName, spread } from './ids';

/**
 * Every asset path below starts with this and adds "/" itself, so it has neither a leading nor a
 * trailing slash.
 */
export const ASSET_ROOT = 'downloaded_assets';

/** Routes and file names that are fixed for this build rather than generated. */
const FIXED_NAMES = {
  welcomeRoute: '/dashboard_1675694328_ab4597e49f',
  aboutLumoRoute: '/dashboard_1675695159_17cba4c5b2',
  whatIsLumoKey: 'what-is-lumo',
  whatIsLumoRoute: '/custompage_1676186498_13347df572',
  whatIsLumoTileImage: 'file_1677336298600.jpg',
  nativeCardImage: 'file_1677857873169.jpg',
  aboutRoute: '/about',
} as const;

/**
 * `satisfies` checks each glyph against IconGlyph while the keys stay literal, so a misspelt icon
 * name fails to compile.
 */
const ICON = {
  dashboard: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
  customPage: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', matchTextDirection: false },
  videoPage: { codePoint: 0xf167, fontFamily: 'FontAwesome5_Brands', matchTextDirection: false },
  aboutPage: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
} as const satisfies Record<string, IconGlyph>;

/**
 * These lists are shared by reference between the pages that use them; changing one in place would
 * change all those pages.
 */
const BANNERS = ['adMobBanner', 'facebookBanner', 'applovinBanner'];
/**
 * The same three networks in another order, used for the welcome dashboard and for articles that
 * set `facebookFirstBanner`.
 */
const BANNERS_FACEBOOK_FIRST = ['facebookBanner', 'applovinBanner', 'adMobBanner'];
const INTERSTITIALS = ['adMobInterstitial', 'facebookInterstitial', 'applovinInterstitial'];
const NATIVES = ['adMobNative', 'facebookNative', 'startioNative'];

const BLACK = 0xff000000;
/**
 * White with an alpha byte of zero. Buttons keep their title as data but write it in this colour,
 * so only the picture is seen.
 */
const TRANSPARENT = 0x00ffffff;

function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

/**
 * A null border still yields a complete record: black, width 0 and style 'none'. The four corners
 * share one object.
 */
function roundedRect(
  radius: number,
  border: { color: number; width: number } | null,
): RoundedRectShape {
  const corner = { x: radius, y: radius };
  return {
    topLeft: corner,
    topRight: corner,
    bottomRight: corner,
    bottomLeft: corner,
    borderColor: border?.color ?? BLACK,
    borderWidth: border?.width ?? 0,
    borderStyle: border ? 'solid' : 'none',
  };
}

function lato(fontSize: number, color: number, fontWeight = 400, italic = false): TextStyleRecord {
  return {
    fontFamily: 'Lato',
    fontSize,
    fontWeight,
    fontStyle: italic ? 'italic' : 'normal',
    color,
  };
}

const TILE_ICON_THEME: IconThemeRecord = { color: BLACK, opacity: 1, size: 20 };
const GREY_BORDER = { color: 0xffc7c7c7, width: 1 };

/** How a picture is to be painted; the image generator reads these. */
export type ImageStyle =
  | { readonly kind: 'articleTile' }
  | { readonly kind: 'videoTile' }
  | { readonly kind: 'button'; readonly text: string }
  | { readonly kind: 'home' }
  | { readonly kind: 'nativeCard' }
  | { readonly kind: 'background' }
  | { readonly kind: 'welcomeBackground' }
  | { readonly kind: 'figure'; readonly motif: FigureMotif };

/** One picture the catalogue or an article names, with the size it is painted at. */
export interface ImageJob {
  /** Path under public/. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /**
   * `kind` tells the variants apart; the synthetic catalogue also picks its sample pictures by it.
   */
  readonly style: ImageStyle;
  /** Varies colours and layout from picture to picture. */
  readonly seed: string;
}

/** An article page with the files it is written to. */
export interface ArticlePlan {
  readonly content: ArticleContent;
  readonly route: string;
  /** The route without its "/": the article's folder under downloaded_assets. */
  readonly folder: string;
  /**
   * Path of the page under the asset root, built as downloaded_assets/<folder>/index.html.
   */
  readonly htmlAsset: string;
  /** File name of the figure stored beside the article. */
  readonly figureFile: string;
}

/** The whole generated build content. */
export interface CatalogPlan {
  readonly data: CatalogData;
  readonly articles: readonly ArticlePlan[];
  readonly images: readonly ImageJob[];
  /** Content key (article, video or dashboard) → folder name, for links written in articles. */
  readonly folders: ReadonlyMap<string, string>;
}

type DashboardKey =
  'welcome' | 'hub' | 'about' | 'gettingStarted' | 'articles' | 'reviews' | 'tutorials';

/**
 * A dashboard's tiles in display order: H a list heading, P the next child page, N a native
 * card, B:key the button that opens dashboard `key`, CH the carousel heading, C the carousel.
 */
type LayoutToken = 'H' | 'P' | 'N' | 'CH' | 'C' | `B:${DashboardKey}`;

interface DashboardPlan {
  readonly key: DashboardKey;
  /** Name other articles use in `{…}` link placeholders. */
  readonly contentKey: string;
  readonly title: string;
  /**
   * When absent, catalogPlan generates the route from `seconds`, the seed and `key`.
   */
  readonly route?: string;
  /**
   * The base of every time in this dashboard's ids: its button is 17 later, its components follow
   * in steps of 60, and the carousel is 997 later.
   */
  readonly seconds: number;
  readonly theme: PageThemeId;
  /** Text of the first heading, the only visible one on the dashboard. */
  readonly headline: string | null;
  /**
   * The number of P tokens must equal the number of child pages; catalogPlan throws when there are
   * too many or too few.
   */
  readonly layout: readonly LayoutToken[];
  /**
   * If a dashboard had both kinds of children, its P tokens would take the custom pages first and
   * then the videos.
   */
  readonly customPages?: readonly ArticleContent[];
  readonly videoPages?: readonly VideoContent[];
  /** Theme of the section's video pages. */
  readonly childTheme?: PageThemeId;
}

/** A layout written as tokens separated by spaces. */
function layout(tokens: string): readonly LayoutToken[] {
  // Exactly one space separates tokens: a double space gives an empty token, which the check below
  // rejects.
  return tokens.split(' ').map((t) => {
    // For a button only the form is checked here, so the name after "B:" has to be a key of
    // BUTTONS.
    if (!/^(H|P|N|CH|C|B:[a-zA-Z]+)$/.test(t)) throw new Error(`unknown layout token ${t}`);
    return t as LayoutToken;
  });
}

/** Six headings, eight pages and two native cards. */
const SECTION_16 = layout('H P P H P P N H P H P N H P H P');

const DASHBOARDS: readonly DashboardPlan[] = [
  {
    key: 'welcome',
    contentKey: 'dashboard-welcome',
    title: 'Welcome',
    route: FIXED_NAMES.welcomeRoute,
    seconds: 1675694328,
    theme: 'welcome',
    headline: null,
    layout: layout('B:hub'),
  },
  {
    key: 'hub',
    contentKey: 'dashboard-hub',
    title: 'Lumo AI: Presentation Lesson',
    seconds: 1675694613,
    theme: 'B',
    headline: 'Introduction',
    layout: layout('H B:about H B:reviews N H CH C H B:tutorials N H'),
  },
  {
    key: 'about',
    contentKey: 'dashboard-about',
    title: 'About Lumo AI',
    route: FIXED_NAMES.aboutLumoRoute,
    seconds: 1675695159,
    theme: 'B',
    headline: 'Meet Lumo AI',
    layout: SECTION_16,
    customPages: ABOUT_ARTICLES,
  },
  {
    key: 'gettingStarted',
    contentKey: 'dashboard-getting-started',
    title: 'Getting Started Guide',
    seconds: 1675695488,
    theme: 'B',
    headline: 'First steps',
    layout: SECTION_16,
    customPages: GETTING_STARTED_ARTICLES,
  },
  {
    key: 'articles',
    contentKey: 'dashboard-articles',
    title: 'Articles',
    seconds: 1675695807,
    theme: 'B',
    headline: 'Reading list',
    layout: layout('H P H P N H P H P N H P'),
    customPages: READING_ARTICLES,
  },
  {
    key: 'reviews',
    contentKey: 'dashboard-reviews',
    title: 'Review Videos',
    seconds: 1675696042,
    theme: 'A',
    headline: 'Reviews',
    layout: layout('H P P H P N H P H P N H P H P'),
    videoPages: REVIEW_VIDEOS,
    childTheme: 'D',
  },
  {
    key: 'tutorials',
    contentKey: 'dashboard-tutorials',
    title: 'Tutorials Videos',
    seconds: 1675696371,
    theme: 'A',
    headline: 'Tutorials',
    layout: SECTION_16,
    videoPages: TUTORIAL_VIDEOS,
    childTheme: 'C',
  },
];

/** The carousel's buttons, and the caption of its heading. */
const CAROUSEL = { heading: 'More guides', targets: ['gettingStarted', 'articles'] as const };

/** Dashboards in the drawer, in order. */
const DRAWER_ORDER: readonly DashboardKey[] = [
  'hub',
  'about',
  'gettingStarted',
  'articles',
  'reviews',
  'tutorials',
];

/** Size and look of the button that opens each dashboard. */
const BUTTONS: Readonly<
  Record<
    Exclude<DashboardKey, 'welcome'>,
    { title: string; cells: [number, number]; shape: RoundedRectShape; margin: EdgeInsets }
  >
> = {
  hub: { title: 'Home', cells: [2, 5], shape: roundedRect(0, null), margin: insets(0, 0, 0, 0) },
  about: {
    title: 'About Lumo AI',
    cells: [4, 2],
    shape: roundedRect(10, GREY_BORDER),
    margin: insets(10, 5, 10, 5),
  },
  reviews: {
    title: 'Review Videos',
    cells: [4, 1],
    shape: roundedRect(10, GREY_BORDER),
    margin: insets(10, 5, 10, 5),
  },
  tutorials: {
    title: 'Tutorials Videos',
    cells: [4, 2],
    shape: roundedRect(0, null),
    margin: insets(0, 5, 0, 5),
  },
  gettingStarted: {
    title: 'Getting Started Guide',
    cells: [2, 3],
    shape: roundedRect(10, GREY_BORDER),
    margin: insets(5, 5, 5, 5),
  },
  articles: {
    title: 'Articles',
    cells: [2, 3],
    shape: roundedRect(10, GREY_BORDER),
    margin: insets(5, 5, 5, 5),
  },
};

/** Pixel size of a picture for a tile of (cross, main) cells; carousel tiles lie sideways. */
function tilePixels(cross: number, main: number, sideways: boolean): [number, number] {
  // Pixels per grid cell. A [4, 1] tile becomes 720 × 180, the same size as the article and video
  // tiles.
  const cell = 180;
  // The axes swap in the carousel: a [2, 3] button is painted 540 wide and 360 high.
  if (sideways) return [main * cell, cross * cell];
  // Upright tiles two cells wide get larger cells, so the [2, 5] home button is 400 × 1000, while
  // a [4, 2] button stays at 180 per cell and is 720 × 360.
  const scale = cross === 2 ? 200 : cell;
  return [cross * scale, main * scale];
}

/** Builds the catalogue data, the article list and the picture list of this build. */
export function catalogPlan(seed: string = CATALOG_SEED): CatalogPlan {
  const build = new PlanBuild(seed);
  // Child pages first: their entries hold the tiles their section lists.
  const { customEntries, videoEntries, childRoutes } = build.childPages();
  const buttons = build.dashboardButtons();
  const dashboardEntries = DASHBOARDS.map((d) =>
    build.dashboardEntry(d, childRoutes.get(d.key) ?? [], buttons),
  );
  return {
    data: {
      pages: [...customEntries, ...videoEntries, ...dashboardEntries, aboutEntry()],
      drawer: { headerTitle: 'Header Title', headerSubtitle: '', items: drawerItems(build) },
    },
    articles: build.articles,
    images: build.images,
    folders: build.folders,
  };
}

/** The fields every page shares, with those of `fields` over them. */
const common = (
  route: string,
  title: string,
  icon: IconGlyph,
  fields: Partial<PageDataCommon>,
): PageDataCommon => ({
  route,
  icon,
  title,
  searchKeywords: [],
  navigationMode: 'backButton',
  showTitle: true,
  theme: null,
  backgroundImage: null,
  showBanner: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  nativeAdNetworks: null,
  ...fields,
});

const interstitial = (on: boolean) => ({
  interstitialEnabled: on,
  interstitialNetworks: on ? INTERSTITIALS : [],
});

/** The tile a section dashboard lists for one of its child pages. */
const childTile = (
  targetRoute: string,
  title: string,
  subtitle: string | null,
  image: string,
  radius: number,
): ComponentData => ({
  kind: 'pageTile',
  targetRoute,
  crossAxisCells: 4,
  mainAxisCells: 1,
  image,
  title,
  subtitle,
  titleStyle: lato(18, BLACK),
  subtitleStyle: lato(18, BLACK, 400, true),
  margin: insets(10, 5, 10, 0),
  shape: roundedRect(radius, null),
  iconTheme: TILE_ICON_THEME,
});

/** The buttons that open dashboards: each one's id, and the entry that holds it. */
interface DashboardButtons {
  readonly ids: ReadonlyMap<DashboardKey, string>;
  readonly byEntry: ReadonlyMap<DashboardKey, Record<string, ComponentData>>;
}

/**
 * The plan as it is made: the pictures, articles and folders so far. Picture names are drawn
 * in the order the pictures are made, so the same seed gives the same build.
 */
class PlanBuild {
  readonly images: ImageJob[] = [];
  readonly articles: ArticlePlan[] = [];
  readonly folders = new Map<string, string>();
  private readonly dashboardRoute = new Map<DashboardKey, string>();
  private imageSeq = 0;

  constructor(private readonly seed: string) {
    for (const d of DASHBOARDS) {
      const route = d.route ?? `/${generatedId('dashboard', d.seconds, seed, d.key)}`;
      this.dashboardRoute.set(d.key, route);
      this.folders.set(d.contentKey, route.slice(1));
    }
  }

  routeOf(key: DashboardKey): string {
    return this.dashboardRoute.get(key) as string;
  }

  private nextImageMs(base: number, label: string): number {
    return base + ++this.imageSeq * 60_013 + spread(this.seed, `image:${label}`, 997);
  }

  /** Every section's articles and video pages, and the routes each section lists. */
  childPages() {
    const customEntries: RouteEntryData[] = [];
    const videoEntries: RouteEntryData[] = [];
    const childRoutes = new Map<DashboardKey, string[]>();
    let customSeq = 0;
    let videoSeq = 0;
    for (const d of DASHBOARDS) {
      const parent = this.routeOf(d.key);
      const routes: string[] = [];
      for (const article of d.customPages ?? []) {
        const entry = this.customPage(article, customSeq++, parent);
        customEntries.push(entry);
        routes.push(entry.page.route);
      }
      for (const video of d.videoPages ?? []) {
        const entry = this.videoPage(video, videoSeq++, parent, d.childTheme ?? null);
        videoEntries.push(entry);
        routes.push(entry.page.route);
      }
      childRoutes.set(d.key, routes);
    }
    return { customEntries, videoEntries, childRoutes };
  }

  /** The `seq`th article, with its tile for `parent`, its two pictures and its article. */
  private customPage(article: ArticleContent, seq: number, parent: string): RouteEntryData {
    const { seed } = this;
    const seconds = 1676186498 + seq * 523 + spread(seed, article.key, 240);
    const route =
      article.key === FIXED_NAMES.whatIsLumoKey
        ? FIXED_NAMES.whatIsLumoRoute
        : `/${generatedId('custompage', seconds, seed, article.key)}`;
    const folder = route.slice(1);
    this.folders.set(article.key, folder);
    const htmlAsset = `${ASSET_ROOT}/${folder}/index.html`;
    const tileFile =
      route === FIXED_NAMES.whatIsLumoRoute
        ? FIXED_NAMES.whatIsLumoTileImage
        : imageFileName(this.nextImageMs(1677336298600, article.key));
    const figureFile = imageFileName(this.nextImageMs(1677412000000, `${article.key}:figure`));
    const tileImage = `${ASSET_ROOT}/${folder}/${tileFile}`;
    this.images.push(
      { path: tileImage, width: 720, height: 180, style: { kind: 'articleTile' }, seed: route },
      {
        path: `${ASSET_ROOT}/${folder}/${figureFile}`,
        width: 720,
        height: 405,
        style: { kind: 'figure', motif: article.figure.motif },
        seed: article.key,
      },
    );
    this.articles.push({ content: article, route, folder, htmlAsset, figureFile });
    const page: PageData = {
      kind: 'customPage',
      ...common(route, article.title, ICON.customPage, {
        theme: 'E',
        showBanner: true,
        bannerNetworks: article.facebookFirstBanner ? BANNERS_FACEBOOK_FIRST : BANNERS,
        ...interstitial(article.interstitial),
      }),
      htmlAsset,
    };
    return { page, components: { [parent]: childTile(route, article.title, null, tileImage, 10) } };
  }

  /** The `seq`th video page, with its tile for `parent` and the tile's picture. */
  private videoPage(
    video: VideoContent,
    seq: number,
    parent: string,
    theme: PageThemeId | null,
  ): RouteEntryData {
    const seconds = 1676401233 + seq * 431 + spread(this.seed, video.key, 200);
    const route = `/${generatedId('youtube', seconds, this.seed, video.key)}`;
    const folder = route.slice(1);
    this.folders.set(video.key, folder);
    const tileImage = `${ASSET_ROOT}/${folder}/${imageFileName(this.nextImageMs(1677339000000, video.key))}`;
    this.images.push({
      path: tileImage,
      width: 720,
      height: 180,
      style: { kind: 'videoTile' },
      seed: route,
    });
    const page: PageData = {
      kind: 'videoPage',
      ...common(route, video.title, ICON.videoPage, { theme, ...interstitial(video.interstitial) }),
      videoUrl: video.url,
    };
    return {
      page,
      components: { [parent]: childTile(route, video.title, video.subtitle, tileImage, 5) },
    };
  }

  /** The buttons the layouts name, then the carousel's; each lives in the entry it opens. */
  dashboardButtons(): DashboardButtons {
    const ids = new Map<DashboardKey, string>();
    const byEntry = new Map<DashboardKey, Record<string, ComponentData>>();
    const add = (target: Exclude<DashboardKey, 'welcome'>, sideways: boolean) => {
      const { id, component } = this.dashboardButton(target, sideways);
      ids.set(target, id);
      byEntry.set(target, { [id]: component });
    };
    for (const d of DASHBOARDS) {
      for (const token of d.layout) {
        if (token.startsWith('B:')) add(token.slice(2) as Exclude<DashboardKey, 'welcome'>, false);
      }
    }
    for (const target of CAROUSEL.targets) add(target, true);
    return { ids, byEntry };
  }

  /** The button that opens dashboard `target`, and its picture. */
  private dashboardButton(target: Exclude<DashboardKey, 'welcome'>, sideways: boolean) {
    const plan = DASHBOARDS.find((d) => d.key === target) as DashboardPlan;
    const button = BUTTONS[target];
    const id = generatedId('dashboardbutton', plan.seconds + 17, this.seed, target);
    const image = `${ASSET_ROOT}/${id}/${imageFileName(this.nextImageMs(1677338000000, id))}`;
    const [width, height] = tilePixels(button.cells[0], button.cells[1], sideways);
    this.images.push({
      path: image,
      width,
      height,
      style: target === 'hub' ? { kind: 'home' } : { kind: 'button', text: plan.title },
      seed: id,
    });
    const component: ComponentData = {
      kind: 'pageTile',
      targetRoute: this.routeOf(target),
      crossAxisCells: button.cells[0],
      mainAxisCells: button.cells[1],
      image,
      title: button.title,
      subtitle: null,
      titleStyle: lato(18, TRANSPARENT),
      subtitleStyle: lato(18, TRANSPARENT, 400, true),
      margin: button.margin,
      shape: button.shape,
      iconTheme: TILE_ICON_THEME,
    };
    return { id, component };
  }

  /** Dashboard `d`'s entry: its layout's tiles over `children`, and its background. */
  dashboardEntry(
    d: DashboardPlan,
    children: readonly string[],
    buttons: DashboardButtons,
  ): RouteEntryData {
    const route = this.routeOf(d.key);
    const own: Record<string, ComponentData> = {};
    const links: PageLink[] = [];
    const unlisted = [...children];
    let componentSeq = 0;
    let headingSeq = 0;
    const componentId = (kind: string, label: string, seconds?: number) =>
      generatedId(kind, seconds ?? d.seconds + 60 * ++componentSeq, this.seed, `${d.key}:${label}`);
    const heading = (text: string, visible: boolean): ComponentData => ({
      kind: 'groupHeading',
      text,
      style: visible ? lato(20, 0xff15473a, 700) : lato(0, BLACK),
      secondaryStyle: lato(14, BLACK),
      insets: visible ? insets(15, 15, 15, 5) : insets(0, 10, 0, 0),
    });
    const carouselSeconds = d.seconds + 997;
    for (const token of d.layout) {
      if (token === 'H') {
        const first = headingSeq++ === 0;
        const id = componentId('titlelistgroup', `heading${headingSeq}`);
        own[id] = heading(first && d.headline ? d.headline : 'List', first && !!d.headline);
        links.push({ from: route, to: id });
      } else if (token === 'N') {
        const id = componentId('nativeadcard', `native${componentSeq}`);
        own[id] = {
          kind: 'nativeAdCard',
          cardColor: 0x00b5daea,
          backgroundImage: `${ASSET_ROOT}/${id}/${FIXED_NAMES.nativeCardImage}`,
          shape: roundedRect(0, { color: 0xffff0000, width: 3 }),
          margin: insets(10, 0, 10, 0),
        };
        this.images.push({
          path: `${ASSET_ROOT}/${id}/${FIXED_NAMES.nativeCardImage}`,
          width: 600,
          height: 600,
          style: { kind: 'nativeCard' },
          seed: id,
        });
        links.push({ from: route, to: id });
      } else if (token === 'CH' || token === 'C') {
        // A carousel and its heading share the time and the hexadecimal tail.
        const tail = componentId('carouselgroup', 'carousel', carouselSeconds).split('_').slice(1);
        const id = [token === 'CH' ? 'titlecarouselgroup' : 'carouselgroup', ...tail].join('_');
        own[id] =
          token === 'CH'
            ? heading(CAROUSEL.heading, true)
            : {
                kind: 'carouselGroup',
                links: CAROUSEL.targets.map((t) => ({
                  from: this.routeOf(t),
                  to: buttons.ids.get(t) as string,
                })),
              };
        links.push({ from: route, to: id });
      } else if (token === 'P') {
        const child = unlisted.shift();
        if (!child) throw new Error(`dashboard ${d.title} lists more pages than it has`);
        links.push({ from: child, to: route });
      } else {
        const target = token.slice(2) as DashboardKey;
        links.push({ from: this.routeOf(target), to: buttons.ids.get(target) as string });
      }
    }
    if (unlisted.length > 0) throw new Error(`dashboard ${d.title} leaves pages unlisted`);

    const welcome = d.key === 'welcome';
    const background = `${ASSET_ROOT}/${imageFileName(
      this.nextImageMs(1677335100000, `background:${d.key}`),
      welcome ? 'gif' : 'jpg',
    )}`;
    this.images.push({
      path: background,
      width: welcome ? 360 : 540,
      height: welcome ? 640 : 960,
      style: { kind: welcome ? 'welcomeBackground' : 'background' },
      seed: route,
    });
    const page: PageData = {
      kind: 'dashboard',
      ...common(route, d.title, ICON.dashboard, {
        navigationMode: welcome ? 'none' : 'drawer',
        showTitle: !welcome,
        theme: d.theme,
        backgroundImage: background,
        showBanner: true,
        bannerNetworks: welcome ? BANNERS_FACEBOOK_FIRST : BANNERS,
        nativeAdNetworks: NATIVES,
        ...interstitial(!welcome),
      }),
      showAppBar: !welcome,
      links,
      gridColumns: welcome ? 2 : 4,
    };
    return { page, components: { ...own, ...buttons.byEntry.get(d.key) } };
  }
}

function aboutEntry(): RouteEntryData {
  return {
    page: {
      kind: 'aboutPage',
      ...common(FIXED_NAMES.aboutRoute, 'About', ICON.aboutPage, { navigationMode: 'null' }),
    },
    components: {},
  };
}

/** The drawer's dashboards, each followed by a divider. */
function drawerItems(build: PlanBuild): DrawerItemData[] {
  return DRAWER_ORDER.flatMap((key) => [
    { kind: 'entry', route: build.routeOf(key) },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
  ]);
}
