import type { AppConfig } from '../core/appConfig';
import { releaseLabel } from '../core/appConfig';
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
  readonly buildConfig: () => AppConfig;
  readonly tasks: StartupTasks;
  readonly runRootView: (config: AppConfig) => void;
  readonly zoneTarget: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/** What start-up has set going, for callers that want to wait on it. */
export interface StartupHandle {
  readonly config: AppConfig;
  /** Completes once the root view has run and the late tasks were started. */
  readonly uiStarted: Promise<void>;
}

/**
 * The app's entry sequence: configuration, error reporting, the pre-view task, then the root
 * view between the early and the late tasks.
 */
export async function startApp(input: StartupInput): Promise<StartupHandle> {
  const { services } = input;
  const reporter = services.errorReporter;

  // Not waited for: readers of the store share this one load.
  const preferencesLoad = services.preferences.load();
  const config = input.buildConfig();
  services.log.replaceDebugPrint(() => {});

  const capture = (error: unknown) => {
    void reporter.captureException(error);
  };
  installGuardedZone(input.zoneTarget, capture);
  // A failed load is an error nothing else catches; the zone is in place by the time it lands.
  preferencesLoad.catch(capture);

  const start = (task: StartupTask) => {
    try {
      task(config).catch(capture);
    } catch (error) {
      capture(error);
    }
  };

  let uiStarted!: () => void;
  const ui = new Promise<void>((resolve) => (uiStarted = resolve));
  const runUi = () => {
    for (const task of input.tasks.early) start(task);
    input.runRootView(config);
    services.log.debugPrint(`startup: root view runs ${config.initialRoute}`);
    for (const task of input.tasks.late) start(task);
    uiStarted();
  };

  const appRunner = () => {
    const preView = input.tasks.preView;
    if (!preView) {
      runUi();
      return;
    }
    // A failed pre-view task is reported, and the UI is shown all the same.
    let pending: Promise<void>;
    try {
      pending = preView(config);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(runUi, (error: unknown) => {
      capture(error);
      runUi();
    });
  };

  await reporter.init((options) => {
    options.dsn = config.errorReporting.dsn;
    options.release = releaseLabel(config);
    options.sampleRate = ERROR_SAMPLE_RATE;
  }, appRunner);

  reporter.setUser(config.errorReporting.userId);
  reporter.setTag('builderVersion', config.builderVersion);
  reporter.setTag('appId', config.packageId);
  reporter.setTag('appVersion', config.versionName);
  reporter.setTag('versionCode', String(config.versionCode));

  return { config, uiStarted: ui };
}
