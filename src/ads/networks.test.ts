/*
 * Checks the network records made from the configuration and the start of the AppLovin SDK. The
 * record test compares order, fields and starting state in one go. The start tests set the fake
 * SDK's initAnswer before calling startSdk(), which yields true whether the SDK answers, stays
 * silent or fails, so the outcome shows only in the printed lines.
 */
import { describe, expect, test } from 'vitest';
import { Log } from '../core/log';
import { fakeAdSdk, fakeImpressions } from '../test/adFakes';
import { FakeClock, MemorySink } from '../test/fakes';
import { fixtureConfig } from '../test/fixtures';
import { adNetworksOf } from './adStartup';
import { APPLOVIN_START_CAP_MS, AppLovinBannerNetwork, type NetworkDeps } from './networks';

function deps() {
  const sink = new MemorySink();
  const sdk = fakeAdSdk();
  const clock = new FakeClock();
  // One object serves as the network's dependencies and the test's handle on the fakes;
  // `satisfies` checks it without hiding their extra members, such as initAnswer.
  return { sdk, clock, sink, log: new Log(sink), ...fakeImpressions() } satisfies NetworkDeps & {
    sink: MemorySink;
  };
}

describe('network records', () => {
  test('are made from the configured lists, in order, with their fields', () => {
    const records = adNetworksOf(fixtureConfig(), deps());
    // Turns each record into a plain object of its own fields, without the shared fakes in deps. A
    // field added to a record therefore fails the comparison until it is listed below.
    const view = (list: readonly object[]) =>
      list.map((n) => Object.fromEntries(Object.entries(n).filter(([key]) => key !== 'deps')));
    expect(view(records.bannerAds)).toEqual([
      { networkId: 'facebookBanner', needsSdkStart: false, placementId: '', registry: null },
      {
        networkId: 'applovinBanner',
        needsSdkStart: true,
        adUnitId: '',
        sdkKey: '',
        registry: null,
      },
    ]);
    expect(view(records.interstitialAds)).toEqual([
      {
        networkId: 'facebookInterstitial',
        needsSdkStart: false,
        placementId: '',
        manager: null,
        loaded: false,
        loading: false,
        lastErrorMs: 0,
      },
      {
        networkId: 'applovinInterstitial',
        needsSdkStart: true,
        adUnitId: '',
        sdkKey: '',
        manager: null,
        ready: false,
        loading: false,
        retryAttempt: 0,
      },
    ]);
    expect(view(records.nativeAds)).toEqual([
      { networkId: 'facebookNative', needsSdkStart: false, placementId: '' },
    ]);
  });
});

describe('AppLovin startSdk', () => {
  // Each configuration entry prints two lines, a heading and key::value, so two entries give four
  // lines and a null answer gives none.
  test.each([
    [
      'a configuration',
      { a: 1, b: 'x' },
      [':::AppLovin adapters:::', 'a::1', ':::AppLovin adapters:::', 'b::x'],
    ],
    ['nothing', null, []],
  ])('answered with %s, prints its entries and yields true', async (_, answer, lines) => {
    const d = deps();
    d.sdk.appLovin.initAnswer = Promise.resolve(answer);
    await expect(new AppLovinBannerNetwork('u', 'key', d).startSdk()).resolves.toBe(true);
    expect(d.sdk.appLovin.calls).toEqual([['initialize', 'key']]);
    expect(d.sink.lines).toEqual(lines);
  });

  // A real timer, which fires after the queued promise steps have run; the fake clock does not
  // move.
  const settled = () => new Promise((r) => setTimeout(r, 0));

  test('an initialisation that never answers holds the start for the cap, then yields true', async () => {
    const d = deps();
    d.sdk.appLovin.initAnswer = new Promise(() => {});
    let result: boolean | null = null;
    void new AppLovinBannerNetwork('u', 'key', d).startSdk().then((v) => (result = v));
    d.clock.advance(APPLOVIN_START_CAP_MS - 1);
    await settled();
    // One millisecond before the cap the start is still waiting, so the next step proves that the
    // cap ends it.
    expect(result).toBeNull();
    d.clock.advance(1);
    await settled();
    expect(result).toBe(true);
    expect(d.sink.lines).toEqual([':::AppLovin initialize timeout:::']);
  });

  test('a failed initialisation is reported as a timeout at once and yields true', async () => {
    const d = deps();
    d.sdk.appLovin.initAnswer = Promise.reject(new Error('no'));
    // The clock is never advanced here, so the rejection itself ends the wait, with the same
    // printed line as a timeout.
    await expect(new AppLovinBannerNetwork('u', 'key', d).startSdk()).resolves.toBe(true);
    expect(d.sink.lines).toEqual([':::AppLovin initialize timeout:::']);
  });
});
