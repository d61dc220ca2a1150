import { describe, expect, test } from 'vitest';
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
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
    expect(ran).toBe(true);
  });
});
