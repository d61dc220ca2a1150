/*
 * Runs the whole ad start-up against a fake SDK, HTTP client and clock, and checks what it leaves
 * behind: registered interceptors, filled registries, the manager's state and the order of SDK
 * calls. A shared helper wires the fakes and begins one start-up per test, handing back its
 * pending promise with the recorders. Tests either await that promise at once or first move the
 * fake clock, which alone decides when a stalled AppLovin start times out.
 */
import { describe, expect, test, vi } from 'vitest';
import { Log } from '../core/log';
import type { AppLifecycle } from '../platform/lifecycle';
import { fakeAdServices, fakeAdSdk } from '../test/adFakes';
import { FakeClock, fixedRandom, MemorySink, fakeServices } from '../test/fakes';
import { fixtureConfig } from '../test/fixtures';
import type { DeviceDetails } from './sdk/device';
import { adStartup } from './adStartup';
import { APPLOVIN_START_CAP_MS } from './networks';

const noLifecycle: AppLifecycle = { subscribe: () => () => {} };

/** Runs the ad start-up over fakes on a device of choice; the SDK calls are kept in order. */
function start(
  device: DeviceDetails,
  options: {
    lists?: 'empty';
    init?: Promise<Readonly<Record<string, unknown>> | null>;
    ping?: string;
  } = {},
) {
  const sink = new MemorySink();
  const log = new Log(sink);
  const clock = new FakeClock();
  const services = fakeServices({ log, clock });
  const sdk = fakeAdSdk(device, 'authorized');
  // The start-up writes the manager, remote control and reporter into this same object, so tests
  // read them from the returned `ads`.
  const ads = { ...fakeAdServices({ log }), sdk };
  const order: string[] = [];
  const tracking = sdk.tracking.requestAuthorization;
  sdk.tracking.requestAuthorization = () => (order.push('tracking'), tracking());
  // Bound because the wrapper below calls it as a plain function, which would otherwise lose its
  // `this`.
  const init = sdk.appLovin.initialize.bind(sdk.appLovin);
  if (options.init) sdk.appLovin.initAnswer = options.init;
  sdk.appLovin.initialize = (key) => (order.push('initialize'), init(key));
  const fetched: string[] = [];
  const base = fixtureConfig();
  const config =
    options.lists === 'empty'
      ? { ...base, bannerAds: [], nativeAds: [], interstitialAds: [] }
      : base;
  // Not awaited here, so a test can act while the start-up is still waiting.
  const done = adStartup(config, {
    ads,
    navigation: services.navigation,
    clock,
    random: fixedRandom(0.99),
    log,
    lifecycle: noLifecycle,
    http: {
      get: (url) => {
        fetched.push(url);
        return Promise.resolve({ status: 200, body: options.ping ?? '{}' });
      },
    },
  });
  return { done, ads, services, order, fetched, sink, clock, sdk };
}

const ANDROID = (level: number): DeviceDetails => ({ platform: 'android', androidSdkLevel: level });

describe('ad start-up', () => {
  test('a normal start registers the manager, then the banner registry, and starts AppLovin once', async () => {
    const { done, services, ads, order, fetched, sdk } = start(ANDROID(20));
    await done;
    expect(services.navigation.interceptors).toEqual([ads.interstitials, ads.bannerRegistry]);
    // One entry although several networks are configured: the loop stops at the first successful
    // start. Android is never asked about tracking.
    expect(order).toEqual(['initialize']);
    expect(fetched).toHaveLength(1);
    expect(ads.nativeRegistry.networks.map((n) => n.networkId)).toEqual(['facebookNative']);
    expect(ads.bannerRegistry.networks).toHaveLength(2);
    const manager = ads.interstitials!;
    expect(manager.networks.map((n) => n.networkId)).toEqual([
      'facebookInterstitial',
      'applovinInterstitial',
    ]);
    expect([manager.started, manager.graceCount, manager.minIntervalMs]).toEqual([
      true,
      5,
      120_000,
    ]);
    expect(manager.adSwitch).toBe(ads.remoteControl);
    // The AppLovin interstitial begins its first load when attached.
    expect(sdk.appLovin.calls.filter((c) => c[0] === 'loadInterstitial')).toHaveLength(1);
  });

  // 19 is the last level refused (`<=`), and the test above runs at 20, so the two pin both sides
  // of the limit. The manager and the ping come before the device check, hence one request and a
  // manager that exists but was never started.
  test('Android at SDK level 19 gets no ads, but the ping is still sent', async () => {
    const { done, services, ads, order, fetched } = start(ANDROID(19));
    await done;
    expect(services.navigation.interceptors).toEqual([]);
    expect([ads.bannerRegistry.networks, ads.nativeRegistry.networks]).toEqual([[], []]);
    expect(order).toEqual([]);
    expect(fetched).toHaveLength(1);
    expect(ads.interstitials?.started).toBe(false);
  });

  test.each([
    ['with ads', undefined, ['tracking', 'initialize']],
    ['without any ad list', 'empty' as const, []],
  ])('iOS %s asks for tracking before the AppLovin start', async (_name, lists, expected) => {
    const { done, order } = start({ platform: 'ios', androidSdkLevel: null }, { lists });
    await done;
    expect(order).toEqual(expected);
  });

  test('an AppLovin start that never answers holds start-up for 3 s and prints the timeout', async () => {
    const { done, clock, sink, services } = start(ANDROID(30), { init: new Promise(() => {}) });
    let finished = false;
    void done.then(() => (finished = true));
    // Lets the pending promise steps run so the start-up reaches its wait before the clock moves.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    clock.advance(APPLOVIN_START_CAP_MS - 1);
    // Gives a start-up that ended too early the chance to set `finished`; without these turns the
    // check below could pass wrongly.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(finished).toBe(false);
    clock.advance(1);
    await done;
    expect(sink.lines).toContain(':::AppLovin initialize timeout:::');
    // Both interceptors are registered even so: a timeout delays advertising but does not cancel
    // it.
    expect(services.navigation.interceptors).toHaveLength(2);
  });

  test('a spacing the first ping sets during the AppLovin start stays in force', async () => {
    const { done, ads, clock } = start(ANDROID(30), {
      ping: '{"interstitialDelay": 60000}',
      init: new Promise(() => {}),
    });
    // The fake clock stands still while this polls, so the ping's 60000 arrives before the manager
    // starts; starting it must not bring back the configured spacing.
    await vi.waitFor(() => expect(ads.interstitials?.minIntervalMs).toBe(60_000));
    clock.advance(APPLOVIN_START_CAP_MS);
    await done;
    expect(ads.interstitials?.started).toBe(true);
    expect(ads.interstitials?.minIntervalMs).toBe(60_000);
  });
});
