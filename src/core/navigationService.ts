import type { Navigator } from './navigator';
import type { PageConfig, PageKind } from '../catalog/types';
import { StateHolder } from './stateHolder';

/** Takes part in every navigation: may hold it, and is told when it is carried out. */
export interface NavigationInterceptor {
  /**
   * True: the interceptor has taken charge and runs `proceed` itself later; false: the
   * navigation may go ahead.
   */
  interceptNavigation(page: PageConfig, proceed: () => void): Promise<boolean>;
  /** The navigation to `page` is being carried out. */
  didNavigate(page: PageConfig): void;
}

/** Where the navigation service reports each navigation carried out; the analytics logger is one. */
export interface NavigationEventSink {
  logEvent(name: 'v3-navigation', parameters: { to: string }): Promise<unknown>;
}

/** The "to" text of the navigation event: one fixed name per page kind. */
const PAGE_TYPE_NAMES: Readonly<Record<PageKind, string>> = {
  dashboard: 'DashboardPage',
  customPage: 'CustomPage',
  videoPage: 'VideoPage',
  aboutPage: 'AboutPage',
};

/** Whether a page can open now, or what to wait for (its catalogue part, say) before it can. */
export interface PageReadiness {
  /** Null when the page of `route` can open at once; otherwise settles once it can. */
  whenReady(route: string): Promise<unknown> | null;
}

const ALWAYS_READY: PageReadiness = { whenReady: () => null };

/** Whether a tap is waiting for its page to be ready: the page below stays until it is. */
export class PageWait extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  set(waiting: boolean): void {
    this.emit(waiting);
  }
}

/**
 * The one way pages change: every interceptor is asked in turn, then, unless one took charge,
 * the navigation event is logged, the interceptors are told, and the action runs.
 */
export class NavigationService {
  private readonly list: NavigationInterceptor[] = [];
  /** Counts taps: a tap still waiting opens only while it is the latest one. */
  private latestTap = 0;
  /** Published while a tap waits for its page; a view shows progress when the wait is long. */
  readonly waiting = new PageWait();

  constructor(
    private readonly events: NavigationEventSink,
    private readonly pages: PageReadiness = ALWAYS_READY,
    /** Told of a page that could not be made ready; nothing opens, and a new tap tries again. */
    private readonly report: (error: unknown) => void = () => {},
  ) {}

  /** The registered interceptors, in the order they are asked. */
  get interceptors(): readonly NavigationInterceptor[] {
    return this.list;
  }

  /** Appends an interceptor; nothing is ever removed. */
  addInterceptor(interceptor: NavigationInterceptor): void {
    this.list.push(interceptor);
  }

  /**
   * Runs the interceptors for `page`, then `action` unless one took charge. An interceptor
   * that throws ends the navigation: nothing is logged or opened, and the error propagates.
   */
  async navigate(page: PageConfig, action: () => void): Promise<void> {
    const proceed = () => {
      void this.events.logEvent('v3-navigation', { to: PAGE_TYPE_NAMES[page.kind] });
      for (const interceptor of this.list) interceptor.didNavigate(page);
      action();
    };
    let held = false;
    // A snapshot, so an interceptor appended meanwhile joins the next navigation only.
    for (const interceptor of [...this.list]) {
      if (await interceptor.interceptNavigation(page, proceed)) held = true;
    }
    if (!held) proceed();
  }

  /**
   * Opens a catalogue page by pushing its route on `navigator`. A page that is there opens in
   * the same turn; one still loading keeps the tap until it is, and opens then only if nothing
   * happened meanwhile: a later tap, or any change of the stack (back, a page opened another
   * way), drops it, so it never lands on top of what the user did since.
   */
  openPage(page: PageConfig, navigator: Navigator): Promise<void> {
    const tap = ++this.latestTap;
    const open = () =>
      this.navigate(page, () => {
        navigator.pushNamed(page.route);
      });
    const wait = this.pages.whenReady(page.route);
    if (wait === null) {
      this.waiting.set(false);
      return open();
    }
    this.waiting.set(true);
    const stack = navigator.stack;
    const stopWatching = navigator.subscribe(() => {
      if (navigator.stack !== stack) this.drop(tap);
    });
    const current = () => {
      stopWatching();
      if (tap !== this.latestTap) return false;
      this.waiting.set(false);
      return true;
    };
    return wait.then(
      () => (current() ? open() : undefined),
      (error: unknown) => {
        current();
        this.report(error);
      },
    );
  }

  /** Drops the waiting tap `tap`, if it is still the latest one. */
  private drop(tap: number): void {
    if (tap !== this.latestTap) return;
    this.latestTap++;
    this.waiting.set(false);
  }

  /** Closes the drawer first, then opens the page. */
  openPageFromDrawer(
    page: PageConfig,
    navigator: Navigator,
    closeDrawer: () => void,
  ): Promise<void> {
    closeDrawer();
    return this.openPage(page, navigator);
  }
}
