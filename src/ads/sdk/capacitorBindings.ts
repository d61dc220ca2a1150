/*
 * Builds the bindings for a phone by handing one window and the platform to the creators of the
 * ads, tracking and device parts. The platform also picks where AppLovin's banner box goes.
 */
import type { PlatformName } from '../../platform/bindings';
import type { AdSdkBindings, AdSdkOptions } from '.';
import { createCapacitorAppLovin, windowAppLovinPlugin } from './appLovin/capacitor';
import { createCapacitorDevice } from './device/capacitor';
import { createCapacitorFacebook } from './facebook/capacitor';
import { createCapacitorTracking } from './tracking/capacitor';

/** A phone's ad SDK bindings: the plugins of the shell. */
export function capacitorAdSdkBindings(
  platform: Exclude<PlatformName, 'web'>,
  options: AdSdkOptions,
  win: Window = window,
): AdSdkBindings {
  return {
    platform,
    appLovin: createCapacitorAppLovin({
      win,
      // Looked up again at each use, so a plugin that appears on the window after this call is
      // still found.
      plugin: () => windowAppLovinPlugin(win),
      bannerAnchor: platform === 'android' ? 'contentBottom' : 'safeAreaBottom',
    }),
    facebook: createCapacitorFacebook({
      win: win as Window & typeof globalThis,
      timers: options.timers,
    }),
    tracking: createCapacitorTracking(platform),
    device: createCapacitorDevice(platform),
  };
}
