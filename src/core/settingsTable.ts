/**
 * The configured settings: each VITE_* variable with its dev default and its form, and what a
 * release build (mode "production") needs besides. Only the build reads this table; the app
 * gets the resolved values.
 */
import type { Settings } from './settings.ts';

/** Build environment as a plain map of texts. */
export type Env = Readonly<Record<string, string | boolean | undefined>>;

/** Environment variable → setting, with its dev default and the form it must have. */
interface SettingRule {
  readonly env: string;
  /** Dev default: a loopback stand-in, a placeholder, or empty. */
  readonly fallback: string;
  /** Form of a value that is given; an empty value passes unless a release needs one. */
  readonly form?: (value: string) => boolean;
  readonly formName?: string;
  /** A release needs a value of its own: neither empty nor the dev default. */
  readonly required?: boolean;
  /** What else is wrong with this value in a release, if anything. */
  readonly releaseCheck?: (value: string) => string | undefined;
  /** Kept out of problem lines, which end up in build logs. */
  readonly secret?: boolean;
}

const matches = (pattern: RegExp) => (value: string) => pattern.test(value);

function parsesAsUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

// No "@": credentials in an address are refused by fetch, and would ship in the bundle.
const HTTP_ORIGIN = /^https?:\/\/[^/\s@]+$/;
const DSN = /^https?:\/\/[^@:/\s]+@[^/@\s]+\/\d+$/;
const ANY_URL = /^https?:\/\/\S+$/;
const SEVEN_DIGITS = { form: matches(/^\d{7}$/), formName: '7 decimal digits' };
const ANALYTICS_KEY = {
  form: matches(/^[A-Z0-9]{20}$/),
  formName: '20 upper-case letters and digits',
  required: true,
  secret: true,
};
// Ad ids may stay empty, in releases too: a network without one simply gets no fill.
const PLACEMENT_ID = {
  form: matches(/^\d{15}_\d{15}$/),
  formName: 'two runs of 15 digits joined by "_"',
};
const AD_UNIT_ID = {
  form: matches(/^[0-9a-f]{16}$/),
  formName: '16 lower-case hexadecimal digits',
};

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);
const isLoopbackHost = (host: string) =>
  LOOPBACK_HOSTS.has(host) || host.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(host);

/** Release check of a web address: not on this machine, and over https where asked. */
function releaseAddress(httpsOnly: boolean) {
  return (value: string): string | undefined => {
    const url = parsesAsUrl(value);
    if (!url) return undefined;
    if (isLoopbackHost(url.hostname)) return `"${value}" is on this machine's loopback`;
    if (httpsOnly && url.protocol !== 'https:') return `"${value}" is not an https address`;
    return undefined;
  };
}

/** Every configured value, in one table (the README lists the same). */
const SETTING_RULES = {
  builderServerUrl: {
    env: 'VITE_BUILDER_SERVER_URL',
    fallback: 'http://127.0.0.1:4174',
    form: (v) => HTTP_ORIGIN.test(v) && parsesAsUrl(v) !== null,
    formName: 'scheme and host, no credentials, no path, no trailing "/"',
    required: true,
    // Ping answers steer the ads and reports carry a signature: https only.
    releaseCheck: releaseAddress(true),
  },
  appUuid: {
    env: 'VITE_APP_UUID',
    fallback: '00000000-0000-4000-8000-000000000000',
    form: matches(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
    formName: 'a lower-case UUID',
    required: true,
  },
  reportSigningKey: {
    env: 'VITE_REPORT_SIGNING_KEY',
    fallback: '',
    form: matches(/^[0-9a-f]{8}$/),
    formName: '8 lower-case hexadecimal digits',
    required: true,
    secret: true,
  },
  sentryDsn: {
    env: 'VITE_SENTRY_DSN',
    fallback: 'http://devkey@127.0.0.1:4175/1',
    form: (v) => DSN.test(v) && parsesAsUrl(v) !== null,
    formName: 'scheme, public key "@" host "/" project number',
    required: true,
    releaseCheck: releaseAddress(true),
  },
  sentryUserId: {
    env: 'VITE_SENTRY_USER_ID',
    fallback: '0000000',
    ...SEVEN_DIGITS,
    required: true,
  },
  analyticsKeyAndroid: { env: 'VITE_ANALYTICS_KEY_ANDROID', fallback: '', ...ANALYTICS_KEY },
  analyticsKeyIos: { env: 'VITE_ANALYTICS_KEY_IOS', fallback: '', ...ANALYTICS_KEY },
  projectId: { env: 'VITE_PROJECT_ID', fallback: '0000000', ...SEVEN_DIGITS, required: true },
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
    form: matches(/^[A-Za-z0-9_]{86}$/),
    formName: '86 letters, digits and "_"',
    secret: true,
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
    form: matches(ANY_URL),
    formName: 'a web address',
    required: true,
    releaseCheck: releaseAddress(false),
  },
  termsUrl: {
    env: 'VITE_TERMS_URL',
    fallback: 'http://127.0.0.1:4174/terms',
    form: matches(ANY_URL),
    formName: 'a web address',
    required: true,
    releaseCheck: releaseAddress(false),
  },
  contactEmail: {
    env: 'VITE_CONTACT_EMAIL',
    fallback: 'developer@localhost',
    form: matches(/^[^@\s]+@[^@\s]+$/),
    formName: 'an e-mail address',
    required: true,
    releaseCheck: (v) =>
      isLoopbackHost(v.slice(v.indexOf('@') + 1)) ? `"${v}" is on this machine` : undefined,
  },
  videoDataApiKey: { env: 'VITE_VIDEO_DATA_API_KEY', fallback: '' },
  analyticsDebugSink: {
    env: 'VITE_ANALYTICS_DEBUG',
    fallback: '',
    form: matches(/^(on|off|true|false|1|0)$/),
    formName: 'on or off',
  },
  webAds: {
    env: 'VITE_WEB_ADS',
    fallback: '',
    form: matches(/^(test|none)$/),
    formName: 'test or none',
  },
} satisfies Record<string, SettingRule>;

