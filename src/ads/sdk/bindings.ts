import type { WebAdsMode } from '../../core/settings';
import type { PlatformName } from '../../platform/bindings';
import type { AppLovinMax } from './appLovin';
import type { DeviceInfo } from './device';
import type { FacebookAudienceNetwork } from './facebook';
import type { AppTracking } from './tracking';

/** The ad SDK ports. */
export interface AdSdk {
  readonly appLovin: AppLovinMax;
  readonly facebook: FacebookAudienceNetwork;
  readonly tracking: AppTracking;
  readonly device: DeviceInfo;
}

/** The ad SDK bindings of the platform the app runs on. */
export interface AdSdkBindings extends AdSdk {
  readonly platform: PlatformName;
}

/** What the ad bindings are made with. */
export interface AdSdkOptions {
  /** What a browser build shows in its slots. */
  readonly webAds: WebAdsMode;
  readonly timers: { setTimeout(callback: () => void, ms: number): () => void };
}

/**
 * The ad SDK bindings of `platform`, which `platformOf` decided once. Each platform's come in a
 * chunk of their own: a browser fetches none of the phone plugins' bindings, nor a phone the
 * test ads.
 */
export function loadAdSdkBindings(
  platform: PlatformName,
  options: AdSdkOptions,
  win: Window = window,
): Promise<AdSdkBindings> {
  return platform === 'web'
    ? import('./webBindings').then((m) => m.webAdSdkBindings(options, win))
    : import('./capacitorBindings').then((m) => m.capacitorAdSdkBindings(platform, options, win));
}
