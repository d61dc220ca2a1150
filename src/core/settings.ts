/**
 * Build settings: the fixed values of this app, and the configured values read from the build
 * environment (VITE_* variables). Dev defaults point at loopback stand-ins or are empty; no key
 * or secret is written here.
 */
import type { FirebaseOptions } from '../platform/firebase';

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

/** Environment variable → setting, with its dev default and the form it must have. */
interface SettingRule {
  readonly env: string;
  readonly fallback: string;
  readonly form?: RegExp;
  readonly formName?: string;
}

const HTTP_ORIGIN = /^https?:\/\/[^/\s]+$/;
// Ad ids may stay empty (the dev default): a network without one simply gets no fill.
const PLACEMENT_ID = {
  form: /^(|\d{15}_\d{15})$/,
  formName: 'two runs of 15 digits joined by "_"',
};
const AD_UNIT_ID = { form: /^(|[0-9a-f]{16})$/, formName: '16 lower-case hexadecimal digits' };
const ANY_URL = /^https?:\/\/\S+$/;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** An https address, or one on this machine's loopback. */
function isSecureOrLoopback(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'https:' || LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** Every configured value, in one table (the README lists the same). */
const SETTING_RULES = {
  builderServerUrl: {
    env: 'VITE_BUILDER_SERVER_URL',
    fallback: 'http://127.0.0.1:4174',
    form: HTTP_ORIGIN,
    formName: 'scheme and host, no path, no trailing "/"',
  },
  appUuid: {
    env: 'VITE_APP_UUID',
    fallback: '00000000-0000-4000-8000-000000000000',
    form: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    formName: 'a lower-case UUID',
  },
  reportSigningKey: { env: 'VITE_REPORT_SIGNING_KEY', fallback: '' },
  sentryDsn: {
    env: 'VITE_SENTRY_DSN',
    fallback: 'http://devkey@127.0.0.1:4175/1',
    form: /^https?:\/\/[^@\s]+@[^/\s]+\/\d+$/,
    formName: 'scheme, public key "@" host "/" project number',
  },
  sentryUserId: { env: 'VITE_SENTRY_USER_ID', fallback: '0000000' },
  analyticsKeyAndroid: { env: 'VITE_ANALYTICS_KEY_ANDROID', fallback: '' },
  analyticsKeyIos: { env: 'VITE_ANALYTICS_KEY_IOS', fallback: '' },
  projectId: { env: 'VITE_PROJECT_ID', fallback: '0000000' },
  facebookBannerPlacementId: {
    env: 'VITE_FACEBOOK_BANNER_PLACEMENT_ID',
    fallback: '',
    ...PLACEMENT_ID,
  },
  facebookInterstitialPlacementId: {
    env: 'VITE_FACEBOOK_INTERSTITIAL_PLACEMENT_ID',
    fallback: '',
    ...PLACEMENT_ID,
  },
  facebookNativePlacementId: {
    env: 'VITE_FACEBOOK_NATIVE_PLACEMENT_ID',
    fallback: '',
    ...PLACEMENT_ID,
  },
  appLovinSdkKey: {
    env: 'VITE_APPLOVIN_SDK_KEY',
    fallback: '',
    form: /^(|[A-Za-z0-9_]{86})$/,
    formName: '86 letters, digits and "_"',
  },
  appLovinBannerUnitId: { env: 'VITE_APPLOVIN_BANNER_UNIT_ID', fallback: '', ...AD_UNIT_ID },
  appLovinInterstitialUnitId: {
    env: 'VITE_APPLOVIN_INTERSTITIAL_UNIT_ID',
    fallback: '',
    ...AD_UNIT_ID,
  },
  firebaseApiKey: { env: 'VITE_FIREBASE_API_KEY', fallback: '' },
  firebaseAppId: { env: 'VITE_FIREBASE_APP_ID', fallback: '' },
  firebaseProjectId: { env: 'VITE_FIREBASE_PROJECT_ID', fallback: '' },
  firebaseMessagingSenderId: { env: 'VITE_FIREBASE_MESSAGING_SENDER_ID', fallback: '' },
  firebaseStorageBucket: { env: 'VITE_FIREBASE_STORAGE_BUCKET', fallback: '' },
  firebaseAuthDomain: { env: 'VITE_FIREBASE_AUTH_DOMAIN', fallback: '' },
  developerPageUrl: {
    env: 'VITE_DEVELOPER_PAGE_URL',
    fallback: 'http://127.0.0.1:4174/developer',
    form: ANY_URL,
    formName: 'a web address',
  },
  termsUrl: {
    env: 'VITE_TERMS_URL',
    fallback: 'http://127.0.0.1:4174/terms',
    form: ANY_URL,
    formName: 'a web address',
  },
  contactEmail: {
    env: 'VITE_CONTACT_EMAIL',
    fallback: 'developer@localhost',
    form: /^[^@\s]+@[^@\s]+$/,
    formName: 'an e-mail address',
  },
  videoDataApiKey: { env: 'VITE_VIDEO_DATA_API_KEY', fallback: '' },
  analyticsDebugSink: {
    env: 'VITE_ANALYTICS_DEBUG',
    fallback: '',
    form: /^(|on|off|true|false|1|0)$/,
    formName: 'on or off',
  },
  webAds: { env: 'VITE_WEB_ADS', fallback: '', form: /^(|test|none)$/, formName: 'test or none' },
} satisfies Record<string, SettingRule>;

/** Build environment as a plain map of texts. */
export type Env = Readonly<Record<string, string | boolean | undefined>>;

/** Parses the build environment once; problems list every value that is malformed. */
export function parseSettings(env: Env): { settings: Settings; problems: string[] } {
  const problems: string[] = [];
  const read = (rule: SettingRule): string => {
    const raw = env[rule.env];
    const value = typeof raw === 'string' && raw !== '' ? raw.trim() : rule.fallback;
    if (rule.form && !rule.form.test(value)) {
      problems.push(`${rule.env}: "${value}" is not ${rule.formName ?? 'well formed'}`);
    }
    return value;
  };
  const s = SETTING_RULES;
  const debugFlag = read(s.analyticsDebugSink);
  const webAds = read(s.webAds);
  const isProduction = env.MODE === 'production';
  const builderServerUrl = read(s.builderServerUrl);
  // Ping answers steer the ads and reports carry a signature: a release talks to the builder
  // server over https only. Loopback stand-ins (local and benchmark builds) stay reachable.
  if (isProduction && HTTP_ORIGIN.test(builderServerUrl) && !isSecureOrLoopback(builderServerUrl)) {
    problems.push(`${s.builderServerUrl.env}: "${builderServerUrl}" is not an https address`);
  }
  const settings: Settings = Object.freeze({
    builderServerUrl,
    appUuid: read(s.appUuid),
    reportSigningKey: read(s.reportSigningKey),
    sentryDsn: read(s.sentryDsn),
    sentryUserId: read(s.sentryUserId),
    analyticsKeyAndroid: read(s.analyticsKeyAndroid),
    analyticsKeyIos: read(s.analyticsKeyIos),
    projectId: read(s.projectId),
    facebookBannerPlacementId: read(s.facebookBannerPlacementId),
    facebookInterstitialPlacementId: read(s.facebookInterstitialPlacementId),
    facebookNativePlacementId: read(s.facebookNativePlacementId),
    appLovinSdkKey: read(s.appLovinSdkKey),
    appLovinBannerUnitId: read(s.appLovinBannerUnitId),
    appLovinInterstitialUnitId: read(s.appLovinInterstitialUnitId),
    firebase: Object.freeze({
      apiKey: read(s.firebaseApiKey),
      appId: read(s.firebaseAppId),
      projectId: read(s.firebaseProjectId),
      messagingSenderId: read(s.firebaseMessagingSenderId),
      storageBucket: read(s.firebaseStorageBucket),
      authDomain: read(s.firebaseAuthDomain),
    }),
    developerPageUrl: read(s.developerPageUrl),
    termsUrl: read(s.termsUrl),
    contactEmail: read(s.contactEmail),
    videoDataApiKey: read(s.videoDataApiKey),
    // On in dev and test builds, off in production builds, unless set.
    analyticsDebugSink: debugFlag === '' ? !isProduction : ['on', 'true', '1'].includes(debugFlag),
    // Test ads in dev and test builds, none in release builds, unless set.
    webAds: webAds === 'test' || webAds === 'none' ? webAds : isProduction ? 'none' : 'test',
  });
  return { settings, problems };
}

/** The settings of this build. */
export function buildSettings(): Settings {
  return parseSettings(import.meta.env as Env).settings;
}
