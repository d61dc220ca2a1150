import type * as FlurryModule from '@lumo-native/flurry-analytics';
import type { FlurryStartOptions } from '@lumo-native/flurry-analytics';
import type { AnalyticsSdk } from '.';

type Module = Pick<typeof FlurryModule, 'FlurryAnalytics'>;

/**
 * Flurry through the shells' plugin, loaded on first use. The SDK takes location and
 * background-session settings only when it is built, so the settings given in the same turn
 * as `build` start the session together; later ones go to the SDK's own setters.
 */
export function createFlurryAnalytics(
  platform: AnalyticsSdk['platform'],
  // The module, never the plugin itself: a plugin proxy answers `then` too.
  load: () => Promise<Module> = () => import('@lumo-native/flurry-analytics'),
): AnalyticsSdk {
  let module: Promise<Module> | undefined;
  // Resolving a promise with the plugin would never settle: callers get it inside `use`.
  const withPlugin = <T>(use: (plugin: Module['FlurryAnalytics']) => Promise<T>) =>
    (module ??= load()).then((m) => use(m.FlurryAnalytics));
  let pending: { -readonly [K in keyof FlurryStartOptions]: FlurryStartOptions[K] } | null = null;
  let started: Promise<void> | null = null;

  /** Before the session starts, a setting joins its options; after, `later` sets it. */
  const setting = (
    atStart: (options: NonNullable<typeof pending>) => void,
    later: (() => Promise<void>) | null,
    name: string,
  ): Promise<void> => {
    if (pending) {
      atStart(pending);
      return started ?? Promise.resolve();
    }
    if (!started) return Promise.reject(new Error(`${name} before the analytics SDK is built`));
    if (!later) return Promise.reject(new Error(`${name} applies only when the SDK is built`));
    return started.then(later);
  };

  return {
    platform,
    build(apiKey) {
      if (started) return Promise.reject(new Error('The analytics SDK is built already'));
      const options = {
        apiKey,
        reportLocation: false,
        includeBackgroundSessionsInMetrics: true,
        dataSaleOptOut: false,
        userId: null,
        versionName: null,
      };
      pending = options;
      started = Promise.resolve().then(async () => {
        pending = null;
        await withPlugin((p) => p.start(options));
      });
      return started;
    },
    setLocationReporting: (enabled) =>
      setting((o) => (o.reportLocation = enabled), null, 'Location reporting'),
    setIncludeBackgroundSessionsInMetrics: (included) =>
      setting(
        (o) => (o.includeBackgroundSessionsInMetrics = included),
        null,
        'Background sessions',
      ),
    setDataSaleOptOut: (optedOut) =>
      setting(
        (o) => (o.dataSaleOptOut = optedOut),
        () => withPlugin((p) => p.setDataSaleOptOut({ optOut: optedOut })),
        'Data-sale opt-out',
      ),
    setUserId: (id) =>
      setting(
        (o) => (o.userId = id),
        () => withPlugin((p) => p.setUserId({ userId: id })),
        'The user id',
      ),
    setVersionName: (name) =>
      setting(
        (o) => (o.versionName = name),
        () => withPlugin((p) => p.setVersionName({ versionName: name })),
        'The version name',
      ),
    async logEvent(name, parameters) {
      // Before a build (no keys) the SDK itself answers, as it does for an unstarted agent.
      await started;
      const { status } = await withPlugin((p) => p.logEvent({ name, parameters }));
      return status;
    },
  } satisfies AnalyticsSdk;
}
