import { viteBuild } from '../../../tools/build/viteBuild';

/**
 * The settings of the phone tests' build on top of the test build's: every ad network and the
 * analytics SDK configured, so that the phone bindings have something to ask the phone for.
 */
export const PHONE_BUILD_ENV = {
  VITE_APPLOVIN_SDK_KEY: `phone_${'0123456789'.repeat(8)}`,
  VITE_APPLOVIN_BANNER_UNIT_ID: '0b1a2c3d4e5f6a7b',
  VITE_APPLOVIN_INTERSTITIAL_UNIT_ID: '1c2d3e4f5a6b7c8d',
  VITE_FACEBOOK_BANNER_PLACEMENT_ID: '111111111111111_222222222222222',
  VITE_FACEBOOK_INTERSTITIAL_PLACEMENT_ID: '333333333333333_444444444444444',
  VITE_FACEBOOK_NATIVE_PLACEMENT_ID: '555555555555555_666666666666666',
  VITE_ANALYTICS_KEY_ANDROID: 'ANDROIDKEY0123456789',
  VITE_ANALYTICS_KEY_IOS: 'IOSKEY01234567890123',
} as const;

/** Builds the test app with the phone settings into `outDir`. */
export function buildPhoneApp(outDir: string): Promise<void> {
  return viteBuild({ mode: 'test', outDir, env: PHONE_BUILD_ENV, logLevel: 'error' });
}
