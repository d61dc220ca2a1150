/*
 * Runs startApp over fakes and checks the order of its steps and what reaches the error reporter.
 * Configuration loads, tasks, the root view and the failure view write to one shared order list,
 * so a single comparison shows both what ran and when. The run resolves to a handle whose
 * uiStarted promise settles later, once the view is up, so tests await the two separately. Where a
 * configuration load fails, they drive the app on through the retry callbacks collected by the
 * harness.
 */
import { describe, expect, test } from 'vitest';
import { fakeServices, FakeErrorReporter, FakePreferences } from '../test/fakes';
import { fixtureConfig } from '../test/fixtures';
import type { AppConfig } from '../core/appConfig';
import { startApp, type StartupTask, type StartupTasks } from './startup';

/**
 * Runs start-up over fakes, recording the order of what happens. `loads` answers the
 * configuration loads in turn; the last answer stands for every later one.
 */
function harness(
  tasks: Partial<StartupTasks> = {},
  order: string[] = [],
  loads: (() => Promise<AppConfig>)[] = [() => Promise.resolve(fixtureConfig())],
) {
  const reporter = new FakeErrorReporter();
  const preferences = new FakePreferences();
  const services = fakeServices({ errorReporter: reporter, preferences });
  const listeners = new Map<string, (e: unknown) => void>();
  // Keeps the latest listener for each event type, so a test can call it directly without raising
  // real uncaught errors.
  const zoneTarget = {
    addEventListener: (type: string, l: (e: unknown) => void) => listeners.set(type, l),
    removeEventListener: () => {},
  } as unknown as Window;
  // One callback for each failure shown, in order: index 1 belongs to the second failure.
  const retries: (() => void)[] = [];
  let loaded = 0;
  const run = () =>
    startApp({
      services,
      identity: fixtureConfig(),
      loadConfig: (retry) => {
        order.push(retry ? 'config again' : 'config');
        // The index stops at the last answer: with three answers, loads one to five use 0, 1, 2,
        // 2, 2.
        const load = loads[Math.min(loaded++, loads.length - 1)] as () => Promise<AppConfig>;
        return load();
      },
      tasks: { preView: null, early: [], late: [], ...tasks },
      runRootView: () => order.push('root view'),
      showLoadFailure: (retry) => {
        order.push('failure shown');
        retries.push(retry);
      },
      zoneTarget,
    });
  return { order, reporter, preferences, services, listeners, retries, run };
}

const task =
  (order: string[], name: string, result: Promise<void> = Promise.resolve()): StartupTask =>
  (config: AppConfig) => {
    // The app name in the entry proves that the task was handed the loaded configuration.
    order.push(`${name}(${config.appName})`);
    return result;
  };

