/**
 * The stored form of a catalogue, as the JSON file the build is given. Records refer to pages
 * by route; `buildCatalog` turns them into the shared, linked records of ./types.
 */
import type {
  EdgeInsets,
  IconGlyph,
  IconThemeRecord,
  PageLink,
  PageThemeId,
  RoundedRectShape,
  TextStyleRecord,
} from './types';

/** Page fields common to every kind, as stored. */
export interface PageDataCommon {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly navigationMode: string;
  readonly showTitle: boolean;
  readonly theme: PageThemeId | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdNetworks: readonly string[] | null;
}

/** A stored page; about pages get their addresses from the build settings. */
export type PageData =
  | (PageDataCommon & {
      readonly kind: 'dashboard';
      readonly showAppBar: boolean;
      readonly links: readonly PageLink[];
      readonly gridColumns: number;
    })
  | (PageDataCommon & { readonly kind: 'customPage'; readonly htmlAsset: string })
  | (PageDataCommon & { readonly kind: 'videoPage'; readonly videoUrl: string })
  | (PageDataCommon & { readonly kind: 'aboutPage' });

/** A stored component; tiles name their target by route, cards belong to their entry's page. */
export type ComponentData =
  | {
      readonly kind: 'groupHeading';
      readonly text: string;
      readonly style: TextStyleRecord | null;
      readonly secondaryStyle: TextStyleRecord;
      readonly insets: EdgeInsets;
    }
  | { readonly kind: 'carouselGroup'; readonly links: readonly PageLink[] }
  | {
      readonly kind: 'pageTile';
      readonly targetRoute: string;
      readonly crossAxisCells: number;
      readonly mainAxisCells: number;
      readonly image: string | null;
      readonly title: string;
      readonly subtitle: string | null;
      readonly titleStyle: TextStyleRecord | null;
      readonly subtitleStyle: TextStyleRecord | null;
      readonly margin: EdgeInsets;
      readonly shape: RoundedRectShape;
      readonly iconTheme: IconThemeRecord;
    }
  | {
      readonly kind: 'nativeAdCard';
      readonly cardColor: number;
      readonly backgroundImage: string;
      readonly shape: RoundedRectShape;
      readonly margin: EdgeInsets;
    };

/** A stored route entry. */
export interface RouteEntryData {
  readonly page: PageData;
  readonly components: Readonly<Record<string, ComponentData>>;
}

/** A stored drawer item: a page by route, or a divider. */
export type DrawerItemData =
  | { readonly kind: 'entry'; readonly route: string }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

/** The whole stored catalogue. */
export interface CatalogData {
  readonly pages: readonly RouteEntryData[];
  readonly drawer: {
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    readonly items: readonly DrawerItemData[];
  };
}
