/**
 * The part of `cordova-plugin-applovin-max` (2.x) the app uses: the object the plugin puts
 * on `window.applovin`. Its events arrive as window events carrying the ad's fields.
 */
export interface AppLovinCordovaPlugin {
  readonly AdViewPosition: { readonly BOTTOM_CENTER: string };
  initialize(sdkKey: string, callback: (configuration: Record<string, unknown>) => void): void;
  /** Null until the start has answered. */
  isTablet(): boolean | null;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string, placement?: string | null): void;
  createBanner(adUnitId: string, position: string): void;
  showBanner(adUnitId: string): void;
  hideBanner(adUnitId: string): void;
  destroyBanner(adUnitId: string): void;
}

/**
 * Fields of the plugin's ad events that the app reads: the ad's info, and with a failure its
 * code (text from both shells for a failed load; a number from iOS for a failed display).
 */
export interface AppLovinCordovaEvent extends Event {
  readonly adUnitId?: string;
  readonly networkName?: string;
  readonly errorCode?: string | number;
}

/** Window event names of the plugin. */
export const APPLOVIN_EVENTS = {
  interstitialLoaded: 'OnInterstitialLoadedEvent',
  interstitialLoadFailed: 'OnInterstitialLoadFailedEvent',
  interstitialClicked: 'OnInterstitialClickedEvent',
  interstitialDisplayed: 'OnInterstitialDisplayedEvent',
  interstitialDisplayFailed: 'OnInterstitialAdFailedToDisplayEvent',
  interstitialHidden: 'OnInterstitialHiddenEvent',
  bannerLoaded: 'OnBannerAdLoadedEvent',
  bannerLoadFailed: 'OnBannerAdLoadFailedEvent',
  bannerClicked: 'OnBannerAdClickedEvent',
  bannerExpanded: 'OnBannerAdExpandedEvent',
  bannerCollapsed: 'OnBannerAdCollapsedEvent',
} as const;
