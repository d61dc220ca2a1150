/**
 * The catalogue as the build ships it: a start part read at launch, and parts the app fetches
 * when a page needs them. Parts name each other by file; every name is an address on the
 * app's own origin.
 */
import type { CatalogData, RouteEntryData } from './data';

/** Entries a part carries, and where the views of its dashboards are. */
export interface CatalogPartData {
  readonly pages: readonly RouteEntryData[];
  /** Dashboards of `pages` whose view needs no other part. */
  readonly complete: readonly string[];
  /** For the other dashboards of `pages`: the part holding what their view needs. */
  readonly views: Readonly<Record<string, string>>;
}

/** The part read at launch: the launch view, the drawer and its pages, and the shared parts. */
export interface CatalogStartData extends CatalogPartData {
  readonly drawer: CatalogData['drawer'];
  /** The part that finds the part of any route (`CatalogRouteIndexData`). */
  readonly routeIndex: string;
  /** The part with every page's title and keywords; null when no page has keywords. */
  readonly search: string | null;
}

/** Where each route's entry is: `routes[route]` is an index into `parts`. */
export interface CatalogRouteIndexData {
  readonly parts: readonly string[];
  readonly routes: Readonly<Record<string, number>>;
}

/** What search needs of a page. */
export interface SearchPageData {
  readonly route: string;
  readonly title: string;
  readonly searchKeywords: readonly string[];
}

/** Every page with search keywords, in catalogue order. */
export interface CatalogSearchData {
  readonly pages: readonly SearchPageData[];
}
