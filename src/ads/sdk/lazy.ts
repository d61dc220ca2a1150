import { platformOf } from '../../platform/bindings';
import type { AdViewHandle } from './adView';
import type { AdSdk, AdSdkBindings, AdSdkOptions } from '.';
import { loadAdSdkBindings } from './bindings';

/**
 * The ad SDK ports, with their bindings fetched in a chunk of their own on first use: no ad
 * code is on the first screen. Calls made before the chunk is in run, in order, once it is.
 */
export function lazyAdSdk(load: () => Promise<AdSdkBindings>): AdSdk {
  let loading: Promise<AdSdkBindings> | undefined;
  const sdk = () => (loading ??= load());
  const later = (run: (bindings: AdSdkBindings) => void) => void sdk().then(run);
  /** A view made once the bindings are in; disposing it first means it is never made. */
  const view = (make: (bindings: AdSdkBindings) => AdViewHandle): AdViewHandle => {
    let made: AdViewHandle | null = null;
    let disposed = false;
    later((bindings) => {
      if (!disposed) made = make(bindings);
    });
    return {
      dispose() {
        disposed = true;
        made?.dispose();
      },
    };
  };
  return {
    appLovin: {
      initialize: (sdkKey) => sdk().then((b) => b.appLovin.initialize(sdkKey)),
      setInterstitialListener: (listener) =>
        later((b) => b.appLovin.setInterstitialListener(listener)),
      loadInterstitial: (adUnitId) => later((b) => b.appLovin.loadInterstitial(adUnitId)),
      isInterstitialReady: (adUnitId) =>
        sdk().then((b) => b.appLovin.isInterstitialReady(adUnitId)),
      showInterstitial: (adUnitId, placement, customData) =>
        later((b) => b.appLovin.showInterstitial(adUnitId, placement, customData)),
      createBannerView: (host, adUnitId, listener) =>
        view((b) => b.appLovin.createBannerView(host, adUnitId, listener)),
    },
    facebook: {
      loadInterstitial: (placementId, listener) =>
        later((b) => b.facebook.loadInterstitial(placementId, listener)),
      // Without the bindings nothing shows.
      showInterstitial: (delayMs) =>
        sdk().then(
          (b) => b.facebook.showInterstitial(delayMs),
          () => false,
        ),
      createBannerView: (host, options, listener) =>
        view((b) => b.facebook.createBannerView(host, options, listener)),
      createNativeAdView: (host, options, listener) =>
        view((b) => b.facebook.createNativeAdView(host, options, listener)),
    },
    tracking: { requestAuthorization: () => sdk().then((b) => b.tracking.requestAuthorization()) },
    device: { details: () => sdk().then((b) => b.device.details()) },
  } satisfies AdSdk;
}

/**
 * The ad SDK bindings of the platform the app runs on, decided once here. Their chunk is asked
 * for at once, so it comes while the ad start-up's does (the start-up asks about the device
 * first); a failure to load it is met, and handled, where the bindings are used.
 */
export function createAdSdk(options: AdSdkOptions, win: Window = window): AdSdk {
  const loading = loadAdSdkBindings(platformOf(win), options, win);
  loading.catch(() => undefined);
  return lazyAdSdk(() => loading);
}
