import type { AdViewHandle } from '../adView';

/** What the AppLovin MAX SDK tells about an ad it loaded or showed. */
export interface AppLovinAdInfo {
  readonly adUnitId: string;
  /** The mediated network that served the ad. */
  readonly networkName: string;
}

/** Why an AppLovin MAX ad failed to load or show. */
export interface AppLovinError {
  readonly code: number;
  readonly message: string;
}

/** The process-wide interstitial callbacks; the SDK holds one set at a time. */
export interface AppLovinInterstitialListener {
  loaded(ad: AppLovinAdInfo): void;
  loadFailed(adUnitId: string, error: AppLovinError): void;
  clicked(ad: AppLovinAdInfo): void;
  displayed(ad: AppLovinAdInfo): void;
  displayFailed(ad: AppLovinAdInfo, error: AppLovinError): void;
  hidden(ad: AppLovinAdInfo): void;
}

/** Callbacks of one banner view. */
export interface AppLovinBannerListener {
  loaded(ad: AppLovinAdInfo): void;
  loadFailed(adUnitId: string, error: AppLovinError): void;
  clicked(ad: AppLovinAdInfo): void;
  expanded(ad: AppLovinAdInfo): void;
  collapsed(ad: AppLovinAdInfo): void;
}

/** The AppLovin MAX SDK. */
export interface AppLovinMax {
  /** Starts the SDK; answers its configuration as a key-value map, or null. */
  initialize(sdkKey: string): Promise<Readonly<Record<string, unknown>> | null>;
  /** Installs the interstitial listener, replacing the one before. */
  setInterstitialListener(listener: AppLovinInterstitialListener): void;
  loadInterstitial(adUnitId: string): void;
  /** Whether an interstitial is ready; null when the SDK gives no answer. */
  isInterstitialReady(adUnitId: string): Promise<boolean | null>;
  showInterstitial(adUnitId: string, placement: string | null, customData: string | null): void;
  /** A banner-format view of the ad unit, drawn in (or over) `host`, which it sizes. */
  createBannerView(
    host: HTMLElement,
    adUnitId: string,
    listener: AppLovinBannerListener,
  ): AdViewHandle;
}
