import { ThemeProvider } from '../core/muiTheme';
import { AdServicesProvider, type AdServices } from '../ads/adServices';
import { memo, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { idleAfterNextPaint } from '../ui/afterPaint';
import { Baseline } from '../ui/baseline';
import { DashboardTilesProvider } from '../dashboard/dashboardTiles';
import { DrawerScrollProvider } from '../pages/drawer/drawerScroll';
import { SearchSourceProvider } from '../pages/search/searchSource';
import { PageView } from './PageView';
import { PageWaitLine } from '../pages/PageWaitLine';
import type { AppConfig } from '../core/appConfig';
import { ErrorBoundary } from './ErrorBoundary';
import { useFocusReturn } from './focusReturn';
import { BackDispatcher, Navigator, type NavigatorObserver, type Route } from '../core/navigator';
import { catalogRouteTable } from '../core/routes';
import {
  AppProviders,
  NavigatorProvider,
  RouteProvider,
  type NavigatorHandle,
  type Services,
} from '../core/services';
import { useHolderState } from '../core/stateHolder';
import { useSystemBackActions } from './systemBackBridge';
import { usePageAddress } from './pageAddress';

/** Route observers, in the order the navigator tells them. */
export type ObserversFactory = (services: Services, config: AppConfig) => NavigatorObserver[];

/**
 * The root view: publishes the configuration and services, opens routes of the catalogue's
 * loaded entries and opens the initial route, alone or under the page the app was opened at.
 */
export function AppRoot(props: {
  config: AppConfig;
  services: Services;
  ads: AdServices;
  observers: ObserversFactory;
  /**
   * The page the window's address named, ready to open, shown above the initial route from
   * the first view on: back leads to the launch page, as from a page opened there. It opens as
   * the launch page does, as no navigation (no event, no interstitial).
   */
  linkedRoute?: string | null;
  /** Receives the navigator once it exists (for the platform back button, and tests). */
  onNavigator?: (handle: NavigatorHandle) => void;
  /** Runs once the first view is in the document, before it is painted. */
  onFirstView?: () => void;
}) {
  const { config, services, onFirstView } = props;
  const [handle] = useState<NavigatorHandle>(() => {
    const table = catalogRouteTable(config.catalog, (entry) => <PageView entry={entry} />);
    const navigator = new Navigator(table, props.observers(services, config), config.initialRoute);
    if (props.linkedRoute) navigator.pushNamed(props.linkedRoute);
    const created = { navigator, back: new BackDispatcher(navigator) };
    props.onNavigator?.(created);
    return created;
  });
  useSystemBackActions(handle, services.systemBack);
  usePageAddress(handle.navigator, services.pageAddress, config.initialRoute);

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
  }, [config.appName]);

  useLayoutEffect(() => onFirstView?.(), [onFirstView]);

  // When the app's own first screen has replaced the page's markup (benchmarks read it).
  useEffect(() => {
    performance.mark?.('app-view');
  }, []);

  return (
    <AppProviders services={services} config={config}>
      <AdServicesProvider ads={props.ads}>
        <ThemeProvider theme={config.theme}>
          <Baseline theme={config.theme} />
          <DashboardTilesProvider>
            <DrawerScrollProvider>
              <SearchSourceProvider>
                <NavigatorProvider value={handle}>
                  <RouteStack navigator={handle.navigator} />
                  <PageWaitLine />
                </NavigatorProvider>
              </SearchSourceProvider>
            </DrawerScrollProvider>
          </DashboardTilesProvider>
        </ThemeProvider>
      </AdServicesProvider>
    </AppProviders>
  );
}

/** Every route stays mounted; only the top one is shown and reachable. */
function RouteStack(props: { navigator: Navigator }) {
  const { navigator } = props;
  const routes = useHolderState(navigator);
  return (
    <>
      {routes.map((route, i) => (
        <RouteLayer key={route.id} route={route} covered={i < routes.length - 1} />
      ))}
    </>
  );
}

/** One route's view; a push or pop elsewhere on the stack does not draw it again. */
const RouteLayer = memo(function RouteLayer(props: { route: Route; covered: boolean }) {
  const { route, covered } = props;
  // Covering or uncovering a route changes the layer alone, not the page inside it.
  const page = useMemo(() => route.render(), [route]);
  // A page that failed is drawn anew each time its route comes back on top.
  const [shown, setShown] = useState({ covered, times: 0 });
  if (shown.covered !== covered) setShown({ covered, times: shown.times + (covered ? 0 : 1) });
  const view = (
    <RouteProvider value={route}>
      <ErrorBoundary resetKey={shown.times}>{page}</ErrorBoundary>
    </RouteProvider>
  );
  // Making a page inert restyles all of it and takes the focus off it: a route just covered
  // turns inert in idle time once the next page's first frame is painted, so that work does not
  // hold up what that page does next. Until then it is already out of sight, of reach of taps
  // and of assistive technology; one uncovered is live again at once.
  const [inertLater, setInertLater] = useState(covered);
  if (!covered && inertLater) setInertLater(false);
  useEffect(
    () => (covered && !inertLater ? idleAfterNextPaint(() => setInertLater(true)) : undefined),
    [covered, inertLater],
  );
  const onFocus = useFocusReturn(covered);
  // A covered route is skipped by rendering (see app.css): its page keeps its layout and
  // scroll positions, and is neither drawn nor restyled until it is on top again.
  return (
    <div
      className="route"
      data-route={route.name ?? ''}
      data-covered={covered || undefined}
      aria-hidden={covered || undefined}
      inert={covered && inertLater}
      onFocus={onFocus}
    >
      {view}
    </div>
  );
});
