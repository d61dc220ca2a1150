import type * as DeviceModule from '@capacitor/device';
import type { DeviceInfo } from '.';
import type { PlatformName } from '../../../platform/bindings';

type Module = Pick<typeof DeviceModule, 'Device'>;

/** Device information from Capacitor's device plugin; it loads on first use. */
export function createCapacitorDevice(
  platform: PlatformName,
  // The module, never the plugin itself: a plugin proxy answers `then` too, so a promise
  // resolved with it never settles.
  load: () => Promise<Module> = () => import('@capacitor/device'),
): DeviceInfo {
  return {
    async details() {
      if (platform !== 'android') return { platform, androidSdkLevel: null };
      const { Device } = await load();
      const info = await Device.getInfo();
      return { platform, androidSdkLevel: info.androidSDKVersion ?? null };
    },
  } satisfies DeviceInfo;
}
