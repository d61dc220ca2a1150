/** The analytics vocabulary: every event the app logs, with its parameters. */
export interface AnalyticsEvents {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: 'facebookBanner' | 'applovinBanner' };
  'v3-imp-interstitial-ad': { name: 'applovinInterstitial' };
  'v3-imp-native-ad': { name: 'facebookNative' };
}

/** Name of an analytics event. */
export type AnalyticsEventName = keyof AnalyticsEvents;
