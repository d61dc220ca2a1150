/**
 * Build settings: the fixed values of this app, and the shape of the configured values. The
 * configured values are read from the build environment (VITE_* variables) by the rules in
 * `tools/build/settingsTable.ts`, at build time; the app gets only the result
 * (`virtual:settings`) and, from the table, only its type.
 */

/** Values fixed for this app; not configurable. */
export const FIXED = Object.freeze({
  appName: 'LumoAI: Presentation App Hints',
  versionName: '3.0.1',
  versionCode: 1002,
  packageId: 'com.lumo.ai.presentation',
  builderVersion: '2.45.0',
  interstitialIntervalMs: 120_000,
  initialRoute: '/dashboard_1675694328_ab4597e49f',
});

/** Values the build is given, and what the web build shows in its ad slots. */
export type { Settings, WebAdsMode } from '../../tools/build/settingsTable.ts';
