/*
 * Drives the AppLovin and Facebook interstitial networks through whole ad lives, with a fake SDK,
 * a clock moved by hand and a manager that only counts released navigations. Each test builds a
 * fresh network, attaches the manager, then plays the SDK's part by calling the listener that the
 * network's own load installed. The outcome is read from the recorded SDK calls, the printed
 * lines, the impressions and the release count. A load must therefore come before an SDK event,
 * and a show needs a loaded event first.
 */
import { describe, expect, test } from 'vitest';
import { Log } from '../core/log';
import { fakeAdSdk, fakeImpressions } from '../test/adFakes';
import { FakeClock, MemorySink } from '../test/fakes';
import {
  APPLOVIN_READY_WAIT_MS,
  AppLovinInterstitialNetwork,
  appLovinRetryDelayS,
  FACEBOOK_ERROR_PAUSE_MS,
  FacebookInterstitialNetwork,
} from './networks';

const UNIT = '0123456789abcdef';
const PLACEMENT = '123456789012345_543210987654321';
const AD = { adUnitId: UNIT, networkName: 'Test network' };
const ERROR = { code: 204, message: 'No fill' };

/**
 * The networks call the SDK's show, or react to its answer, inside promise callbacks. Five
 * microtask turns let those run without moving the clock, so no timer fires meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function deps() {
  const sink = new MemorySink();
  const impressions = fakeImpressions();
  const sdk = fakeAdSdk();
  const clock = new FakeClock();
  const held = { runs: 0 };
  const manager = { runPendingContinuation: () => void held.runs++ };
  return {
    sdk,
    clock,
    sink,
    impressions,
    held,
    manager,
    deps: { sdk, clock, log: new Log(sink), ...impressions },
  };
}

describe('AppLovin interstitials', () => {
  function appLovin() {
    const d = deps();
    const network = new AppLovinInterstitialNetwork(UNIT, '', d.deps);
    // Counts calls at the SDK, so timed retries, which bypass the network's own load method, are
    // included.
    const loads = () => d.sdk.appLovin.calls.filter((c) => c[0] === 'loadInterstitial').length;
    // Looked up on each use, because every load through the network installs a new listener.
    const listener = () => {
      if (!d.sdk.appLovin.listener) throw new Error('no listener installed');
      return d.sdk.appLovin.listener;
    };
    return { ...d, network, loads, listener };
  }

  test('attaching the manager starts the first load; a load prints its network', () => {
    const { network, manager, loads, listener, sink } = appLovin();
    network.attachManager(manager);
    expect([loads(), network.loading, network.ready]).toEqual([1, true, false]);
    expect(network.isReady()).toBe(false);
    // The readiness question above found a load under way and must not have started a second one.
    expect(loads()).toBe(1);
    listener().loaded(AD);
    expect(network.isReady()).toBe(true);
    expect(sink.lines).toEqual(['Interstitial ad loaded from Test network']);
  });

  test('failed loads retry after 2, 4, 8, 16, 32, 64, 64 s, and a load resets the back-off', () => {
    const { network, manager, loads, listener, sink, clock } = appLovin();
    network.attachManager(manager);
    const delays: number[] = [];
    // A failure only sets a timer, so the count taken after it stays put until the retry. Stepping
    // by whole seconds measures the wait: the third failure gives 2 to the power 3, 8 s; the
    // seventh is capped at power 6, 64 s.
    for (let failure = 1; failure <= 7; failure++) {
      listener().loadFailed(UNIT, ERROR);
      const before = loads();
      let waited = 0;
      while (loads() === before) {
        clock.advance(1000);
        waited += 1;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([2, 4, 8, 16, 32, 64, 64]);
    expect(sink.lines[0]).toBe('Interstitial ad failed to load with code 204 - retrying in 2s');
    expect([1, 2, 3, 4, 5, 6, 7, 8].map(appLovinRetryDelayS)).toEqual([
      2, 4, 8, 16, 32, 64, 64, 64,
    ]);
    listener().loaded(AD);
    expect(network.retryAttempt).toBe(0);
  });

  test('during a retry wait the flags stay, so a readiness question starts another load', () => {
    const { network, manager, loads, listener } = appLovin();
    network.attachManager(manager);
    // The failure clears both flags and the clock never moves here, so the second load comes from
    // the readiness question and not from the 2 s timer.
    listener().loadFailed(UNIT, ERROR);
    expect(network.isReady()).toBe(false);
    expect(loads()).toBe(2);
  });

  test('a shown ad is reported once displayed, and its close lets the navigation go on', async () => {
    const { network, manager, listener, sdk, impressions, held } = appLovin();
    network.attachManager(manager);
    listener().loaded(AD);
    sdk.appLovin.readyAnswer = true;
    network.show();
    // The show call is made only once the SDK's readiness answer arrives, so the turns must pass
    // before the calls are read.
    await flush();
    expect(sdk.appLovin.calls.at(-1)).toEqual(['showInterstitial', UNIT, null, null]);
    expect(network.ready).toBe(false);
    listener().displayed(AD);
    expect(impressions.events).toEqual([
      ['v3-imp-interstitial-ad', { name: 'applovinInterstitial' }],
    ]);
    expect(impressions.reports).toBe(1);
    expect(held.runs).toBe(0);
    listener().hidden(AD);
    expect(held.runs).toBe(1);
    // The next load waits for the next readiness question.
    expect(network.loading).toBe(false);
  });

  // Only a null answer or a rejected question gives the show up; false is treated like true.
  test('a false readiness answer still shows', async () => {
    const { network, manager, listener, sdk } = appLovin();
    network.attachManager(manager);
    listener().loaded(AD);
    sdk.appLovin.readyAnswer = false;
    network.show();
    await flush();
    expect(sdk.appLovin.calls.at(-1)?.[0]).toBe('showInterstitial');
  });

  test('not ready: nothing is asked', () => {
    const { network, manager, sdk } = appLovin();
    network.attachManager(manager);
    network.show();
    expect(sdk.appLovin.calls.map((c) => c[0])).not.toContain('isInterstitialReady');
  });

  // Each case reaches the release by another path: the SDK's display failure event, a null answer,
  // and the timer alone.
  test.each([
    [
      'a failed display',
      async (a: ReturnType<typeof appLovin>) => {
        a.sdk.appLovin.readyAnswer = true;
        a.network.show();
        await flush();
        a.listener().displayFailed(AD, { code: -23, message: 'Display failed' });
      },
    ],
    [
      'no readiness answer',
      async (a: ReturnType<typeof appLovin>) => {
        a.sdk.appLovin.readyAnswer = null;
        a.network.show();
        await flush();
      },
    ],
    [
      'a readiness answer that never comes',
      async (a: ReturnType<typeof appLovin>) => {
        // A promise that never settles leaves only the timer to end the wait: at 4999 ms the
        // navigation is still held, at 5000 ms it goes.
        a.sdk.appLovin.isInterstitialReady = () => new Promise(() => {});
        a.network.show();
        a.clock.advance(APPLOVIN_READY_WAIT_MS - 1);
        expect(a.held.runs).toBe(0);
        a.clock.advance(1);
      },
    ],
  ])('%s lets the held navigation go ahead, once', async (_name, happen) => {
    const a = appLovin();
    a.network.attachManager(a.manager);
    a.listener().loaded(AD);
    await happen(a);
    expect(a.held.runs).toBe(1);
    // Passing the full wait again shows that no leftover timer releases the navigation a second
    // time.
    a.clock.advance(APPLOVIN_READY_WAIT_MS);
    expect(a.held.runs).toBe(1);
    expect(a.sdk.appLovin.calls.filter((c) => c[0] === 'showInterstitial').length).toBeLessThan(2);
  });
});

describe('Facebook interstitials', () => {
  function facebook() {
    const d = deps();
    const network = new FacebookInterstitialNetwork(PLACEMENT, d.deps);
    network.attachManager(d.manager);
    const loads = () => d.sdk.facebook.calls.filter((c) => c[0] === 'loadInterstitial').length;
    // Before the first load no listener exists, and the optional call then does nothing.
    const result = (r: Parameters<NonNullable<typeof d.sdk.facebook.interstitialListener>>[0]) =>
      d.sdk.facebook.interstitialListener?.(r, { placementId: PLACEMENT });
    return { ...d, network, loads, result };
  }

  test('attaching loads nothing; the first readiness question does, once', () => {
    const { network, loads, result, sink } = facebook();
    expect(loads()).toBe(0);
    // The last error time starts at 0, so this load passes the 30 s pause only because the fake
    // clock already stands at 30000 ms or later.
    expect(network.isReady()).toBe(false);
    expect(network.isReady()).toBe(false);
    expect(loads()).toBe(1);
    result('loaded');
    expect(network.isReady()).toBe(true);
    expect(sink.lines).toEqual([
      `Facebook Interstitial Ad: loaded -->  {"placementId":"${PLACEMENT}"}`,
    ]);
  });

  test('after an error, loads pause for 30 s from the error', () => {
    const { network, loads, result, clock } = facebook();
    network.isReady();
    result('error');
    // The pause check is a strict comparison: 29999 ms after the error a load is refused, at 30000
    // ms it starts.
    clock.advance(FACEBOOK_ERROR_PAUSE_MS - 1);
    network.isReady();
    expect(loads()).toBe(1);
    clock.advance(1);
    network.isReady();
    expect(loads()).toBe(2);
  });

  test('show shows once with no delay; dismissal lets the navigation go and loads the next', () => {
    const { network, loads, result, sdk, held, impressions } = facebook();
    network.isReady();
    result('loaded');
    network.show();
    // The first show clears the loaded flag at once, so this one returns before it reaches the
    // SDK.
    network.show();
    expect(sdk.facebook.calls.filter((c) => c[0] === 'showInterstitial')).toEqual([
      ['showInterstitial', 0],
    ]);
    result('displayed');
    expect(held.runs).toBe(0);
    result('dismissed');
    // Unlike AppLovin, the dismissal itself starts the next load, without waiting for a readiness
    // question.
    expect([held.runs, loads()]).toEqual([1, 2]);
    expect([impressions.events, impressions.reports]).toEqual([[], 0]);
  });

  test('an error after show lets the held navigation go ahead; one before a show does not', () => {
    const { network, result, held } = facebook();
    network.isReady();
    result('error');
    expect(held.runs).toBe(0);
    // A second set of fakes keeps the first error's pause and release count out of this half.
    const second = facebook();
    second.network.isReady();
    second.result('loaded');
    second.network.show();
    second.result('error');
    expect(second.held.runs).toBe(1);
  });

  test('a show that shows nothing lets the held navigation go ahead, once, and loads anew', async () => {
    const { network, result, held, sdk, loads } = facebook();
    network.isReady();
    result('loaded');
    // An answer of false is the only sign that no ad came, since the listener hears nothing.
    sdk.facebook.showAnswer = false;
    network.show();
    await flush();
    expect(held.runs).toBe(1);
    // Nothing failed to load, so the next load starts at once.
    expect(network.isReady()).toBe(false);
    expect(loads()).toBe(2);
    // This error belongs to the new load. The false answer already ended the show, so nothing is
    // held any more and the count stays at 1.
    result('error');
    expect(held.runs).toBe(1);
  });
});
