/*
 * Runs the two start-up tasks and the Firebase interceptor against fakes and judges them by what
 * those fakes recorded. The Firebase cases get their task from a harness, run it, and then look at
 * the developer log and the list of navigation interceptors. The interceptor is also built
 * directly, with stores whose answer the test withholds or fails. The analytics cases vary the two
 * keys and the platform, and compare the recorded SDK calls as one ordered list.
 */
import { describe, expect, test } from 'vitest';
import type { NavigationInterceptor } from '../core/navigationService';
import type { FirebaseCore } from '../platform/firebase';
import type { PreferenceStore } from '../platform/preferences';
import { FakeAnalyticsSdk, FakePreferences, fakeServices } from '../test/fakes';
import { fixtureConfig } from '../test/fixtures';
import { AnalyticsLogger } from '../reporting/analyticsLogger';
import { parseSettings } from '../../tools/build/settingsTable';
import {
  analyticsStart,
  FIREBASE_ANALYTICS_ENABLED,
  FirebaseAnalyticsInterceptor,
  firebaseStart,
} from './startupTasks';

const config = fixtureConfig();
/**
 * The project id is fixed here because it comes back twice below, as the SDK's user id and inside
 * the launch event.
 */
const withKeys = (android: string, ios: string) => ({
  ...config,
  analyticsKeyAndroid: android,
  analyticsKeyIos: ios,
  projectId: '4242',
});

const idle: NavigationInterceptor = {
  interceptNavigation: () => Promise.resolve(false),
  didNavigate: () => {},
};

/**
 * Hands back the task without running it, so a test can register other interceptors first and then
 * choose when the start begins.
 */
function firebaseHarness(
  firebase: FirebaseCore,
  preferences: PreferenceStore = new FakePreferences(),
) {
  const services = fakeServices({ preferences });
  const reported: unknown[] = [];
  const task = firebaseStart({
    firebase,
    options: parseSettings({ MODE: 'test' }).settings.firebase,
    navigation: services.navigation,
    preferences,
    log: services.log,
    // Collects only failures of the interceptor's preference read; a failed initialisation goes to
    // the log instead.
    report: (e) => reported.push(e),
  });
  return { services, task, reported };
}

describe('Firebase start', () => {
  test('a failed initialisation writes the two log entries and adds no interceptor', async () => {
    const { services, task } = firebaseHarness({
      initializeDefaultApp: () => Promise.reject(new Error('Firebase options lack apiKey')),
    });
    // The task has to resolve although the initialisation rejects: a rejection that got through
    // would fail the test here.
    await task(config);
    expect(services.sink.lines).toEqual([
      'Firebase init(analytics) failed',
      'Error: Firebase options lack apiKey',
    ]);
    expect(services.navigation.interceptors).toEqual([]);
  });

  test('once Firebase is up, its interceptor joins after those already registered', async () => {
    // Assigned inside the promise executor, which runs as soon as the task calls
    // `initializeDefaultApp`. The task reaches that call before its first await, so `ready` is set
    // by the time `task(config)` returns.
    let ready!: () => void;
    const { services, task } = firebaseHarness({
      initializeDefaultApp: () => new Promise<void>((r) => (ready = r)),
    });
    // The ad start-up's two come first.
    services.navigation.addInterceptor(idle);
    services.navigation.addInterceptor(idle);
    const started = task(config);
    // Gives queued callbacks a turn, so an interceptor added without waiting for Firebase would
    // already show up in the count.
    await Promise.resolve();
    expect(services.navigation.interceptors).toHaveLength(2);
    ready();
    await started;
    const list = services.navigation.interceptors;
    expect(list.slice(0, 2)).toEqual([idle, idle]);
    expect(list[2]).toBeInstanceOf(FirebaseAnalyticsInterceptor);
    expect(services.sink.lines).toEqual([]);
  });

  test.each([
    ['absent', undefined, true],
    ['false', false, false],
    ['true', true, true],
  ])('the analytics switch stored %s reads as %s', async (_what, stored, enabled) => {
    const values = new Map<string, boolean>();
    // An absent key is left out of the map rather than stored as false, since only a non-null
    // value may replace the default of true.
    if (stored !== undefined) values.set(FIREBASE_ANALYTICS_ENABLED, stored);
    const interceptor = new FirebaseAnalyticsInterceptor(new FakePreferences(values), () => {});
    // The stored value is applied in a callback of this promise; before it settles, `enabled`
    // still shows the default.
    await interceptor.read;
    expect(interceptor.enabled).toBe(enabled);
    // Holds in all three rows: the switch never changes the answer, so navigation goes on even
    // with analytics off.
    await expect(interceptor.interceptNavigation()).resolves.toBe(false);
  });

  test('while the switch is still being read it is on; a failed read keeps it on', async () => {
    let answer!: (v: boolean | null) => void;
    const pending: PreferenceStore = {
      load: () => Promise.resolve(),
      // The constructor calls `getBool` itself, so `answer` is set once the interceptor exists,
      // and the read stays pending until the test calls it.
      getBool: () => new Promise((r) => (answer = r)),
    };
    const interceptor = new FirebaseAnalyticsInterceptor(pending, () => {});
    expect(interceptor.enabled).toBe(true);
    answer(false);
    await interceptor.read;
    expect(interceptor.enabled).toBe(false);

    const failure = new Error('store unreadable');
    const reported: unknown[] = [];
    const broken = new FirebaseAnalyticsInterceptor(
      { load: () => Promise.resolve(), getBool: () => Promise.reject(failure) },
      (e) => reported.push(e),
    );
    // `read` resolves even though `getBool` rejects, because the error handler is part of the same
    // `then`; the error reaches the reporter and the switch is left untouched.
    await broken.read;
    expect([broken.enabled, reported]).toEqual([true, [failure]]);
  });
});

