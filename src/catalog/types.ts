/**
 * Record shapes of the content catalogue. Every record is created once when the catalogue is
 * built, frozen, and shared by identity: a page reached from its route entry, from the drawer
 * and from the tiles that open it is the same object.
 */

import type { ReactNode } from 'react';

/** Colour as a 32-bit ARGB integer (0xAARRGGBB). */
export type Argb = number;

/** Icon fonts the catalogue draws glyphs from. */
export const ICON_FONT_FAMILIES = [
  'FontAwesome5',
  'FontAwesome5_Solid',
  'FontAwesome5_Brands',
  'MaterialIcons',
] as const;
export type IconFontFamily = (typeof ICON_FONT_FAMILIES)[number];

/** A glyph of an icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly matchTextDirection: boolean;
}

/** A text style; unset fields fall back to the surrounding theme. */
export interface TextStyleRecord {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}

/** Four distances in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Elliptical corner radius. */
export interface CornerRadius {
  readonly x: number;
  readonly y: number;
}

/** Rounded rectangle outline with a border drawn inside the edge. */
export interface RoundedRectShape {
  readonly topLeft: CornerRadius;
  readonly topRight: CornerRadius;
  readonly bottomRight: CornerRadius;
  readonly bottomLeft: CornerRadius;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
}

/** Icon style: colour, opacity, size. */
export interface IconThemeRecord {
  readonly color?: Argb;
  readonly opacity?: number;
  readonly size?: number;
}

/** Grid footprint of a dashboard tile; `mainAxisCells` null means "fit the content". */
export interface TileSpan {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number | null;
  readonly mainAxisExtent: number | null;
}

/** Link from a dashboard (or carousel) to a component stored in some route entry. */
export interface PageLink {
  /** Route of the entry that holds the component. */
  readonly from: string;
  /** Key of the component in that entry's components. */
  readonly to: string;
}

/** Page themes of the build: app bar variants A to E, and Welcome without app bar style. */
export const PAGE_THEME_IDS = ['A', 'B', 'C', 'D', 'E', 'welcome'] as const;
export type PageThemeId = (typeof PAGE_THEME_IDS)[number];

/** Context handed to an app bar menu entry when it is chosen. */
export interface AppBarActionContext {
  readonly page: PageConfig;
}

/** An extra app bar control: an inline view and a menu entry, both its own. */
export interface AppBarAction {
  readonly key: string;
  /** Accessible name of the inline control and text of the menu entry. */
  readonly label: string;
  readonly renderInline: () => ReactNode;
  readonly renderMenuEntry: () => ReactNode;
  readonly onMenuSelect: (context: AppBarActionContext) => void;
}

/** The kinds of catalogue page. */
export type PageKind = 'dashboard' | 'customPage' | 'videoPage' | 'aboutPage';

/** Fields every page record has. */
export interface PageCommon {
  readonly kind: PageKind;
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "none", or anything else, which behaves as "backButton". */
  readonly navigationMode: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  /** Null means the application theme. */
  readonly theme: PageThemeId | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdNetworks: readonly string[] | null;
}

/** A dashboard of tiles. */
export interface DashboardPageConfig extends PageCommon {
  readonly kind: 'dashboard';
  readonly showAppBar: boolean;
  readonly links: readonly PageLink[];
  readonly gridColumns: number;
}

/** An HTML article from the app's assets. */
export interface CustomPageConfig extends PageCommon {
  readonly kind: 'customPage';
  readonly htmlAsset: string;
}

/** An embedded video. */
export interface VideoPageConfig extends PageCommon {
  readonly kind: 'videoPage';
  readonly videoUrl: string;
}

/** The about page. */
export interface AboutPageConfig extends PageCommon {
  readonly kind: 'aboutPage';
  readonly developerPageUrl: string;
  readonly termsUrl: string;
  readonly contactEmail: string;
}

/** A catalogue page record. */
export type PageConfig = DashboardPageConfig | CustomPageConfig | VideoPageConfig | AboutPageConfig;

/** A heading line of a list or carousel group. */
export interface GroupHeadingRecord {
  readonly kind: 'groupHeading';
  readonly id: string;
  readonly text: string;
  /** Null means the theme's medium title style. Size 0 keeps only the insets. */
  readonly style: TextStyleRecord | null;
  readonly secondaryStyle: TextStyleRecord;
  readonly insets: EdgeInsets;
  readonly span: TileSpan;
}

/** A sideways-scrolling strip of tiles with links of its own. */
export interface CarouselGroupRecord {
  readonly kind: 'carouselGroup';
  readonly id: string;
  readonly links: readonly PageLink[];
  readonly span: TileSpan;
}

/** A picture card that opens a page: a child page's tile or a dashboard button. */
export interface PageTileRecord {
  readonly kind: 'pageTile';
  /** Fresh unique identity of the record. */
  readonly key: string;
  readonly target: PageConfig;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  readonly span: TileSpan;
  readonly image: string | null;
  readonly title: string;
  readonly subtitle: string | null;
  readonly titleStyle: TextStyleRecord | null;
  readonly subtitleStyle: TextStyleRecord | null;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectShape;
  readonly iconTheme: IconThemeRecord;
}

/** A native ad tile of a dashboard. */
export interface NativeAdCardRecord {
  readonly kind: 'nativeAdCard';
  readonly id: string;
  /** Fresh unique identity of the record. */
  readonly key: string;
  /** The dashboard the card belongs to; its native networks drive the selection. */
  readonly page: DashboardPageConfig;
  readonly span: TileSpan;
  readonly cardColor: Argb;
  readonly backgroundImage: string;
  readonly shape: RoundedRectShape;
  readonly margin: EdgeInsets;
}

/** Any record stored in a route entry's components. */
export type ComponentRecord =
  GroupHeadingRecord | CarouselGroupRecord | PageTileRecord | NativeAdCardRecord;

/** One catalogue route: a page and the component records that belong to it. */
export interface RouteEntry {
  readonly page: PageConfig;
  readonly components: ReadonlyMap<string, ComponentRecord>;
}

/** Divider between drawer entries. */
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/** Drawer row that opens a page. */
export interface DrawerEntry {
  readonly kind: 'entry';
  readonly page: PageConfig;
}

/** An item of the drawer list. */
export type DrawerItem = DrawerEntry | DrawerDivider;

/** The drawer's content; its colours and text styles come with the themes. */
export interface DrawerRecord {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly items: readonly DrawerItem[];
}

/** The whole built catalogue. */
export interface Catalog {
  readonly pages: readonly RouteEntry[];
  readonly drawer: DrawerRecord;
}