describe('startApp', () => {
  test('sets the SDK options, then the scope user and the four tags in order', async () => {
    const { reporter, run } = harness();
    await run();
    // The release joins the values that are also sent as tags: app id, version and version code
    // with plus signs, then the builder version after the at sign.
    expect(reporter.options).toEqual({
      dsn: 'http://devkey@127.0.0.1:4175/1',
      release: 'com.lumo.ai.presentation+3.0.1+1002@2.45.0',
      sampleRate: 0.1,
    });
    // The first call is the SDK's init, whose options are checked above.
    expect(reporter.calls.slice(1)).toEqual([
      ['setUser', '0000000'],
      ['setTag', 'builderVersion', '2.45.0'],
      ['setTag', 'appId', 'com.lumo.ai.presentation'],
      ['setTag', 'appVersion', '3.0.1'],
      ['setTag', 'versionCode', '1002'],
    ]);
  });

  test('runs early tasks, the root view, then late tasks, after the pre-view task', async () => {
    let finishPreView!: () => void;
    // The executor runs at once, so the resolver is set before anything uses it. The test holds
    // the pre-view task open until it calls this.
    const preViewDone = new Promise<void>((r) => (finishPreView = r));
    const order: string[] = [];
    const { run } = harness(
      {
        preView: task(order, 'ads', preViewDone),
        early: [task(order, 'firebase'), task(order, 'second early')],
        late: [task(order, 'analytics')],
      },
      order,
    );
    // The run resolves while the pre-view task is still pending. Waiting for uiStarted here would
    // never end, as only the call below lets the task finish.
    const handle = await run();
    // The first frame waits for the pre-view task.
    expect(order).toEqual(['config', 'ads(LumoAI: Presentation App Hints)']);
    finishPreView();
    await handle.uiStarted;
    // The first two entries, the configuration and the ads task, were checked before the task was
    // released.
    expect(order.slice(2)).toEqual([
      'firebase(LumoAI: Presentation App Hints)',
      'second early(LumoAI: Presentation App Hints)',
      'root view',
      'analytics(LumoAI: Presentation App Hints)',
    ]);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('ad start failed'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so handling rejections alone would not catch it.
        throw new Error('ad start failed');
      },
    ],
  ])('a pre-view task that %s is reported and the UI is shown anyway', async (_, preView) => {
    const { order, reporter, run } = harness({ preView });
    const handle = await run();
    await handle.uiStarted;
    expect(order).toContain('root view');
    expect(reporter.captured).toEqual([new Error('ad start failed')]);
  });

  test('failing early and late tasks are reported and never stop the UI', async () => {
    const boom = () => Promise.reject(new Error('task failed'));
    const { order, reporter, run } = harness({ early: [boom], late: [boom] });
    await (
      await run()
    ).uiStarted;
    // A turn of the timer queue lets the rejected tasks reach the reporter before the counts are
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['config', 'root view']);
    expect(reporter.captured).toHaveLength(2);
  });

  test('starts the preference load once, silences debug prints, guards uncaught errors', async () => {
    const { preferences, services, listeners, reporter, run } = harness();
    await run();
    expect(preferences.loads).toBe(1);
    // Sent after start-up, when debug prints are off; the plain print that follows must still get
    // through.
    services.log.debugPrint('ad listener message');
    services.log.print('kept');
    expect(services.sink.lines.filter((l) => l === 'ad listener message')).toEqual([]);
    expect(services.sink.lines).toContain('kept');

    const failure = new Error('in a timer');
    // The two events carry their cause in different fields, and a reason that is not an Error is
    // reported as it is.
    listeners.get('error')?.({ error: failure, message: failure.message });
    listeners.get('unhandledrejection')?.({ reason: 'rejected' });
    expect(reporter.captured).toEqual([failure, 'rejected']);
  });
});

describe('a configuration that cannot be loaded', () => {
  const unusable = new Error('The catalogue could not be loaded: 500');

  test.each([
    ['rejects', () => Promise.reject(unusable)],
    [
      'throws',
      () => {
        throw unusable;
      },
    ],
  ])(
    'when its load %s, is reported with the scope set and shown; nothing runs',
    async (_, load) => {
      const order: string[] = [];
      const preView = task(order, 'ads');
      const { reporter, run } = harness({ preView, early: [task(order, 'firebase')] }, order, [
        load,
      ]);
      await run();
      // The test does not wait for uiStarted, since no retry is made and the view never starts.
      await new Promise((r) => setTimeout(r, 0));
      expect(order).toEqual(['config', 'failure shown']);
      // The report comes after the user and tags it is labelled with.
      expect(reporter.calls.map((c) => c[0])).toEqual([
        'init',
        'setUser',
        'setTag',
        'setTag',
        'setTag',
        'setTag',
        'captureException',
      ]);
      expect(reporter.captured).toEqual([unusable]);
    },
  );

  test('is loaded again on retry, which starts the app once it comes', async () => {
    const order: string[] = [];
    const { reporter, retries, run } = harness({ late: [task(order, 'analytics')] }, order, [
      () => Promise.reject(unusable),
      () => Promise.reject(new Error('still down')),
      () => Promise.resolve(fixtureConfig()),
    ]);
    const handle = await run();
    await new Promise((r) => setTimeout(r, 0));
    // The second answer fails too, so this retry ends in another failure view with a callback of
    // its own.
    retries[0]?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['config', 'failure shown', 'config again', 'failure shown']);
    // A second tap on the same failure starts no second load.
    retries[1]?.();
    retries[1]?.();
    // The handle from the first run still serves: its promise stays open through both failures and
    // yields the configuration of the third load.
    const config = await handle.uiStarted;
    expect(config.appName).toBe('LumoAI: Presentation App Hints');
    // A second load from the double tap would show here as one more "config again".
    expect(order.slice(4)).toEqual([
      'config again',
      'root view',
      'analytics(LumoAI: Presentation App Hints)',
    ]);
    expect(reporter.captured).toEqual([unusable, new Error('still down')]);
    // A retry repeats the load, not the set-up of the error reporter.
    expect(reporter.calls.filter((c) => c[0] === 'init')).toHaveLength(1);
  });
});