describe('analytics start', () => {
  // One empty key is enough to stop the whole task, whichever platform it belongs to.
  test.each([
    ['', 'ios-key'],
    ['android-key', ''],
    ['', ''],
  ])('with keys "%s" and "%s" makes no SDK call and logs no launch event', async (a, i) => {
    const sdk = new FakeAnalyticsSdk();
    const services = fakeServices();
    await analyticsStart({ sdk, analytics: services.analytics, report: () => {} })(withKeys(a, i));
    expect(sdk.calls).toEqual([]);
    expect(services.sink.lines).toEqual([]);
  });

  test.each([
    ['android', 'android-key'],
    ['ios', 'ios-key'],
  ] as const)(
    'on %s builds the SDK with %s, configures it in order, then logs the launch',
    async (platform, key) => {
      const sdk = new FakeAnalyticsSdk(platform);
      const services = fakeServices();
      // The logger gets the same fake SDK as the task, so the launch event lands in the same
      // `calls` list and its place after the configuration can be checked.
      const analytics = new AnalyticsLogger(sdk, services.log, false);
      await analyticsStart({ sdk, analytics, report: () => {} })(
        withKeys('android-key', 'ios-key'),
      );
      // This is the order in which the calls are started; the task waits for none of them. On ios
      // the first is `build` with 'ios-key', on any other platform with 'android-key'.
      expect(sdk.calls).toEqual([
        ['build', key],
        ['setLocationReporting', false],
        ['setIncludeBackgroundSessionsInMetrics', false],
        ['setDataSaleOptOut', true],
        ['setUserId', '4242'],
        ['setVersionName', '2.45.0'],
        [
          'logEvent',
          'v3-app-launch',
          { builderVersion: '2.45.0', packageName: 'com.lumo.ai.presentation', projectId: '4242' },
        ],
      ]);
    },
  );

  test('on the web there is no SDK: the launch event goes only to the debug sink', async () => {
    const services = fakeServices();
    // Both keys are set, as an empty one would end the task before the event; a null SDK skips
    // only the configuration.
    await analyticsStart({ sdk: null, analytics: services.analytics, report: () => {} })(
      withKeys('android-key', 'ios-key'),
    );
    expect(services.sink.lines).toEqual([
      '[analytics] v3-app-launch {"builderVersion":"2.45.0","packageName":"com.lumo.ai.presentation","projectId":"4242"}',
    ]);
  });
});
