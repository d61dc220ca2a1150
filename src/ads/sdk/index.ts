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
