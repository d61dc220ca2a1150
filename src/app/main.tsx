import '../styles/app.css';
import { createRoot } from 'react-dom/client';
import catalogUrl from '@catalog-data?url';
import type { CatalogData } from '../catalog/data';
import { buildCatalog } from '../catalog/build';
import { DrawerScrollPosition } from '../pages/drawer/drawerScroll';
import { BackNavigationObserver, OrientationObserver } from './navigationObservers';
import { TileResolver } from '../dashboard/tileResolver';
import { prefetchPageChunks } from './PageView';
import { createCapacitorPreferences } from '../platform/preferences/capacitor';
import { createCapacitorScreenOrientation } from '../platform/screenOrientation/capacitor';
import { createCapacitorUrlLauncher } from '../platform/urlLauncher/capacitor';
import { createLazyVideoPlayers } from '../platform/videoPlayer/lazy';
import { createYouTubeDataClient } from '../platform/videoInfo/youtubeData';
import { createFirebaseCore } from '../platform/firebase/web';
import { createSentryReporter } from '../platform/errorReporting/queued';
import { createSystemBack } from '../platform/systemBack/capacitor';
import { NavigationService } from '../core/navigationService';
import { AnalyticsLogger } from '../reporting/analyticsLogger';
import { createAppConfig } from '../core/appConfig';
import { AppRoot } from './AppRoot';
import { systemClock, systemRandom } from '../core/clock';
import { Log } from '../core/log';
import { errorReportingObserver } from './routeObservers';
import type { Services } from '../core/services';
import { buildSettings } from '../core/settings';
import { startApp, type StartupTask } from './startup';
import type * as StartupTasksModule from './startupTasks';
import { Themes } from '../core/themes';

// The catalogue is data beside the scripts, fetched while they load (the page preloads it).
const catalogResponse = await fetch(catalogUrl);
if (!catalogResponse.ok)
  throw new Error(`The catalogue could not be loaded: ${catalogResponse.status}`);
const catalogData = (await catalogResponse.json()) as CatalogData;

// The composition root: every process-wide instance is made here, once.
const settings = buildSettings();
const log = new Log();
// The web has no analytics SDK; phones bind theirs with the native shell.
const analyticsSdk = null;
const analytics = new AnalyticsLogger(analyticsSdk, log, settings.analyticsDebugSink);
const services: Services = {
  log,
  clock: systemClock,
  random: systemRandom,
  errorReporter: createSentryReporter(),
  preferences: createCapacitorPreferences(),
  themes: new Themes(),
  analytics,
  navigation: new NavigationService(analytics),
  urlLauncher: createCapacitorUrlLauncher(),
  videoPlayers: createLazyVideoPlayers(() =>
    import('../platform/videoPlayer/youtube').then((m) => m.createYouTubePlayers(systemClock)),
  ),
  videoInfo: createYouTubeDataClient(settings.videoDataApiKey),
  orientation: createCapacitorScreenOrientation(),
  systemBack: createSystemBack(),
  drawerScroll: new DrawerScrollPosition(),
  tiles: new TileResolver(),
};

const capture = (error: unknown) => void services.errorReporter.captureException(error);

// Nothing waits for the service tasks, so they come in a chunk of their own.
const lazyTask =
  (pick: (tasks: typeof StartupTasksModule) => StartupTask): StartupTask =>
  (config) =>
    import('./startupTasks').then((tasks) => pick(tasks)(config));

void startApp({
  services,
  buildConfig: () =>
    createAppConfig(
      settings,
      buildCatalog(catalogData, {
        developerPageUrl: settings.developerPageUrl,
        termsUrl: settings.termsUrl,
        contactEmail: settings.contactEmail,
      }),
      services.themes.application,
    ),
  tasks: {
    preView: null,
    early: [
      lazyTask((m) =>
        m.firebaseStart({
          firebase: createFirebaseCore(),
          options: settings.firebase,
          navigation: services.navigation,
          preferences: services.preferences,
          log,
          report: capture,
        }),
      ),
    ],
    late: [lazyTask((m) => m.analyticsStart({ sdk: analyticsSdk, analytics, report: capture }))],
  },
  zoneTarget: window,
  runRootView: (config) => {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element');
    createRoot(container, { onUncaughtError: capture, onCaughtError: capture }).render(
      <AppRoot
        config={config}
        services={services}
        observers={(s, c) => [
          new OrientationObserver(s.orientation),
          errorReportingObserver(s.errorReporter),
          new BackNavigationObserver(s.navigation, c.pages),
        ]}
      />,
    );
    // Other page kinds are fetched while the user looks at the first screen.
    const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200));
    idle(() => void prefetchPageChunks().catch(capture));
  },
});
