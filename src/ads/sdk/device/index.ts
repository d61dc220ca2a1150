import type { PlatformName } from '../../../platform/bindings';

/** What the ad start-up needs to know of the device. */
export interface DeviceDetails {
  readonly platform: PlatformName;
  /** Android's SDK level; null on other platforms. */
  readonly androidSdkLevel: number | null;
}

/** Device information. */
export interface DeviceInfo {
  details(): Promise<DeviceDetails>;
}
