/*
 * Checks the web side of the two native plugins against a fake Capacitor bridge, once as Android
 * and once as iOS, and then with no bridge, as in a browser. The bridge announces the plugins
 * under the names and methods read from their Java and Swift sources. Each shell test sets up the
 * bridge first, imports the code under test after it, and compares the recorded calls with an
 * exact, ordered list. Globals and the module cache are reset after each test, so one platform's
 * state does not reach the next.
 */
import { fakeViewWindow } from '../../src/test/adFakes';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { audienceNetworkEvent, flurryEventStatus, type NativePlatform } from './nativeShapes';
import { headersIn } from './shellFiles';

const root = resolve(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');

/** Each plugin's native sources: the name and methods the shells' bridges announce. */
const PLUGINS = {
  FlurryAnalytics: {
    java: 'native-plugins/flurry-analytics/android/src/main/java/com/lumo/nativeplugins/flurry/FlurryAnalyticsPlugin.java',
    swift:
      'native-plugins/flurry-analytics/ios/Sources/FlurryAnalyticsPlugin/FlurryAnalyticsPlugin.swift',
  },
  AudienceNetwork: {
    java: 'native-plugins/audience-network/android/src/main/java/com/lumo/nativeplugins/audiencenetwork/AudienceNetworkPlugin.java',
    swift:
      'native-plugins/audience-network/ios/Sources/AudienceNetworkPlugin/AudienceNetworkPlugin.swift',
  },
};

/**
 * Takes the first header found in the source. `headersIn` gives an empty list when the annotation
 * or `jsName` is missing, and the throw then names the plugin and platform at once.
 */
function header(platform: NativePlatform, plugin: keyof typeof PLUGINS) {
  const source = read(PLUGINS[plugin][platform === 'android' ? 'java' : 'swift']);
  const [found] = headersIn(platform, source);
  if (!found) throw new Error(`${plugin}: no plugin in its ${platform} source`);
  return found;
}

type NativeCall = [plugin: string, method: string, options: unknown];

/**
 * A shell's bridge as Capacitor's core finds it on the window: the plugin headers of the
 * native sources, and calls answered by `answer`.
 */
function fakeShell(
  platform: NativePlatform,
  answer: (call: NativeCall) => unknown = () => undefined,
) {
  const calls: NativeCall[] = [];
  // Keyed by plugin and event, such as "AudienceNetwork.adResult"; a later listener under the same
  // key replaces the earlier one.
  const callbacks = new Map<string, (event: unknown) => void>();
  vi.stubGlobal('Capacitor', {
    PluginHeaders: [header(platform, 'FlurryAnalytics'), header(platform, 'AudienceNetwork')],
    nativePromise: (plugin: string, method: string, options: unknown) => {
      // Recorded before the answer is worked out, so the list keeps the order in which calls were
      // made.
      calls.push([plugin, method, options]);
      return Promise.resolve(answer([plugin, method, options]));
    },
    nativeCallback: (
      plugin: string,
      method: string,
      options: { eventName: string },
      callback: (event: unknown) => void,
    ) => {
      callbacks.set(`${plugin}.${options.eventName}`, callback);
      return String(callbacks.size);
    },
  });
  // Capacitor's core tells the platform by these globals: `androidBridge` means Android,
  // `webkit.messageHandlers.bridge` means iOS.
  if (platform === 'android') vi.stubGlobal('androidBridge', {});
  else vi.stubGlobal('webkit', { messageHandlers: { bridge: {} } });
  // Makes the next dynamic import evaluate its modules again, with the stubs in place. This is why
  // the tests import the platform code inside their bodies, after this call.
  vi.resetModules();
  return { calls, emit: (key: string, event: unknown) => callbacks.get(key)?.(event) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe.each(['android', 'ios'] as const)('the plugins in the %s shell', (platform) => {
  test('the analytics start reaches the SDK as one built session, later settings one by one', async () => {
    const shell = fakeShell(platform, ([, method]) =>
      method === 'logEvent' ? flurryEventStatus() : undefined,
    );
    const { createCapacitorAnalytics } = await import('../../src/platform/analytics/capacitor');
    const sdk = createCapacitorAnalytics(platform);
    // None of these is awaited on its own, so the five settings are made before the build has
    // settled and travel inside the single `start` call.
    const calls = [
      sdk.build('key-1'),
      sdk.setLocationReporting(false),
      sdk.setIncludeBackgroundSessionsInMetrics(false),
      sdk.setDataSaleOptOut(true),
      sdk.setUserId('project-1'),
      sdk.setVersionName('2.45.0'),
    ];
    await Promise.all(calls);
    // The session is built by now, so this setting goes out as its own native call.
    await sdk.setUserId('project-2');
    await expect(sdk.logEvent('v3-app-launch', { projectId: 'project-1' })).resolves.toBe(
      'kFlurryEventRecorded',
    );
    expect(shell.calls).toEqual([
      [
        'FlurryAnalytics',
        'start',
        {
          apiKey: 'key-1',
          reportLocation: false,
          includeBackgroundSessionsInMetrics: false,
          dataSaleOptOut: true,
          userId: 'project-1',
          versionName: '2.45.0',
        },
      ],
      ['FlurryAnalytics', 'setUserId', { userId: 'project-2' }],
      [
        'FlurryAnalytics',
        'logEvent',
        { name: 'v3-app-launch', parameters: { projectId: 'project-1' } },
      ],
    ]);
    // The SDK takes these two only when it is built.
    await expect(sdk.setLocationReporting(true)).rejects.toThrow('only when the SDK is built');
  });

  test('an Audience Network banner is placed over its host, hears its results and is hidden while covered', async () => {
    const shell = fakeShell(platform);
    const { createCapacitorFacebook } = await import('../../src/ads/sdk/facebook/capacitor');
    const { win, frames } = fakeViewWindow(400, 800);
    const page = document.createElement('div');
    const host = document.createElement('div');
    page.append(host);
    document.body.append(page);
    // The expected native frame comes from this box: the banner gets the host's width of 400, not
    // the 320 it asks for.
    host.getBoundingClientRect = () =>
      ({ left: 0, top: 700, width: 400, height: 50, right: 400, bottom: 750 }) as DOMRect;
    const results: unknown[] = [];
    // The timer never runs its callback, so nothing timed can add to the calls compared below.
    const fan = createCapacitorFacebook({
      win: win as never,
      timers: { setTimeout: () => () => {} },
    });
    const view = fan.createBannerView(
      host,
      { placementId: '1_2', width: 320, height: 50 },
      (result, value) => results.push([result, value]),
    );
    await vi.waitFor(() => expect(shell.calls.map((c) => c[1])).toContain('placeView'));
    shell.emit(
      'AudienceNetwork.adResult',
      audienceNetworkEvent(platform, { viewId: 'fan-1', result: 'loaded', placementId: '1_2' }),
    );
    // Set on the host's ancestor, this counts as covering the banner: the second `placeView`
    // repeats the frame with `visible` false.
    page.setAttribute('inert', '');
    await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
    // Emptying the queue before running it leaves any frame requested by a callback for a later
    // pass.
    frames.splice(0).forEach((cb) => cb(0));
    view.dispose();
    await vi.waitFor(() => expect(shell.calls.map((c) => c[1])).toContain('destroyView'));
    const frame = { x: 0, y: 700, width: 400, height: 50 };
    expect(shell.calls).toEqual([
      ['AudienceNetwork', 'createBannerView', { viewId: 'fan-1', placementId: '1_2', height: 50 }],
      ['AudienceNetwork', 'placeView', { viewId: 'fan-1', frame, visible: true }],
      ['AudienceNetwork', 'placeView', { viewId: 'fan-1', frame, visible: false }],
      ['AudienceNetwork', 'destroyView', { viewId: 'fan-1' }],
    ]);
    // The event had no error, so `onPlatform` dropped the undefined `code` and `message`.
    expect(results).toEqual([['loaded', { placementId: '1_2' }]]);
    page.remove();
  });
});

describe('the plugins in a browser', () => {
  test('Flurry refuses as unavailable; Audience Network loads end as no fill', async () => {
    vi.resetModules();
    const { FlurryAnalytics } = await import('@lumo-native/flurry-analytics');
    await expect(FlurryAnalytics.start({} as never)).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    const { AudienceNetwork } = await import('@lumo-native/audience-network');
    const events: unknown[] = [];
    // The listener goes on before the load, since the failure must have arrived by the time the
    // load resolves.
    await AudienceNetwork.addListener('adResult', (e) => events.push(e));
    await AudienceNetwork.loadInterstitial({ placementId: '1_2' });
    expect(events).toEqual([
      {
        viewId: null,
        result: 'error',
        value: { placementId: '1_2', code: 1001, message: 'No fill' },
      },
    ]);
  });
});
