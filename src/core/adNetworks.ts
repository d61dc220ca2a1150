import type { Settings } from './settings';

/** Kinds of ad slot a network serves. */
export type AdSlotKind = 'banner' | 'interstitial' | 'native';

/**
 * Every network id a page may list, by slot kind. Ids without a configured record (AdMob,
 * Start.io) are valid in the catalogue and simply never match.
 */
export const AD_NETWORK_IDS = {
  banner: ['adMobBanner', 'facebookBanner', 'applovinBanner'],
  interstitial: ['adMobInterstitial', 'facebookInterstitial', 'applovinInterstitial'],
  native: ['adMobNative', 'facebookNative', 'startioNative'],
} as const satisfies Record<AdSlotKind, readonly string[]>;

/** A network id of the given slot kind. */
export type AdNetworkId<K extends AdSlotKind = AdSlotKind> = (typeof AD_NETWORK_IDS)[K][number];

/** A configured ad network: its id as pages name it, its kind and its configured ids. */
export interface AdNetworkConfig {
  readonly networkId: AdNetworkId;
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
  const facebook = <K extends AdSlotKind>(
    networkId: AdNetworkId<K>,
    kind: K,
    placementId: string,
  ) => ({
    networkId,
    kind,
    needsSdkStart: false,
    placementId,
  });
  const appLovin = <K extends AdSlotKind>(
    networkId: AdNetworkId<K>,
    kind: K,
    adUnitId: string,
  ) => ({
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
