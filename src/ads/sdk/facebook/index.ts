import type { AdViewHandle, NativeAdColours } from '../adView';

/** Results an Audience Network ad reports. */
export type FacebookAdResult =
  'loaded' | 'dismissed' | 'displayed' | 'error' | 'clicked' | 'loggingImpression';

/** One callback for every result, with the SDK's value (error details, ad info). */
export type FacebookAdListener = (result: FacebookAdResult, value: unknown) => void;

/** A banner view of a placement. */
export interface FacebookBannerOptions {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
}

/** A native ad view of a placement, with the SDK's layout options and colours (CSS colours). */
export interface FacebookNativeAdOptions extends NativeAdColours {
  readonly placementId: string;
  readonly adType: 'nativeAd' | 'nativeBannerAd';
  /** Height of the native-banner layout; the native ad type does not use it. */
  readonly bannerAdHeight: number;
  /** Null: all the width the host has. */
  readonly width: number | null;
  readonly height: number;
  readonly isMediaCover: boolean;
  readonly keepAlive: boolean;
  readonly keepExpandedWhileLoading: boolean;
  readonly expandAnimationDurationMs: number;
}

/** The Facebook Audience Network SDK. */
export interface FacebookAudienceNetwork {
  loadInterstitial(placementId: string, listener: FacebookAdListener): void;
  /**
   * Shows the loaded interstitial after `delayMs`; its results go to the load's listener.
   * Answers whether an ad went up (never fails): a show that shows nothing sends no result.
   */
  showInterstitial(delayMs: number): Promise<boolean>;
  createBannerView(
    host: HTMLElement,
    options: FacebookBannerOptions,
    listener: FacebookAdListener,
  ): AdViewHandle;
  createNativeAdView(
    host: HTMLElement,
    options: FacebookNativeAdOptions,
    listener: FacebookAdListener,
  ): AdViewHandle;
}
