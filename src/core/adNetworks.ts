import type { Settings } from './settings';

/** Kinds of ad slot a network serves. */
export type AdSlotKind = 'banner' | 'interstitial' | 'native';

/** A configured ad network: its id as pages name it, its kind and its configured ids. */
export interface AdNetworkConfig {
  readonly networkId: string;
  readonly kind: AdSlotKind;
  /** True for networks whose SDK must be started before use. */
  readonly needsSdkStart: boolean;
  readonly placementId?: string;
  readonly adUnitId?: string;
  readonly sdkKey?: string;
}

/** The configured network lists, in the order the app hands them to the registries. */
export function configuredAdNetworks(settings: Settings): {
  bannerAds: readonly AdNetworkConfig[];
  interstitialAds: readonly AdNetworkConfig[];
  nativeAds: readonly AdNetworkConfig[];
} {
  const facebook = (networkId: string, kind: AdSlotKind, placementId: string) => ({
    networkId,
    kind,
    needsSdkStart: false,
    placementId,
  });
  const appLovin = (networkId: string, kind: AdSlotKind, adUnitId: string) => ({
    networkId,
    kind,
    needsSdkStart: true,
    adUnitId,
    sdkKey: settings.appLovinSdkKey,
  });
  return {
    bannerAds: [
      facebook('facebookBanner', 'banner', settings.facebookBannerPlacementId),
      appLovin('applovinBanner', 'banner', settings.appLovinBannerUnitId),
    ],
    interstitialAds: [
      facebook('facebookInterstitial', 'interstitial', settings.facebookInterstitialPlacementId),
      appLovin('applovinInterstitial', 'interstitial', settings.appLovinInterstitialUnitId),
    ],
    nativeAds: [facebook('facebookNative', 'native', settings.facebookNativePlacementId)],
  };
}
