import '../styles/app.css';
import { createRoot } from 'react-dom/client';
import { createAdServices } from '../ads/adServices';
import { createAdSdk } from '../ads/sdk/lazy';
import catalogStartUrl from 'virtual:catalog-start';
import { CatalogLoadError } from '../catalog/load';
import { CatalogStore } from '../catalog/store';
import {
  BackNavigationObserver,
  OrientationObserver,
  SystemBarsObserver,
} from './navigationObservers';
import { prefetchPageChunks } from './PageView';
import { NavigationService } from '../core/navigationService';
import { platformBindings } from '../platform/bindings';
import { SERVICE_WORKER_FILE } from '../platform/offline';
import { keepWindowOnApp } from '../platform/webView/windowGuard';
import { AnalyticsLogger } from '../reporting/analyticsLogger';
import { buildIdentity, createAppConfig } from '../core/appConfig';
import { AppRoot } from './AppRoot';
import { afterNextPaint } from '../ui/afterPaint';
import { systemClock, systemRandom } from '../core/clock';
import { Log } from '../core/log';
import { errorReportingObserver } from './routeObservers';
import type { Services } from '../core/services';
import { FIXED } from '../core/settings';
import { showLoadFailure } from './loadFailure';
import { firstViewShown } from '../platform/firstView';
import { hasTappedTile, replayTappedTile } from './firstScreenTap';
import { linkedRoute } from './pageAddress';
import { startApp, type StartupTask } from './startup';
import type * as StartupTasksModule from './startupTasks';
import { Themes } from '../core/themes';
import { runWhenIdle } from '../lib/idle';
import settings from 'virtual:settings';

// First of all, before any article can run: nothing but the app takes its window elsewhere.
keepWindowOnApp(window);

// The ad start-up runs before the first render: its chunk is fetched while the catalogue is
// (and so is the SDK bindings', see `createAdSdk`), rather than after.
const adStartupChunk = import('../ads/adStartup');

// The catalogue's start part is data beside the scripts, fetched while they load (the page
// preloads it); other parts come when a page needs them.
const openCatalog = (revalidate: boolean) =>
  CatalogStore.open(
    catalogStartUrl,
    FIXED.initialRoute,
    {
      developerPageUrl: settings.developerPageUrl,
      termsUrl: settings.termsUrl,
      contactEmail: settings.contactEmail,
    },
    { revalidate },
  );
const catalogLoad = openCatalog(false);
let catalog: CatalogStore | null = null;
/** The page the window's address names, once it can open (see `linkedRoute`). */
let linked: string | null = null;

/** Longest wait for idle time before the work that follows the first view runs anyway. */
const IDLE_WORK_LIMIT_MS = 2000;
/** Its wait where the browser does not tell idle time. */
const NO_IDLE_WAIT_MS = 200;

// The composition root: every process-wide instance is made here, once.
const log = new Log();
const platform = platformBindings({
  videoDataApiKey: settings.videoDataApiKey,
  timers: systemClock,
  // The dev server has no service worker.
  serviceWorker: import.meta.env.DEV ? null : SERVICE_WORKER_FILE,
  ownScript: import.meta.url,
});

// A page left open across a new build can no longer load its own build's parts and chunks:
// the new build's worker took them away with it. It runs the new build from its next
// navigation on, and at once when a tap fails for that reason.
let newerBuild = false;
platform.offline.onNewerBuild(() => (newerBuild = true));
const reloadIntoNewerBuild = (): Promise<never> => {
  window.location.reload();
  return new Promise<never>(() => {});
};
// What the browser says of a script it could not fetch (Chromium and Firefox, then Safari).
const MODULE_NOT_LOADED = /dynamically imported module|Importing a module script failed/;
const errorReporter: typeof platform.errorReporter = {
  ...platform.errorReporter,
  captureException(error) {
    // Catalogue parts fail only for a tap, which may go on in the new build at once; a chunk
    // fetched ahead fails while the page is read, so that waits for the next navigation.
    const partFailed = error instanceof CatalogLoadError;
    if (partFailed || (error instanceof TypeError && MODULE_NOT_LOADED.test(error.message))) {
      void platform.offline.newerBuildServed().then((newer) => {
        if (!newer) return;
        newerBuild = true;
        if (partFailed) void reloadIntoNewerBuild();
      });
    }
    return platform.errorReporter.captureException(error);
  },
};
const analytics = new AnalyticsLogger(platform.analyticsSdk, log, settings.analyticsDebugSink);
const services: Services = {
  log,
  clock: systemClock,
  random: systemRandom,
  errorReporter,
  preferences: platform.preferences,
  themes: new Themes(),
  // A tap on a page whose part is still loading waits for it; a part that fails is reported.
  navigation: new NavigationService(
    analytics,
    {
      whenReady: (route) =>
        newerBuild ? reloadIntoNewerBuild() : (catalog?.whenReady(route) ?? null),
    },
    (error) => void errorReporter.captureException(error),
  ),
  urlLauncher: platform.urlLauncher,
  videoPlayers: platform.videoPlayers,
  videoInfo: platform.videoInfo,
  orientation: platform.orientation,
  systemBack: platform.systemBack,
  pageAddress: platform.pageAddress,
  webViews: platform.webViews,
};

