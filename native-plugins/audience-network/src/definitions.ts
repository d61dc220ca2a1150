import type { PluginListenerHandle } from '@capacitor/core';

/** Results the SDK reports for an ad. */
export type AudienceNetworkResult =
  'loaded' | 'dismissed' | 'displayed' | 'error' | 'clicked' | 'loggingImpression';

/**
 * One result: of an ad view, or of the interstitial when `viewId` is null or missing (Android's
 * JSON drops a null value's key).
 */
export interface AudienceNetworkEvent {
  readonly viewId?: string | null;
  readonly result: AudienceNetworkResult;
  /** The placement, and the error's code and message for errors. */
  readonly value: { placementId: string; code?: number; message?: string };
}

/** A box on screen in CSS pixels of the web view. */
export interface AdFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface BannerViewOptions {
  readonly viewId: string;
  readonly placementId: string;
  /** 50, 90 or 250: the SDK's banner heights; the banner takes the frame's width. */
  readonly height: number;
}

/** Colours are #rrggbb or #aarrggbb; a null label colour leaves the SDK's. */
export interface NativeAdViewOptions {
  readonly viewId: string;
  readonly placementId: string;
  readonly adType: 'nativeAd' | 'nativeBannerAd';
  /** The native-banner template's height: 50, 100 or 120. */
  readonly bannerAdHeight: number;
  readonly isMediaCover: boolean;
  readonly backgroundColor: string;
  readonly titleColor: string;
  readonly descriptionColor: string;
  readonly buttonColor: string;
  readonly buttonTitleColor: string;
  readonly buttonBorderColor: string;
  readonly labelColor: string | null;
}

/**
 * The Facebook Audience Network SDK of the shells. Its views are native views over the web
 * view, placed where their host elements are and hidden while covered.
 */
export interface AudienceNetworkPlugin {
  loadInterstitial(options: { placementId: string }): Promise<void>;
  /** Whether the loaded interstitial went up; an expired or invalid one shows nothing. */
  showInterstitial(): Promise<{ shown: boolean }>;
  createBannerView(options: BannerViewOptions): Promise<void>;
  createNativeAdView(options: NativeAdViewOptions): Promise<void>;
  placeView(options: { viewId: string; frame: AdFrame; visible: boolean }): Promise<void>;
  destroyView(options: { viewId: string }): Promise<void>;
  addListener(
    eventName: 'adResult',
    listener: (event: AudienceNetworkEvent) => void,
  ): Promise<PluginListenerHandle>;
}
