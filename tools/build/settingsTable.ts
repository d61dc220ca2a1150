/**
 * The configured settings: each VITE_* variable with its dev default and its form, and what a
 * release build (mode "production") needs besides. Only the build reads this table; the app
 * gets the resolved values, typed by `Settings`, which is read off the table.
 */

/** Build environment as a plain map of texts. */
export type Env = Readonly<Record<string, string | boolean | undefined>>;

/** Environment variable → setting, with its dev default and the form it must have. */
interface SettingRule<T = unknown> {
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
  /** The value the app gets from the text, when it is not the text itself. */
  readonly resolve?: (value: string, release: boolean) => T;
}

/** Settings the app gets as one object, such as the options of one SDK. */
interface SettingGroup {
  readonly [key: string]: SettingRule;
}

const matches = (pattern: RegExp) => (value: string) => pattern.test(value);

function parsesAsUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

// Quotes, angle brackets, backticks and backslashes have no place in an address the app
// writes into its pages and headers; the URL parser lets some of them through.
const MARKUP = /["'<>`\\\s\p{Cc}]/u;
/** A web address the URL parser reads as http(s), with nothing in it to be read as markup. */
const webAddress = (value: string) =>
  /^https?:\/\//.test(value) && !MARKUP.test(value) && parsesAsUrl(value) !== null;

// No "@": credentials in an address are refused by fetch, and would ship in the bundle.
const HTTP_ORIGIN = /^https?:\/\/[^/\s@]+$/;
const DSN = /^https?:\/\/[^@:/\s]+@[^/@\s]+\/\d+$/;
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

/** Names that resolve to this machine, with whatever is put in front of them. */
const LOOPBACK_DOMAINS = ['localhost', 'localtest.me', 'lvh.me', 'vcap.me', 'localhost.direct'];
/** Names that resolve to the address written in them: 10.0.0.1.nip.io, 10-0-0-1.sslip.io, 0a000001.nip.io. */
const ADDRESS_DOMAINS = ['nip.io', 'sslip.io', 'xip.io', 'traefik.me'];

const under = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

type Reach = 'loopback' | 'private';

function ipv4Reach([a, b]: readonly number[]): Reach | undefined {
  if (a === 127 || a === 0) return 'loopback';
  if (a === 10 || (a === 172 && b! >= 16 && b! <= 31) || (a === 192 && b === 168)) return 'private';
  // Link-local, where cloud machines answer with their credentials.
  if (a === 169 && b === 254) return 'private';
  return undefined;
}

function ipv6Reach(address: string): Reach | undefined {
  if (address === '::1' || address === '::') return 'loopback';
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(address);
  if (mapped) {
    const [high, low] = [parseInt(mapped[1]!, 16), parseInt(mapped[2]!, 16)];
    return ipv4Reach([high >> 8, high & 0xff, low >> 8, low & 0xff]);
  }
  return /^f[cd]|^fe[89ab]/.test(address) ? 'private' : undefined;
}

/**
 * Whether a host name is this machine or a private network: an address of those, a name that
 * always resolves to this machine, or a name with such an IPv4 address written in it (the
 * wildcard DNS services answer with the address their names carry).
 */
function reachOf(name: string): Reach | undefined {
  const host = name.toLowerCase().replace(/\.$/, '');
  if (host.startsWith('[')) return ipv6Reach(host.slice(1, -1));
  if (LOOPBACK_DOMAINS.some((d) => under(host, d))) return 'loopback';
  const words = host.split(/[.-]/);
  for (let i = 0; i + 4 <= words.length; i++) {
    const quad = words.slice(i, i + 4);
    if (!quad.every((w) => /^\d{1,3}$/.test(w) && Number(w) <= 255)) continue;
    const reach = ipv4Reach(quad.map(Number));
    if (reach) return reach;
  }
  if (ADDRESS_DOMAINS.some((d) => under(host, d))) {
    for (const word of words.filter((w) => /^[0-9a-f]{8}$/.test(w))) {
      const bytes = word.match(/../g)!.map((pair) => parseInt(pair, 16));
      const reach = ipv4Reach(bytes);
      if (reach) return reach;
    }
  }
  return undefined;
}

/** Why `host` cannot be reached from a phone in a release, if so. */
function reachProblem(value: string, host: string): string | undefined {
  const reach = reachOf(host);
  if (reach === 'loopback') return `"${value}" is on this machine's loopback`;
  if (reach === 'private') return `"${value}" is on a private network`;
  return undefined;
}

/** Release check of a web address: not on this machine, and over https where asked. */
function releaseAddress(httpsOnly: boolean) {
  return (value: string): string | undefined => {
    const url = parsesAsUrl(value);
    if (!url) return undefined;
    const problem = reachProblem(value, url.hostname);
    if (problem) return problem;
    if (httpsOnly && url.protocol !== 'https:') return `"${value}" is not an https address`;
    return undefined;
  };
}

/** The host of an e-mail address, as a URL parser reads it (numbers and case made plain). */
function mailHost(value: string): string {
  const host = value.slice(value.indexOf('@') + 1);
  return parsesAsUrl(`http://${host}/`)?.hostname ?? host;
}

/** Every configured value, in one table (docs/settings.md lists the same). */
const SETTING_RULES = {
  builderServerUrl: {
    env: 'VITE_BUILDER_SERVER_URL',
    fallback: 'http://127.0.0.1:4174',
    form: (v) => HTTP_ORIGIN.test(v) && webAddress(v),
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
    releaseCheck: (v) => (/^[0-]+$/.test(v) ? `"${v}" is the nil UUID` : undefined),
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
    form: (v) => DSN.test(v) && webAddress(v),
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
  // The Firebase web options, handed to the SDK as they are.
  firebase: {
    apiKey: { env: 'VITE_FIREBASE_API_KEY', fallback: '' },
    appId: { env: 'VITE_FIREBASE_APP_ID', fallback: '' },
    projectId: { env: 'VITE_FIREBASE_PROJECT_ID', fallback: '' },
    messagingSenderId: { env: 'VITE_FIREBASE_MESSAGING_SENDER_ID', fallback: '' },
    storageBucket: { env: 'VITE_FIREBASE_STORAGE_BUCKET', fallback: '' },
    authDomain: { env: 'VITE_FIREBASE_AUTH_DOMAIN', fallback: '' },
  },
  developerPageUrl: {
    env: 'VITE_DEVELOPER_PAGE_URL',
    fallback: 'http://127.0.0.1:4174/developer',
    form: webAddress,
    formName: 'a web address',
    required: true,
    releaseCheck: releaseAddress(false),
  },
  termsUrl: {
    env: 'VITE_TERMS_URL',
    fallback: 'http://127.0.0.1:4174/terms',
    form: webAddress,
    formName: 'a web address',
    required: true,
    releaseCheck: releaseAddress(false),
  },
  contactEmail: {
    env: 'VITE_CONTACT_EMAIL',
    fallback: 'developer@localhost',
    form: (v) => /^[^@\s]+@[^@\s]+$/.test(v) && !MARKUP.test(v),
    formName: 'an e-mail address',
    required: true,
    releaseCheck: (v) => reachProblem(v, mailHost(v)),
  },
  videoDataApiKey: { env: 'VITE_VIDEO_DATA_API_KEY', fallback: '' },
  /** Writes every analytics event to the developer log. */
  analyticsDebugSink: {
    env: 'VITE_ANALYTICS_DEBUG',
    fallback: '',
    form: matches(/^(on|off|true|false|1|0)$/),
    formName: 'on or off',
    // On in dev and test builds, off in release builds, unless set.
    resolve: (v, release) => (v === '' ? !release : ['on', 'true', '1'].includes(v)),
  },
  /** What the web build shows in ad slots: labelled test ads, or nothing. */
  webAds: {
    env: 'VITE_WEB_ADS',
    fallback: '',
    form: matches(/^(test|none)$/),
    formName: 'test or none',
    // Test ads in dev and test builds, none in release builds, unless set.
    resolve: (v, release): WebAdsMode =>
      v === 'test' || v === 'none' ? v : release ? 'none' : 'test',
  },
} satisfies Record<string, SettingRule | SettingGroup>;

/** Ads of a browser build: labelled test creatives, or none (every load fails as no fill). */
export type WebAdsMode = 'test' | 'none';

/** What the app gets of one entry of the table: a rule's value, or a group's values. */
type Resolved<E> = E extends { readonly env: string }
  ? E extends { readonly resolve: (value: string, release: boolean) => infer T }
    ? T
    : string
  : { readonly [K in keyof E]: Resolved<E[K]> };

/** Values the build is given, one per entry of the table. */
export type Settings = Resolved<typeof SETTING_RULES>;

/** The table as the parser walks it. */
const TABLE: Readonly<Record<string, SettingRule | SettingGroup>> = SETTING_RULES;

const isRule = (entry: SettingRule | SettingGroup): entry is SettingRule =>
  typeof entry.env === 'string';

/** Every variable of the table, in its order, with its dev default and whether a release needs it. */
export function settingVariables(): { env: string; fallback: string; required: boolean }[] {
  return Object.values(TABLE)
    .flatMap((entry) => (isRule(entry) ? [entry] : Object.values(entry)))
    .map((rule) => ({ env: rule.env, fallback: rule.fallback, required: rule.required === true }));
}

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

/** The frozen values of `rules`, noting each problem as `VARIABLE: what is wrong`. */
function resolveAll(
  rules: Readonly<Record<string, SettingRule | SettingGroup>>,
  env: Env,
  release: boolean,
  problems: string[],
): Readonly<Record<string, unknown>> {
  const values: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(rules)) {
    if (!isRule(entry)) {
      values[key] = resolveAll(entry, env, release, problems);
      continue;
    }
    const raw = env[entry.env];
    const value = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : entry.fallback;
    const problem = problemOf(entry, value, release);
    if (problem) problems.push(`${entry.env}: ${problem}`);
    values[key] = entry.resolve ? entry.resolve(value, release) : value;
  }
  return Object.freeze(values);
}

/** Parses the build environment once; problems list every value that is wrong, one a line. */
export function parseSettings(env: Env): { settings: Settings; problems: string[] } {
  const problems: string[] = [];
  const settings = resolveAll(TABLE, env, isReleaseMode(env.MODE), problems);
  return { settings: settings as Settings, problems };
}
