import type { NavigationInterceptor, NavigationService } from '../core/navigationService';
import type { AnalyticsSdk } from '../platform/analytics';
import type { FirebaseCore } from '../platform/firebase';
import type { PreferenceStore } from '../platform/preferences';
import type { AnalyticsLogger } from '../reporting/analyticsLogger';
import type { Log } from '../core/log';
import type { FirebaseOptions } from '../platform/firebase';
import type { StartupTask } from './startup';

/** Preference that switches Firebase analytics. */
export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Takes part in navigations once Firebase is up. It keeps the analytics switch from the
 * preference store (on while the read is pending or when the key is absent) and never holds a
 * navigation.
 */
export class FirebaseAnalyticsInterceptor implements NavigationInterceptor {
  private on = true;
  /** Settles once the switch was read. */
  readonly read: Promise<void>;

  constructor(preferences: PreferenceStore, onReadError: (error: unknown) => void) {
    this.read = preferences.getBool(FIREBASE_ANALYTICS_ENABLED).then((value) => {
      if (value !== null) this.on = value;
    }, onReadError);
  }

  get enabled(): boolean {
    return this.on;
  }

  interceptNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  didNavigate(): void {}
}

/** What the Firebase start works with. */
export interface FirebaseStartDeps {
  readonly firebase: FirebaseCore;
  readonly options: FirebaseOptions;
  readonly navigation: NavigationService;
  readonly preferences: PreferenceStore;
  readonly log: Log;
  readonly report: (error: unknown) => void;
}

/**
 * Starts Firebase; once it is up its interceptor joins the end of the navigation
 * interceptors. A failure is written to the developer log and the app goes on without it.
 */
export function firebaseStart(deps: FirebaseStartDeps): StartupTask {
  return async () => {
    try {
      await deps.firebase.initializeDefaultApp(deps.options);
    } catch (error) {
      deps.log.devLog('Firebase init(analytics) failed');
      deps.log.devLog(String(error));
      return;
    }
    deps.navigation.addInterceptor(new FirebaseAnalyticsInterceptor(deps.preferences, deps.report));
  };
}

/** What the analytics start works with. */
export interface AnalyticsStartDeps {
  /** The platform's analytics SDK; null where there is none (the web). */
  readonly sdk: AnalyticsSdk | null;
  readonly analytics: AnalyticsLogger;
  readonly report: (error: unknown) => void;
}

/**
 * Builds and configures the analytics SDK, then logs the launch event; only when both keys
 * are set. Nothing here is waited for.
 */
export function analyticsStart(deps: AnalyticsStartDeps): StartupTask {
  return (config) => {
    if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') {
      return Promise.resolve();
    }
    const { sdk } = deps;
    if (sdk) {
      const calls = [
        sdk.build(sdk.platform === 'ios' ? config.analyticsKeyIos : config.analyticsKeyAndroid),
        sdk.setLocationReporting(false),
        sdk.setIncludeBackgroundSessionsInMetrics(false),
        sdk.setDataSaleOptOut(true),
        sdk.setUserId(config.projectId),
        sdk.setVersionName(config.builderVersion),
      ];
      for (const call of calls) call.catch(deps.report);
    }
    deps.analytics
      .logEvent('v3-app-launch', {
        builderVersion: config.builderVersion,
        packageName: config.packageId,
        projectId: config.projectId,
      })
      .catch(deps.report);
    return Promise.resolve();
  };
}
