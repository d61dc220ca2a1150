import type { DeviceInfo } from '.';

/** A browser is the web platform, with no Android SDK level. */
export function createWebDevice(): DeviceInfo {
  return {
    details: () => Promise.resolve({ platform: 'web', androidSdkLevel: null }),
  } satisfies DeviceInfo;
}
