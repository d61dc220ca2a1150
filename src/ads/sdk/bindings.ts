import type { PlatformName } from '../../platform/bindings';
import type { AdSdkBindings, AdSdkOptions } from '.';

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
