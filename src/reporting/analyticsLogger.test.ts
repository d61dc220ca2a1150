/*
 * Checks the three ways an event can go: nowhere when there is no SDK, to the SDK with its own
 * status returned, and to the developer log when the debug sink is on. The last constructor
 * argument switches that sink, and a memory sink collects the lines so the tests can compare the
 * exact text.
 */
import { describe, expect, test } from 'vitest';
import { Log } from '../core/log';
import { FakeAnalyticsSdk, MemorySink } from '../test/fakes';
import { AnalyticsLogger, RECORDED } from './analyticsLogger';

describe('AnalyticsLogger', () => {
  test('without an SDK (the web) an event goes nowhere and counts as recorded', async () => {
    const sink = new MemorySink();
    const logger = new AnalyticsLogger(null, new Log(sink), false);
    await expect(logger.logEvent('v3-navigation', { to: 'AboutPage' })).resolves.toBe(RECORDED);
    // With the debug sink off, not even a log line remains of the event.
    expect(sink.lines).toEqual([]);
  });

  test('hands name and parameters to the SDK unchanged and completes with its status', async () => {
    const sdk = new FakeAnalyticsSdk();
    const logger = new AnalyticsLogger(sdk, new Log(new MemorySink()), false);
    const status = logger.logEvent('v3-imp-banner-ad', { name: 'applovinBanner' });
    // The SDK's own status comes back, not RECORDED.
    await expect(status).resolves.toBe('sdk status');
    expect(sdk.calls).toEqual([['logEvent', 'v3-imp-banner-ad', { name: 'applovinBanner' }]]);
  });

  test('the debug sink writes each event as one developer-log line', async () => {
    const sink = new MemorySink();
    const sdk = new FakeAnalyticsSdk();
    const logger = new AnalyticsLogger(sdk, new Log(sink), true);
    await logger.logEvent('v3-navigation', { to: 'DashboardPage' });
    await logger.logEvent('v3-app-launch', {
      builderVersion: '2.45.0',
      packageName: 'com.lumo.ai.presentation',
      projectId: '7',
    });
    // The parameters follow the name as compact JSON, with keys in the order the caller wrote
    // them.
    expect(sink.lines).toEqual([
      '[analytics] v3-navigation {"to":"DashboardPage"}',
      '[analytics] v3-app-launch {"builderVersion":"2.45.0","packageName":"com.lumo.ai.presentation","projectId":"7"}',
    ]);
  });
});
