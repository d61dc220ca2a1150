import { useEffect } from 'react';
import type { RouteEntry } from '../catalog/types';
import type { Navigator, Route } from '../core/navigator';
import type { PageAddress } from '../platform/pageAddress';

/**
 * The page an address opens above the launch page, once it can open: the route the address
 * names, or null at the app's own address, at the launch route's and at one the catalogue does
 * not hold. A part that does not come is reported, and the launch page opens alone.
 */
export async function linkedRoute(
  catalog: { prepare(route: string): Promise<RouteEntry | undefined> },
  opened: string | null,
  launchRoute: string,
  report: (error: unknown) => void,
): Promise<string | null> {
  if (opened === null || opened === launchRoute) return null;
  try {
    return (await catalog.prepare(opened)) ? opened : null;
  } catch (error) {
    report(error);
    return null;
  }
}

/**
 * The route the address names for a stack: the top named route (an article opened from inside
 * a web page stands for its page), and none for the launch page, which is the app's own address.
 */
export function addressedRoute(stack: readonly Route[], launchRoute: string): string | null {
  const name = stack.findLast((route) => route.name !== null)?.name ?? null;
  return name === launchRoute ? null : name;
}

/** Keeps the address on the page on top, from the first view on. */
export function usePageAddress(
  navigator: Navigator,
  address: PageAddress,
  launchRoute: string,
): void {
  useEffect(() => {
    const show = () => address.show(addressedRoute(navigator.stack, launchRoute));
    show();
    return navigator.subscribe(show);
  }, [navigator, address, launchRoute]);
}
