import { releaseLabel, type AppConfig, type BuildIdentity } from '../core/appConfig';
import { installGuardedZone } from '../core/guardedZone';
import type { Services } from '../core/services';

/** A start-up task: runs with the configuration and completes later. */
export type StartupTask = (config: AppConfig) => Promise<void>;

/** The three places where start-up runs tasks. */
export interface StartupTasks {
  /** Runs before the first frame, which waits for it. */
  readonly preView: StartupTask | null;
  /** Started one after the other right before the root view runs; not waited for. */
  readonly early: readonly StartupTask[];
  /** Started one after the other right after the root view runs; not waited for. */
  readonly late: readonly StartupTask[];
}

/** Share of error events the error-reporting SDK sends. */
const ERROR_SAMPLE_RATE = 0.1;

/** What the start-up sequence works with. */
export interface StartupInput {
  readonly services: Services;
  /** What error reports are labelled with; known before the catalogue has come. */
  readonly identity: BuildIdentity;
  /** Fetches the catalogue and builds the configuration; called again for each retry. */
  readonly loadConfig: (retry: boolean) => Promise<AppConfig>;
  readonly tasks: StartupTasks;
  readonly runRootView: (config: AppConfig) => void;
  /** Shows that the configuration could not be loaded; `retry` tries once more. */
  readonly showLoadFailure: (retry: () => void) => void;
  readonly zoneTarget: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/** What start-up has set going, for callers that want to wait on it. */
export interface StartupHandle {
  /** Completes with the configuration once the root view has run and the late tasks started. */
  readonly uiStarted: Promise<AppConfig>;
}

type Outcome = { readonly config: AppConfig } | { readonly error: unknown };

const settle = (load: () => Promise<AppConfig>): Promise<Outcome> => {
  try {
    return load().then(
      (config) => ({ config }),
      (error: unknown) => ({ error }),
    );
  } catch (error) {
    return Promise.resolve({ error });
  }
};

/**
 * The app's entry sequence: the configuration, error reporting, the pre-view task, then the
 * root view between the early and the late tasks. A configuration that cannot be loaded is
 * reported and shown as such, until a retry loads it.
 */
export async function startApp(input: StartupInput): Promise<StartupHandle> {
  const { services, identity } = input;
  const reporter = services.errorReporter;

  // Not waited for: readers of the store share this one load.
  const preferencesLoad = services.preferences.load();
  services.log.replaceDebugPrint(() => {});

  const capture = (error: unknown) => {
    void reporter.captureException(error);
  };
  installGuardedZone(input.zoneTarget, capture);
  // A failed load is an error nothing else catches; the zone is in place by the time it lands.
  preferencesLoad.catch(capture);

  let uiStarted!: (config: AppConfig) => void;
  const ui = new Promise<AppConfig>((resolve) => (uiStarted = resolve));

  const runUi = (config: AppConfig) => {
    const start = (task: StartupTask) => {
      try {
        task(config).catch(capture);
      } catch (error) {
        capture(error);
      }
    };
    for (const task of input.tasks.early) start(task);
    input.runRootView(config);
    services.log.debugPrint(`startup: root view runs ${config.initialRoute}`);
    for (const task of input.tasks.late) start(task);
    uiStarted(config);
  };

  const runApp = (config: AppConfig) => {
    const preView = input.tasks.preView;
    if (!preView) {
      runUi(config);
      return;
    }
    // A failed pre-view task is reported, and the UI is shown all the same.
    let pending: Promise<void>;
    try {
      pending = preView(config);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      () => runUi(config),
      (error: unknown) => {
        capture(error);
        runUi(config);
      },
    );
  };

  // Reports wait for the scope's user and tags, which are set once the SDK options are.
  let scopeSet!: () => void;
  const scope = new Promise<void>((resolve) => (scopeSet = resolve));
  let retrying = false;
  const proceed = (outcome: Outcome) => {
    if ('config' in outcome) {
      runApp(outcome.config);
      return;
    }
    void scope.then(() => capture(outcome.error));
    input.showLoadFailure(() => {
      if (retrying) return;
      retrying = true;
      void settle(() => input.loadConfig(true)).then((next) => {
        retrying = false;
        proceed(next);
      });
    });
  };

  // The reporting SDK is asked for once the catalogue is here (or is known not to come), so
  // the two do not compete.
  const first = await settle(() => input.loadConfig(false));
  await reporter.init(
    (options) => {
      options.dsn = identity.errorReporting.dsn;
      options.release = releaseLabel(identity);
      options.sampleRate = ERROR_SAMPLE_RATE;
    },
    () => proceed(first),
  );

  reporter.setUser(identity.errorReporting.userId);
  reporter.setTag('builderVersion', identity.builderVersion);
  reporter.setTag('appId', identity.packageId);
  reporter.setTag('appVersion', identity.versionName);
  reporter.setTag('versionCode', String(identity.versionCode));
  scopeSet();

  return { uiStarted: ui };
}
