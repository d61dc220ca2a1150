/**
 * Build settings: the fixed values of this app, and the shape of the configured values. The
 * configured values are read from the build environment (VITE_* variables) by the rules in
 * `settingsTable.ts`, at build time; the app gets only the result (`virtual:settings`).
 */
import type { FirebaseOptions } from '../platform/firebase/index.ts';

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

/** Values the build is given. */
export interface Settings {
  readonly builderServerUrl: string;
  readonly appUuid: string;
  readonly reportSigningKey: string;
  readonly sentryDsn: string;
  readonly sentryUserId: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly projectId: string;
  readonly facebookBannerPlacementId: string;
  readonly facebookInterstitialPlacementId: string;
  readonly facebookNativePlacementId: string;
  readonly appLovinSdkKey: string;
  readonly appLovinBannerUnitId: string;
  readonly appLovinInterstitialUnitId: string;
  readonly firebase: FirebaseOptions;
  readonly developerPageUrl: string;
  readonly termsUrl: string;
  readonly contactEmail: string;
  readonly videoDataApiKey: string;
  /** Writes every analytics event to the developer log. */
  readonly analyticsDebugSink: boolean;
  /** What the web build shows in ad slots: labelled test ads, or nothing. */
  readonly webAds: WebAdsMode;
}

/** Ads of a browser build: labelled test creatives, or none (every load fails as no fill). */
export type WebAdsMode = 'test' | 'none';
