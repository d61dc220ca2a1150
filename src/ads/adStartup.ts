import type { AdNetworkConfig } from '../core/adNetworks';
import type { AppConfig } from '../core/appConfig';
import type { Clock, Random } from '../core/clock';
import type { Log } from '../core/log';
import type { HttpClient } from '../platform/http';
import type { AppLifecycle } from '../platform/lifecycle';
import { EventReporter } from '../reporting/eventReporter';
import { RemoteAdControl } from '../reporting/remoteAdControl';
import { InterstitialManager } from './interstitialManager';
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

/** Fills the banner registry and registers it with the navigation service. */
function fillBannerRegistry(
  networks: AdNetworks,
  ads: AdServices,
  navigation: NavigationService,
): void {
  if (networks.bannerAds.length === 0) return;
  for (const network of networks.bannerAds) ads.bannerRegistry.add(network);
  navigation.addInterceptor(ads.bannerRegistry);
  for (const network of networks.bannerAds) network.attachRegistry(ads.bannerRegistry);
}

/**
 * Fills the native and banner registries once and registers the banner registry with the
 * navigation service. Lists left empty leave their registry empty, so its slots show no ads.
 */
export function fillAdRegistries(
  networks: AdNetworks,
  ads: AdServices,
  navigation: NavigationService,
): void {
  for (const network of networks.nativeAds) ads.nativeRegistry.add(network);
  fillBannerRegistry(networks, ads, navigation);
}

/** What the ad start-up works with. */
export interface AdStartupDeps {
  readonly ads: AdServices;
  readonly navigation: NavigationService;
  readonly clock: Clock;
  readonly random: Random;
  readonly log: Log;
  readonly lifecycle: AppLifecycle;
  /** The builder server's requests: pings and impression reports. */
  readonly http: HttpClient;
}

/** Android releases up to this SDK level get no ads. */
export const LAST_ANDROID_SDK_WITHOUT_ADS = 19;

/**
 * Prepares advertising before the first frame: the interstitial manager and the remote ad
 * control (whose first ping goes out now), then, on devices that take ads, the tracking
 * question on iOS, the AppLovin SDK start, the registries and the manager.
 */
export async function adStartup(config: AppConfig, deps: AdStartupDeps): Promise<void> {
  const { ads, clock, log } = deps;
  const manager = new InterstitialManager(clock, config.interstitialIntervalMs);
  const { http } = deps;
  const reporter = new EventReporter(config.reporting, http, clock, log);
  const remoteControl = new RemoteAdControl(config.reporting, manager, {
    http,
    clock,
    log,
    lifecycle: deps.lifecycle,
  });
  manager.adSwitch = remoteControl;
  ads.interstitials = manager;
  ads.remoteControl = remoteControl;
  ads.reporter = reporter;

  const device = await ads.sdk.device.details();
  if (
    device.platform === 'android' &&
    device.androidSdkLevel !== null &&
    device.androidSdkLevel <= LAST_ANDROID_SDK_WITHOUT_ADS
  ) {
    return;
  }
  const anyAds =
    config.nativeAds.length > 0 || config.interstitialAds.length > 0 || config.bannerAds.length > 0;
  if (device.platform === 'ios' && anyAds) await ads.sdk.tracking.requestAuthorization();

  const networks = adNetworksOf(config, {
    sdk: ads.sdk,
    clock,
    log,
    analytics: ads.analytics,
    reporter,
  });
  // One start serves every network of an SDK: the first that needs one starts it.
  for (const network of [
    ...networks.nativeAds,
    ...networks.bannerAds,
    ...networks.interstitialAds,
  ]) {
    if (network.needsSdkStart && (await network.startSdk())) break;
  }
  for (const network of networks.nativeAds) ads.nativeRegistry.add(network);
  if (networks.interstitialAds.length > 0) {
    deps.navigation.addInterceptor(manager);
    manager.start(networks.interstitialAds, deps.random);
  }
  fillBannerRegistry(networks, ads, deps.navigation);
}
