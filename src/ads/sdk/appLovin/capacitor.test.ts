import { describe, expect, test } from 'vitest';
import type { Call } from '../../../test/fakes';
import { createCapacitorAppLovin, type BannerAnchor } from './capacitor';
import type { AppLovinCordovaPlugin } from './cordovaPlugin';

/** The plugin object, recording every call. */
function fakePlugin() {
  const calls: Call[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  let initialized: ((config: Record<string, unknown>) => void) | null = null;
  const ready = new Map<string, boolean>();
  // As the plugin's JavaScript keeps it: null until its start answers with isTablet.
  let tablet: boolean | null = null;
  const plugin: AppLovinCordovaPlugin = {
    AdViewPosition: { BOTTOM_CENTER: 'bottom_center' },
    initialize: (sdkKey, callback) => {
      calls.push(['initialize', sdkKey]);
      initialized = callback;
    },
    isTablet: () => tablet,
    loadInterstitial: record('loadInterstitial'),
    isInterstitialReady: (id) => ready.get(id) ?? false,
    showInterstitial: record('showInterstitial'),
    createBanner: record('createBanner'),
    showBanner: record('showBanner'),
    hideBanner: record('hideBanner'),
    destroyBanner: record('destroyBanner'),
  };
  const answerInit = (c: Record<string, unknown>) => {
    if (typeof c.isTablet === 'boolean') tablet = c.isTablet;
    initialized?.(c);
  };
  return { plugin, calls, ready, answerInit };
}

/** An IntersectionObserver whose entries the test sends. */
class FakeIntersection {
  /**
   * The adapter builds its observers itself, so this list is how a test gets hold of them; entry 0
   * belongs to the first banner view made since `setup`.
   */
  static made: FakeIntersection[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: (entries: unknown[]) => void) {
    FakeIntersection.made.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {}
  /**
   * Leaving out `isVisible` stands for a browser that does not track occlusion: the adapter then
   * goes by `isIntersecting` alone.
   */
  send(entry: { isIntersecting: boolean; isVisible?: boolean }) {
    this.callback([{ target: this.targets[0], ...entry }]);
  }
}

/** A phone's screen: 360 x 740 with a bottom inset (a gesture bar, a home indicator) of 34. */
const SCREEN = { width: 360, height: 740, bottomInset: 34 };

function setup(anchor: BannerAnchor = 'contentBottom') {
  FakeIntersection.made = [];
  const fake = fakePlugin();
  // A window of its own per test: listeners of earlier tests hear nothing.
  const target = new EventTarget();
  const win = {
    addEventListener: target.addEventListener.bind(target),
    innerWidth: SCREEN.width,
    innerHeight: SCREEN.height,
    document,
    IntersectionObserver: FakeIntersection as unknown as typeof IntersectionObserver,
    MutationObserver,
  };
  // A window event as Cordova fires it: the ad's fields on the event.
  const dispatch = (name: string, fields: Record<string, unknown>) =>
    target.dispatchEvent(Object.assign(new Event(name), fields));
  const sdk = createCapacitorAppLovin({
    win,
    plugin: () => fake.plugin,
    bannerAnchor: anchor,
    safeArea: () => ({ left: 0, right: 0, bottom: SCREEN.bottomInset }),
  });
  return { ...fake, sdk, dispatch };
}

describe('AppLovin MAX through the Cordova plugin', () => {
  test('initialise answers the configuration the plugin gives', async () => {
    const { sdk, calls, answerInit } = setup();
    const started = sdk.initialize('key');
    // The promise's executor runs synchronously, so the plugin's callback is already stored here.
    answerInit({ adapters: 'x' });
    await expect(started).resolves.toEqual({ adapters: 'x' });
    expect(calls).toEqual([['initialize', 'key']]);
  });

  // The events' fields as cordova-plugin-applovin-max 2.1.0 sends them: getAdInfo() and
  // onAdLoadFailed()/onAdDisplayFailed() of src/android/AppLovinMAX.java, adInfoForAd: and
  // didFailToLoadAd.../didFailToDisplayAd: of src/ios/AppLovinMAX.m. Failures carry only an
  // `errorCode`: text for a failed load on both, a number for a failed display on iOS.
  const AD_INFO = {
    adUnitId: 'u1',
    creativeId: 'c1',
    networkName: 'Net',
    placement: '',
    revenue: 0.5,
  };
  test.each([
    ['Android', { adUnitId: 'u1', errorCode: '204' }, { ...AD_INFO, errorCode: '-23' }],
    ['iOS', { adUnitId: 'u1', errorCode: '204' }, { errorCode: -23, ...AD_INFO }],
  ])(
    'the interstitial events as %s sends them reach the listener installed last',
    (_shell, loadFailed, displayFailed) => {
      const { sdk, dispatch } = setup();
      const heard: Call[] = [];
      const listener = (tag: string) => ({
        loaded: (ad: unknown) => void heard.push([tag, 'loaded', ad]),
        loadFailed: (id: string, e: unknown) => void heard.push([tag, 'loadFailed', id, e]),
        clicked: (ad: unknown) => void heard.push([tag, 'clicked', ad]),
        displayed: (ad: unknown) => void heard.push([tag, 'displayed', ad]),
        displayFailed: (ad: unknown, e: unknown) => void heard.push([tag, 'displayFailed', ad, e]),
        hidden: (ad: unknown) => void heard.push([tag, 'hidden', ad]),
      });
      sdk.setInterstitialListener(listener('first'));
      sdk.setInterstitialListener(listener('second'));
      dispatch('OnInterstitialLoadedEvent', AD_INFO);
      dispatch('OnInterstitialLoadFailedEvent', loadFailed);
      dispatch('OnInterstitialClickedEvent', AD_INFO);
      dispatch('OnInterstitialDisplayedEvent', AD_INFO);
      dispatch('OnInterstitialAdFailedToDisplayEvent', displayFailed);
      dispatch('OnInterstitialHiddenEvent', AD_INFO);
      const ad = { adUnitId: 'u1', networkName: 'Net' };
      expect(heard).toEqual([
        ['second', 'loaded', ad],
        ['second', 'loadFailed', 'u1', { code: 204, message: '' }],
        ['second', 'clicked', ad],
        ['second', 'displayed', ad],
        ['second', 'displayFailed', ad, { code: -23, message: '' }],
        ['second', 'hidden', ad],
      ]);
    },
  );

  test('load, readiness and show go to the plugin', async () => {
    const { sdk, calls, ready } = setup();
    sdk.loadInterstitial('u1');
    ready.set('u1', true);
    await expect(sdk.isInterstitialReady('u1')).resolves.toBe(true);
    await expect(sdk.isInterstitialReady('u2')).resolves.toBe(false);
    sdk.showInterstitial('u1', null, null);
    // The third argument of `showInterstitial`, the custom data, must not reach the plugin.
    expect(calls).toEqual([
      ['loadInterstitial', 'u1'],
      ['showInterstitial', 'u1', null],
    ]);
  });

  test('the banner overlay shows while its slot is on screen and hides while covered', async () => {
    const { sdk, calls, dispatch } = setup();
    const frame = document.createElement('div');
    const host = document.createElement('div');
    frame.append(host);
    document.body.append(frame);
    const loads: unknown[] = [];
    const view = sdk.createBannerView(host, 'b1', {
      loaded: (ad) => void loads.push(ad),
      loadFailed: () => {},
      clicked: () => {},
      expanded: () => {},
      collapsed: () => {},
    });
    expect(host.style.height).toBe('50px');
    const seen = FakeIntersection.made[0];
    if (!seen) throw new Error('no observer');
    const settled = () => new Promise((r) => setTimeout(r, 0));

    // The drawer's edge swipe area lies over every page's strip: Chromium calls it not visible.
    seen.send({ isIntersecting: true, isVisible: false });
    dispatch('OnBannerAdLoadedEvent', { adUnitId: 'b1', networkName: 'Net' });
    // The open drawer marks the rest of its page aria-hidden (MUI's modal manager), until
    // it has closed.
    frame.setAttribute('aria-hidden', 'true');
    await settled();
    frame.removeAttribute('aria-hidden');
    await settled();
    // An interstitial over it, then closed.
    dispatch('OnInterstitialDisplayedEvent', { adUnitId: 'i1' });
    dispatch('OnInterstitialHiddenEvent', { adUnitId: 'i1' });
    // Scrolled away.
    seen.send({ isIntersecting: false });
    view.dispose();
    frame.remove();

    expect(calls).toEqual([
      ['createBanner', 'b1', 'bottom_center'],
      ['showBanner', 'b1'],
      ['hideBanner', 'b1'],
      ['showBanner', 'b1'],
      ['hideBanner', 'b1'],
      ['showBanner', 'b1'],
      ['hideBanner', 'b1'],
    ]);
    expect(loads).toEqual([{ adUnitId: 'b1', networkName: 'Net' }]);
  });

  test('a route marked inert over the slot hides the banner', async () => {
    const { sdk, calls } = setup();
    const route = document.createElement('div');
    const host = document.createElement('div');
    route.append(host);
    // The adapter watches `inert` below the document's root element, so a detached route's change
    // would go unnoticed.
    document.body.append(route);
    const noop = () => {};
    sdk.createBannerView(host, 'b2', {
      loaded: noop,
      loadFailed: noop,
      clicked: noop,
      expanded: noop,
      collapsed: noop,
    });
    FakeIntersection.made[0]?.send({ isIntersecting: true });
    route.setAttribute('inert', '');
    // Mutation observers report in a microtask, after the current code; a timer turn lets
    // `hideBanner` happen before the check.
    await new Promise((r) => setTimeout(r, 0));
    route.remove();
    expect(calls.filter((c) => c[0] !== 'createBanner')).toEqual([
      ['showBanner', 'b2'],
      ['hideBanner', 'b2'],
    ]);
  });

  /** A banner host laid out as the strip lays it: centred, 8 and the bottom inset up. */
  function stripHost() {
    const host = document.createElement('div');
    document.body.append(host);
    host.getBoundingClientRect = () => {
      const width = Number.parseFloat(host.style.width);
      const height = Number.parseFloat(host.style.height);
      const bottom = SCREEN.height - SCREEN.bottomInset - 8;
      const left = (SCREEN.width - width) / 2;
      return { left, top: bottom - height, width, height, right: left + width, bottom } as DOMRect;
    };
    /** Where the box is drawn, its translation included. */
    const shown = () => {
      const laid = host.getBoundingClientRect();
      const [dx = 0, dy = 0] =
        /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/
          .exec(host.style.transform)
          ?.slice(1)
          .map(Number) ?? [];
      return { left: laid.left + dx, top: laid.top + dy, width: laid.width, height: laid.height };
    };
    return { host, shown };
  }

  const noopBanner = {
    loaded: () => {},
    loadFailed: () => {},
    clicked: () => {},
    expanded: () => {},
    collapsed: () => {},
  };

  // Where the plugin draws its bottom-centre banner, 320 x 50 on a phone: on Android as wide
  // as the activity's content and at its bottom, which with the web view edge to edge is the
  // screen's (AppLovinMAX.java, positionAdView: MATCH_PARENT, Gravity.BOTTOM); on iOS 320 wide,
  // centred, at the bottom of the safe area (AppLovinMAX.m: bottomAnchor to
  // safeAreaLayoutGuide.bottomAnchor, widthAnchor 320).
  test.each([
    ['contentBottom', { left: 0, top: 690, width: 360, height: 50 }],
    ['safeAreaBottom', { left: 20, top: 656, width: 320, height: 50 }],
  ] as const)('the slot’s box lies over the banner the plugin draws (%s)', (anchor, overlay) => {
    const { sdk } = setup(anchor);
    const { host, shown } = stripHost();
    sdk.createBannerView(host, 'b3', noopBanner);
    FakeIntersection.made[0]?.send({ isIntersecting: true });
    const box = shown();
    for (const side of ['left', 'top', 'width', 'height'] as const) {
      expect(Math.abs(box[side] - overlay[side]), side).toBeLessThanOrEqual(1);
    }
    host.remove();
  });

  test('a start that answers after the banner was made gives a tablet the leader format', () => {
    const { sdk, answerInit } = setup('safeAreaBottom');
    const started = sdk.initialize('key');
    const { host, shown } = stripHost();
    sdk.createBannerView(host, 'b4', noopBanner);
    expect(shown()).toMatchObject({ width: 320, height: 50 });
    answerInit({ isTablet: true });
    // 728 x 90, centred in the safe area, on its bottom.
    expect(shown()).toEqual({ left: -184, top: 616, width: 728, height: 90 });
    host.remove();
    return started;
  });
});
