import type { NavigatorObserver, Route } from '../core/navigator';
import type { CatalogLookup } from '../catalog/store';
import {
  ALL_ORIENTATIONS,
  type DeviceOrientation,
  type ScreenOrientationControl,
} from '../platform/screenOrientation';
import type { NavigationService } from '../core/navigationService';
import type { SystemBars } from '../platform/systemBars';
import type { Themes } from '../core/themes';

/**
 * Feeds back navigations into the navigation service, so going back runs the interceptors and
 * logs the navigation event for the page that was left, as going forward does.
 */
export class BackNavigationObserver implements NavigatorObserver {
  private lastRouteName: string | null = null;

  constructor(
    private readonly navigation: NavigationService,
    private readonly catalog: CatalogLookup,
  ) {}

  didPush(route: Route): void {
    if (route.name !== null) this.lastRouteName = route.name;
  }

  didPop(route: Route, previous: Route | null): void {
    if (route.name !== null) this.lastRouteName = route.name;
    // An unnamed route (an article opened from inside a web page) stands for the last named one.
    // A route that was on the stack is loaded: its page is the record the route table opened.
    const page =
      this.lastRouteName === null ? undefined : this.catalog.entry(this.lastRouteName)?.page;
    if (previous === null || page === undefined || !route.fullScreen) return;
    // The page is already gone: nothing is left to open.
    void this.navigation.navigate(page, () => {});
  }
}

/** Route names of pages that play sound and keep the phone upright. */
const UPRIGHT_WORDS = ['audio', 'podcast', 'radio'];

const UPRIGHT: readonly DeviceOrientation[] = Object.freeze(['portraitUp', 'portraitDown']);

/** The orientations a route allows. */
function orientationsFor(routeName: string): readonly DeviceOrientation[] {
  return UPRIGHT_WORDS.some((word) => routeName.includes(word)) ? UPRIGHT : ALL_ORIENTATIONS;
}

/** Sets the allowed screen orientations for the route on top. */
export class OrientationObserver implements NavigatorObserver {
  constructor(private readonly orientation: ScreenOrientationControl) {}

  didPush(route: Route): void {
    this.apply(route);
  }

  didPop(_route: Route, previous: Route | null): void {
    this.apply(previous);
  }

  private apply(top: Route | null): void {
    // Without a name there is no rule, so whatever was allowed stays.
    if (top?.name == null) return;
    void this.orientation.allow(orientationsFor(top.name));
  }
}

/** Gives the system bars the style of the page on top, as its theme sets it. */
export class SystemBarsObserver implements NavigatorObserver {
  constructor(
    private readonly bars: SystemBars,
    private readonly themes: Themes,
    private readonly catalog: CatalogLookup,
    private readonly report: (error: unknown) => void,
  ) {}

  didPush(route: Route): void {
    this.apply(route);
  }

  didPop(_route: Route, previous: Route | null): void {
    this.apply(previous);
  }

  private apply(top: Route | null): void {
    // An unnamed route (an article opened from a web page) keeps the bars of its page.
    const page = top?.name == null ? undefined : this.catalog.entry(top.name)?.page;
    if (page === undefined) return;
    const { app } = this.themes.of(page.theme);
    const style = app.appBarStyle && {
      icons: app.appBarStyle.systemBarStyle,
      barColor: app.appBarBackground,
    };
    this.bars.apply(style).catch(this.report);
  }
}
