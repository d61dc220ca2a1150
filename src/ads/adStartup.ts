import type { AdNetworkConfig } from '../core/adNetworks';
import type { AppConfig } from '../core/appConfig';
import type { NavigationService } from '../core/navigationService';
import type { AdServices } from './adServices';
import {
  AppLovinBannerNetwork,
  AppLovinInterstitialNetwork,
  FacebookBannerNetwork,
  FacebookInterstitialNetwork,
  FacebookNativeNetwork,
  type BannerNetwork,
  type InterstitialNetwork,
  type NativeNetwork,
  type NetworkDeps,
} from './networks';

/** The network records of the configured lists, in configured order. */
export interface AdNetworks {
  readonly bannerAds: readonly BannerNetwork[];
  readonly interstitialAds: readonly InterstitialNetwork[];
  readonly nativeAds: readonly NativeNetwork[];
}

function bannerOf(c: AdNetworkConfig, deps: NetworkDeps): BannerNetwork | null {
  if (c.networkId === 'facebookBanner') return new FacebookBannerNetwork(c.placementId ?? '', deps);
  if (c.networkId === 'applovinBanner')
    return new AppLovinBannerNetwork(c.adUnitId ?? '', c.sdkKey ?? '', deps);
  return null;
}

function interstitialOf(c: AdNetworkConfig, deps: NetworkDeps): InterstitialNetwork | null {
  if (c.networkId === 'facebookInterstitial')
    return new FacebookInterstitialNetwork(c.placementId ?? '', deps);
  if (c.networkId === 'applovinInterstitial')
    return new AppLovinInterstitialNetwork(c.adUnitId ?? '', c.sdkKey ?? '', deps);
  return null;
}

function nativeOf(c: AdNetworkConfig, deps: NetworkDeps): NativeNetwork | null {
  if (c.networkId === 'facebookNative') return new FacebookNativeNetwork(c.placementId ?? '', deps);
  return null;
}

const present = <T>(item: T | null): item is T => item !== null;

/** The network records of a configuration; ids no record serves are left out. */
export function adNetworksOf(config: AppConfig, deps: NetworkDeps): AdNetworks {
  return {
    bannerAds: config.bannerAds.map((c) => bannerOf(c, deps)).filter(present),
    interstitialAds: config.interstitialAds.map((c) => interstitialOf(c, deps)).filter(present),
    nativeAds: config.nativeAds.map((c) => nativeOf(c, deps)).filter(present),
  };
}

/**
 * Fills the native and banner registries once, at start-up, and registers the banner
 * registry with the navigation service (after the interstitial manager, where there is one).
 * Lists left empty leave their registry empty, so its slots show no ads.
 */
export function fillAdRegistries(
  networks: AdNetworks,
  ads: AdServices,
  navigation: NavigationService,
): void {
  for (const network of networks.nativeAds) ads.nativeRegistry.add(network);
  if (networks.bannerAds.length === 0) return;
  for (const network of networks.bannerAds) ads.bannerRegistry.add(network);
  navigation.addInterceptor(ads.bannerRegistry);
  for (const network of networks.bannerAds) network.attachRegistry(ads.bannerRegistry);
}
