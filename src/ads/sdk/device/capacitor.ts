import type { DeviceInfo } from '.';
import type { PlatformName } from '../../../platform/bindings';

/** What `@capacitor/device`'s getInfo answers, as far as the app reads it. */
interface DevicePlugin {
  getInfo(): Promise<{ readonly platform: string; readonly androidSDKVersion?: number }>;
}

/**
 * Device information from the shell's Device plugin (`@capacitor/device` on the native side),
 * reached by its registered name, so the web bundle carries no copy of the plugin's web part.
 */
export function createCapacitorDevice(platform: PlatformName): DeviceInfo {
  // A plugin proxy answers every property, `then` too, so a promise never carries it.
  let plugin: DevicePlugin | undefined;
  return {
    async details() {
      if (platform !== 'android') return { platform, androidSdkLevel: null };
      const { registerPlugin } = await import('@capacitor/core');
      plugin ??= registerPlugin<DevicePlugin>('Device');
      const info = await plugin.getInfo();
      return { platform, androidSdkLevel: info.androidSDKVersion ?? null };
    },
  } satisfies DeviceInfo;
}
