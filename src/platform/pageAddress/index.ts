/**
 * Where a page is on the web: the window's address names the route on top, so a page can be
 * linked, bookmarked and reloaded. Phones have no address to show.
 */
export interface PageAddress {
  /** The route the address named when the app was opened; null at the app's own address. */
  readonly opened: string | null;
  /** Puts `route` in the address, in place of the one there; null puts the app's own address. */
  show(route: string | null): void;
}

/** The paths of the app's own address: its root and its index page. */
export const APP_ROOT_PATH = /^\/(index\.html)?$/;

/**
 * Paths a server answers with the app when no file has them: one segment without a dot, the
 * form of every route's address. Anything else missing (a file name, a path under a folder)
 * stays a 404.
 */
export const PAGE_PATH = /^\/[^/.]+$/;

/**
 * The navigations a service worker answers with the app, matched on path and query as such a
 * worker matches them: the app's own address and pages' (`APP_ROOT_PATH`, `PAGE_PATH`).
 */
export const APP_NAVIGATION = /^\/([^/.]+|index\.html)?(\?.*)?$/;

/** The path that names `route`: the route itself, as one escaped segment. */
export function pathOf(route: string): string {
  return `/${encodeURIComponent(route.replace(/^\//, ''))}`;
}

/** The route a path names (see `pathOf`); null for the app's own address. */
export function routeOf(path: string): string | null {
  if (APP_ROOT_PATH.test(path)) return null;
  try {
    return `/${decodeURIComponent(path.slice(1))}`;
  } catch {
    // A malformed escape names no route of the catalogue.
    return path;
  }
}
