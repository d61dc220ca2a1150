import { pathOf, routeOf, type PageAddress } from '.';

/**
 * The window's address, changed in place: the history entry stays the same one, so going back
 * is still the app's own back (see systemBack/history.ts).
 */
export function createWebPageAddress(win: Pick<Window, 'location' | 'history'>): PageAddress {
  return {
    opened: routeOf(win.location.pathname),
    show(route) {
      const path = route === null ? '/' : pathOf(route);
      // Left alone when it names the page already, with whatever query it was opened with.
      if (path === win.location.pathname) return;
      win.history.replaceState(win.history.state, '', path);
    },
  } satisfies PageAddress;
}