type Key = keyof typeof SETTING_RULES;

/** The build modes whose settings must be fit to ship. */
export const isReleaseMode = (mode: unknown): boolean => mode === 'production';

/** One value with what is wrong with it, in this order: unset, dev default, form, release. */
function problemOf(rule: SettingRule, value: string, release: boolean): string | undefined {
  const shown = rule.secret ? 'the value' : `"${value}"`;
  if (release && rule.required) {
    if (value === '') return 'is not set; a release build needs its own value';
    if (value === rule.fallback)
      return `${shown} is the dev default; a release build needs its own`;
  }
  if (value !== '' && rule.form && !rule.form(value)) {
    return `${shown} is not ${rule.formName ?? 'well formed'}`;
  }
  return release ? rule.releaseCheck?.(value) : undefined;
}

/** Parses the build environment once; problems list every value that is wrong, one a line. */
export function parseSettings(env: Env): { settings: Settings; problems: string[] } {
  const release = isReleaseMode(env.MODE);
  const problems: string[] = [];
  const values = {} as Record<Key, string>;
  for (const [key, rule] of Object.entries(SETTING_RULES) as [Key, SettingRule][]) {
    const raw = env[rule.env];
    const value = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : rule.fallback;
    values[key] = value;
    const problem = problemOf(rule, value, release);
    if (problem) problems.push(`${rule.env}: ${problem}`);
  }
  const v = values;
  const settings: Settings = Object.freeze({
    builderServerUrl: v.builderServerUrl,
    appUuid: v.appUuid,
    reportSigningKey: v.reportSigningKey,
    sentryDsn: v.sentryDsn,
    sentryUserId: v.sentryUserId,
    analyticsKeyAndroid: v.analyticsKeyAndroid,
    analyticsKeyIos: v.analyticsKeyIos,
    projectId: v.projectId,
    facebookBannerPlacementId: v.facebookBannerPlacementId,
    facebookInterstitialPlacementId: v.facebookInterstitialPlacementId,
    facebookNativePlacementId: v.facebookNativePlacementId,
    appLovinSdkKey: v.appLovinSdkKey,
    appLovinBannerUnitId: v.appLovinBannerUnitId,
    appLovinInterstitialUnitId: v.appLovinInterstitialUnitId,
    firebase: Object.freeze({
      apiKey: v.firebaseApiKey,
      appId: v.firebaseAppId,
      projectId: v.firebaseProjectId,
      messagingSenderId: v.firebaseMessagingSenderId,
      storageBucket: v.firebaseStorageBucket,
      authDomain: v.firebaseAuthDomain,
    }),
    developerPageUrl: v.developerPageUrl,
    termsUrl: v.termsUrl,
    contactEmail: v.contactEmail,
    videoDataApiKey: v.videoDataApiKey,
    // On in dev and test builds, off in release builds, unless set.
    analyticsDebugSink:
      v.analyticsDebugSink === '' ? !release : ['on', 'true', '1'].includes(v.analyticsDebugSink),
    // Test ads in dev and test builds, none in release builds, unless set.
    webAds: v.webAds === 'test' || v.webAds === 'none' ? v.webAds : release ? 'none' : 'test',
  });
  return { settings, problems };
}
