import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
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

/**
 * Builds the test app with the phone settings into `outDir`, in a process of its own: the
 * test run's own process keeps none of the build's work or variables, and the other builds
 * of the run (the content app's) are not slowed by a busy test runner.
 */
export function buildPhoneApp(outDir: string): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, outDir], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((ok, fail) => {
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`build failed:\n${errors}`))));
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: phoneBuild.ts OUT_DIR');
  await viteBuild({ mode: 'test', outDir, env: PHONE_BUILD_ENV, logLevel: 'error' });
}
