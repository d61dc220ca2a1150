/*
 * Drives the queued reporter with a fake SDK that records each call as an array, so order and
 * arguments can be compared in one list. The first tests pass their own `defer` and so decide when
 * loading starts; the last group leaves the default in place and moves fake timers to see when
 * `load` is called.
 */
import { describe, expect, test, vi } from 'vitest';
import { createQueuedReporter } from './queued';
import type * as SentrySdk from './sentryBrowser';

function fakeSdk(calls: unknown[][]) {
  return {
    initSentry: async (options: unknown) => void calls.push(['init', options]),
    setUser: (user: unknown) => calls.push(['setUser', user]),
    setTag: (k: string, v: string) => calls.push(['setTag', k, v]),
    captureException: (e: unknown) => calls.push(['capture', e]),
    addBreadcrumb: (b: unknown) => calls.push(['breadcrumb', b]),
  } as unknown as typeof SentrySdk;
}

describe('Sentry reporter', () => {
  test('runs the app at once and replays what was reported before the SDK loaded', async () => {
    const calls: unknown[][] = [];
    // Holds the start callback that `init` hands to the deferral, so the SDK stays unloaded until
    // the test calls it.
    let startLoad!: () => void;
    const reporter = createQueuedReporter(
      async () => fakeSdk(calls),
      (start) => (startLoad = start),
    );
    let ran = false;
    await reporter.init(
      (o) => Object.assign(o, { dsn: 'http://k@127.0.0.1:1/2', sampleRate: 0.1 }),
      () => (ran = true),
    );
    expect(ran).toBe(true);
    reporter.setUser('1234567');
    reporter.setTag('appId', 'com.lumo.ai.presentation');
    const early = new Error('before the SDK');
    await reporter.captureException(early);
    expect(calls).toEqual([]);

    startLoad();
    // Loading, initialising and replaying are chained promises; a timer task runs after them, so
    // the queue is empty before the late error is captured.
    await new Promise((r) => setTimeout(r, 0));
    const late = new Error('after');
    await reporter.captureException(late);
    expect(calls).toEqual([
      ['init', { dsn: 'http://k@127.0.0.1:1/2', sampleRate: 0.1 }],
      ['setUser', { id: '1234567' }],
      ['setTag', 'appId', 'com.lumo.ai.presentation'],
      ['capture', early],
      ['capture', late],
    ]);
  });

  test('an SDK that cannot load leaves the app running', async () => {
    const reporter = createQueuedReporter(
      () => Promise.reject(new Error('offline')),
      (start) => start(),
    );
    let ran = false;
    await reporter.init(
      () => {},
      () => (ran = true),
    );
    // Resolves because the reporter does not wait for the SDK to take the error, loaded or not.
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
    expect(ran).toBe(true);
  });
});

describe('when the SDK is fetched by default', () => {
  // The first-view signal is the module's own: each case takes fresh modules.
  async function reporterLoading() {
    vi.resetModules();
    const { createQueuedReporter: create } = await import('./queued');
    const { firstViewShown } = await import('../firstView');
    const load = vi.fn(async () => fakeSdk([]));
    await create(load).init(
      () => {},
      () => {},
    );
    return { load, firstViewShown };
  }

  test.each([
    ['once the first view is up, in idle time', true, 50],
    ['after the fallback when no view comes', false, 3000],
  ])('%s', async (_case, viewShown, wait) => {
    vi.useFakeTimers();
    try {
      const { load, firstViewShown } = await reporterLoading();
      // Idle time before the first view fetches nothing.
      await vi.advanceTimersByTimeAsync(viewShown ? 1000 : 2900);
      expect(load).not.toHaveBeenCalled();
      if (viewShown) firstViewShown();
      // The extra 2000 ms covers the longest idle wait `queued.ts` asks for: without a view, 2900
      // + 5000 = 7900 ms passes both the 3000 ms fallback and that wait.
      await vi.advanceTimersByTimeAsync(wait + 2000);
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
