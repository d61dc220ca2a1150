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

/** The file name of a part: its label, then the hash every part of one build shares. */
export const partFileName = (label: string, buildHash: string): string =>
  `catalog-${label}-${buildHash}.json`;

const PART_ADDRESS = /^(.*\/)catalog-[a-z0-9]+-([0-9a-f]{8})\.json$/;

/**
 * Whether `address` names a part of the build whose start part is at `startAddress`: the same
 * folder and the same build hash. Any address passes when the start part's name carries no hash.
 */
export function isPartOfBuild(startAddress: string, address: string): boolean {
  const start = PART_ADDRESS.exec(startAddress);
  if (!start) return true;
  const part = PART_ADDRESS.exec(address);
  return part !== null && part[1] === start[1] && part[2] === start[2];
}
