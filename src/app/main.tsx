import '../styles/app.css';
import { createRoot } from 'react-dom/client';
import catalogData from '@catalog-data';
import { buildCatalog } from '../catalog/build';
import { TileResolver } from '../dashboard/tileResolver';
import { prefetchPageChunks } from '../pages/PageView';
import { createCapacitorPreferences } from '../platform/capacitorPreferences';
import { createSentryReporter } from '../platform/sentryReporter';
import { NavigationService } from '../pages/navigationService';
import { AnalyticsLogger } from '../reporting/analyticsLogger';
import { createAppConfig } from './appConfig';
import { AppRoot } from './AppRoot';
import { systemClock, systemRandom } from './clock';
import { Log } from './log';
import { errorReportingObserver } from './routeObservers';
import type { Services } from './services';
import { buildSettings } from './settings';
import { startApp } from './startup';
import { Themes } from './themes';

// The composition root: every process-wide instance is made here, once.
const settings = buildSettings();
const log = new Log();
const analytics = new AnalyticsLogger(null, log, settings.analyticsDebugSink);
const services: Services = {
  log,
  clock: systemClock,
  random: systemRandom,
  errorReporter: createSentryReporter(),
  preferences: createCapacitorPreferences(),
  themes: new Themes(),
  analytics,
  navigation: new NavigationService(analytics),
  tiles: new TileResolver(),
};

const capture = (error: unknown) => void services.errorReporter.captureException(error);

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
  tasks: { preView: null, early: [], late: [] },
  zoneTarget: window,
  runRootView: (config) => {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element');
    createRoot(container, { onUncaughtError: capture, onCaughtError: capture }).render(
      <AppRoot
        config={config}
        services={services}
        observers={(s) => [errorReportingObserver(s.errorReporter)]}
      />,
    );
    // Other page kinds are fetched while the user looks at the first screen.
    const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200));
    idle(() => void prefetchPageChunks().catch(capture));
  },
});