const ads = createAdServices({
  sdk: createAdSdk({ webAds: settings.webAds, timers: systemClock }),
  analytics,
  random: services.random,
});

const capture = (error: unknown) => void services.errorReporter.captureException(error);

// Nothing waits for the service tasks, so they come in a chunk of their own.
const lazyTask =
  (pick: (tasks: typeof StartupTasksModule) => StartupTask): StartupTask =>
  (config) =>
    import('./startupTasks').then((tasks) => pick(tasks)(config));

const rootElement = () => {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  return container;
};

void startApp({
  services,
  identity: buildIdentity(settings),
  // A retry asks past any cached copy.
  // An address that names a page waits for that page's part too: the first view is that page.
  loadConfig: (retry) =>
    (retry ? openCatalog(true) : catalogLoad).then(async (store) => {
      catalog = store;
      linked = await linkedRoute(store, platform.pageAddress.opened, FIXED.initialRoute, capture);
      return createAppConfig(settings, store, services.themes.application);
    }),
  showLoadFailure: (retry) => showLoadFailure(rootElement(), retry),
  tasks: {
    // Ads are ready before the first frame, whose slots draw from the registries; the ad
    // start-up comes in a chunk of its own, as the first screen shows the page's own markup
    // meanwhile.
    preView: (config) =>
      adStartupChunk.then(({ adStartup }) =>
        adStartup(config, {
          ads,
          navigation: services.navigation,
          clock: services.clock,
          random: services.random,
          log,
          lifecycle: platform.lifecycle,
          http: platform.builderHttp,
        }),
      ),
    early: [
      lazyTask((m) =>
        m.firebaseStart({
          firebase: platform.firebase,
          options: settings.firebase,
          navigation: services.navigation,
          preferences: services.preferences,
          log,
          report: capture,
        }),
      ),
    ],
    late: [
      lazyTask((m) => m.analyticsStart({ sdk: platform.analyticsSdk, analytics, report: capture })),
    ],
  },
  zoneTarget: window,
  runRootView: (config) => {
    createRoot(rootElement(), { onUncaughtError: capture, onCaughtError: capture }).render(
      <AppRoot
        config={config}
        services={services}
        ads={ads}
        linkedRoute={linked}
        // Deferred start-up work may begin; a tap on the page's markup of the launch page,
        // before the app ran, is not lost. It is handed on after the first view's own layout
        // effects, before the paint; a tile that a grid draws only as that frame is laid out
        // is tapped once the frame is painted.
        onFirstView={() => {
          firstViewShown();
          queueMicrotask(() => {
            const root = rootElement();
            // Looked at again only when the note was kept for the tiles still to come.
            if (!replayTappedTile(root, true) && hasTappedTile(root)) {
              afterNextPaint(() => void replayTappedTile(root));
            }
          });
        }}
        observers={(s, c) => [
          new OrientationObserver(s.orientation),
          errorReportingObserver(s.errorReporter),
          new BackNavigationObserver(s.navigation, c.catalog),
          new SystemBarsObserver(platform.systemBars, s.themes, c.catalog, capture),
        ]}
      />,
    );
    // Other page kinds are fetched and the page themes built while the user looks at the first
    // screen, and the files for offline use are kept from then on, so none of it competes with
    // the first view; a page that is never idle (a busy phone) still gets them after a while.
    runWhenIdle(
      () => {
        void Promise.all([prefetchPageChunks(), platform.prefetch()]).catch(capture);
        services.themes.prepareAll();
        platform.offline.enable().catch(capture);
      },
      IDLE_WORK_LIMIT_MS,
      NO_IDLE_WAIT_MS,
    );
  },
});
