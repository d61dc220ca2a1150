import { createAdServices, type AdServices } from '../ads/adServices';
import type { AdViewHandle } from '../ads/sdk/adView';
import type {
  AppLovinBannerListener,
  AppLovinInterstitialListener,
  AppLovinMax,
} from '../ads/sdk/appLovin';
import type { AdSdk } from '../ads/sdk';
import type { DeviceDetails, DeviceInfo } from '../ads/sdk/device';
import type { FacebookAdListener, FacebookAudienceNetwork } from '../ads/sdk/facebook';
import type { AppTracking, TrackingAuthorization } from '../ads/sdk/tracking';
import type { Random } from '../core/clock';
import { Log } from '../core/log';
import { AnalyticsLogger } from '../reporting/analyticsLogger';
import { fixedRandom, type Call } from './fakes';

/** A view an ad SDK fake was asked to make, and whether it was disposed. */
export interface FakeAdView<L> {
  readonly host: HTMLElement;
  readonly args: readonly unknown[];
  readonly listener: L;
  disposed: boolean;
}

function fakeView<L>(list: FakeAdView<L>[], host: HTMLElement, listener: L, ...args: unknown[]) {
  const view: FakeAdView<L> = { host, args, listener, disposed: false };
  list.push(view);
  return {
    dispose() {
      view.disposed = true;
    },
  } satisfies AdViewHandle;
}

/** AppLovin MAX that records calls and hands its views' listeners to the test. */
export class FakeAppLovin implements AppLovinMax {
  readonly calls: Call[] = [];
  readonly banners: FakeAdView<AppLovinBannerListener>[] = [];
  listener: AppLovinInterstitialListener | null = null;
  /** What `initialize` answers: a configuration, null, or a promise that never settles. */
  initAnswer: Promise<Readonly<Record<string, unknown>> | null> = Promise.resolve(null);
  readyAnswer: boolean | null = false;

  initialize(sdkKey: string) {
    this.calls.push(['initialize', sdkKey]);
    return this.initAnswer;
  }
  setInterstitialListener(listener: AppLovinInterstitialListener) {
    this.listener = listener;
  }
  loadInterstitial(adUnitId: string) {
    this.calls.push(['loadInterstitial', adUnitId]);
  }
  isInterstitialReady(adUnitId: string) {
    this.calls.push(['isInterstitialReady', adUnitId]);
    return Promise.resolve(this.readyAnswer);
  }
  showInterstitial(adUnitId: string, placement: string | null, customData: string | null) {
    this.calls.push(['showInterstitial', adUnitId, placement, customData]);
  }
  createBannerView(host: HTMLElement, adUnitId: string, listener: AppLovinBannerListener) {
    return fakeView(this.banners, host, listener, adUnitId);
  }
}

/** Audience Network that records calls and hands its views' listeners to the test. */
export class FakeFacebook implements FacebookAudienceNetwork {
  readonly calls: Call[] = [];
  readonly banners: FakeAdView<FacebookAdListener>[] = [];
  readonly natives: FakeAdView<FacebookAdListener>[] = [];

  /** The listener of the last interstitial load. */
  interstitialListener: FacebookAdListener | null = null;
  /** What a show answers: whether an ad went up. */
  showAnswer = true;

  loadInterstitial(placementId: string, listener: FacebookAdListener) {
    this.calls.push(['loadInterstitial', placementId]);
    this.interstitialListener = listener;
  }
  showInterstitial(delayMs: number) {
    this.calls.push(['showInterstitial', delayMs]);
    return Promise.resolve(this.showAnswer);
  }
  createBannerView(host: HTMLElement, options: unknown, listener: FacebookAdListener) {
    return fakeView(this.banners, host, listener, options);
  }
  createNativeAdView(host: HTMLElement, options: unknown, listener: FacebookAdListener) {
    return fakeView(this.natives, host, listener, options);
  }
}

/** Ad SDK fakes, with set answers for tracking and device information. */
export function fakeAdSdk(
  device: DeviceDetails = { platform: 'web', androidSdkLevel: null },
  tracking: TrackingAuthorization = 'notSupported',
) {
  const appLovin = new FakeAppLovin();
  const facebook = new FakeFacebook();
  const trackingPort: AppTracking = { requestAuthorization: () => Promise.resolve(tracking) };
  const devicePort: DeviceInfo = { details: () => Promise.resolve(device) };
  return { appLovin, facebook, tracking: trackingPort, device: devicePort } satisfies AdSdk;
}

/** Ad services over fakes, with empty registries; pass what a test wants to steer. */
export function fakeAdServices(
  options: { log?: Log; analytics?: AnalyticsLogger; random?: Random } = {},
): AdServices & { sdk: ReturnType<typeof fakeAdSdk> } {
  const sdk = fakeAdSdk();
  const analytics =
    options.analytics ??
    new AnalyticsLogger(null, options.log ?? new Log({ log() {}, info() {} }), false);
  return { ...createAdServices({ sdk, analytics, random: options.random ?? fixedRandom(0) }), sdk };
}

/** Impression sinks of the network records that keep what they were told. */
export function fakeImpressions() {
  const events: [string, unknown][] = [];
  let reports = 0;
  return {
    events,
    get reports() {
      return reports;
    },
    analytics: {
      logEvent(name: string, parameters: unknown) {
        events.push([name, parameters]);
        return Promise.resolve('recorded');
      },
    },
    reporter: {
      reportImpression() {
        reports++;
        return Promise.resolve();
      },
    },
  };
}

/**
 * A window of the given size for the native views' placement: frames wait in `frames` until a
 * test runs them, and nothing is resized.
 */
export function fakeViewWindow(width: number, height: number) {
  const frames: FrameRequestCallback[] = [];
  const win = Object.assign(Object.create(window) as Window, {
    innerWidth: width,
    innerHeight: height,
    addEventListener: () => {},
    requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
    ResizeObserver: class {
      observe() {}
      disconnect() {}
    },
    MutationObserver: window.MutationObserver,
    document,
  });
  return { win, frames };
}
