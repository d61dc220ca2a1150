import type { WebAdsMode } from '../../core/settings';
import type { PlatformName } from '../../platform/bindings';
import type { AppLovinMax } from './appLovin';
import { createCapacitorAppLovin, windowAppLovinPlugin } from './appLovin/capacitor';
import { createWebAppLovin } from './appLovin/web';
import type { DeviceInfo } from './device';
import { createCapacitorDevice } from './device/capacitor';
import { createWebDevice } from './device/web';
import type { FacebookAudienceNetwork } from './facebook';
import { createCapacitorFacebook } from './facebook/capacitor';
import { createWebFacebook } from './facebook/web';
import { TestAdEngine } from './testAds/engine';
import type { AppTracking } from './tracking';
import { createCapacitorTracking } from './tracking/capacitor';
import { createWebTracking } from './tracking/web';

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

/** The ad SDK bindings of `platform`, which `platformOf` decided once. */
export function adSdkBindings(
  platform: PlatformName,
  options: AdSdkOptions,
  win: Window = window,
): AdSdkBindings {
  if (platform === 'web') {
    const engine = new TestAdEngine(options.webAds, options.timers, win.document);
    // Browser tests steer the test ads; release bundles carry no trace of the hook.
    if (import.meta.env.MODE === 'test') {
      void import('./testAds/hook').then((hook) => hook.installTestAdsHook(win, engine));
    }
    return {
      platform,
      appLovin: createWebAppLovin(engine),
      facebook: createWebFacebook(engine, options.timers),
      tracking: createWebTracking(),
      device: createWebDevice(),
    };
  }
  return {
    platform,
    appLovin: createCapacitorAppLovin({ win, plugin: () => windowAppLovinPlugin(win) }),
    facebook: createCapacitorFacebook({
      win: win as Window & typeof globalThis,
      timers: options.timers,
    }),
    tracking: createCapacitorTracking(platform),
    device: createCapacitorDevice(platform),
  };
}
