import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import {
  appLovinAdInfo,
  appLovinDisplayFailed,
  appLovinLoadFailed,
  audienceNetworkEvent,
  audienceNetworkShowAnswer,
  type NativePlatform,
} from '../../../tools/native/nativeShapes';
import { SCENARIO_HEADER, type BuilderRequest } from '../../../tools/standins/builderServer';
import { BUILT_BUILDER_ORIGIN } from '../addresses';
import { launchBrowser, top, waitFor } from '../harness';
import { PHONE_BUILD_ENV } from './phoneBuild';
import { openPhoneApp, type Insets, type PhoneApp, type PhoneShell } from './shell';

/** The ad units and placements of the phone build. */
export const UNITS = {
  appLovinBanner: PHONE_BUILD_ENV.VITE_APPLOVIN_BANNER_UNIT_ID,
  appLovinInterstitial: PHONE_BUILD_ENV.VITE_APPLOVIN_INTERSTITIAL_UNIT_ID,
  facebookBanner: PHONE_BUILD_ENV.VITE_FACEBOOK_BANNER_PLACEMENT_ID,
  facebookInterstitial: PHONE_BUILD_ENV.VITE_FACEBOOK_INTERSTITIAL_PLACEMENT_ID,
  facebookNative: PHONE_BUILD_ENV.VITE_FACEBOOK_NATIVE_PLACEMENT_ID,
} as const;

export const WELCOME = '/dashboard_1675694328_ab4597e49f';
export const HOME = '/dashboard_1675694613_49f05805bc';
export const GUIDE = '/dashboard_1675695488_0b8566ab04';
/** An article that allows interstitials, on the guide dashboard. */
export const ARTICLE = '/custompage_1676191276_07b7c6125b';

/**
 * What the ad SDKs do with each request, as a test scripts it; left out, a request gets no
 * answer at all.
 */
export interface AdScript {
  /** The Facebook interstitial's load: filled, or the SDK's "No fill" (1001). */
  readonly facebookInterstitial?: 'fill' | 'noFill';
  /** Its show: the ad goes up, or shows nothing (expired, invalid). */
  readonly facebookShow?: 'shows' | 'nothing';
  /** Holds the Facebook interstitial's load result until it passes. */
  readonly facebookLoads?: Gate;
  readonly appLovinInterstitial?: 'fill' | 'noFill';
  /** AppLovin's show: the ad goes up, or fails to display. */
  readonly appLovinShow?: 'shows' | 'fails';
  /** Which networks fill their banners. */
  readonly banners?: 'both' | 'facebook' | 'appLovin';
  /** Facebook native ads are filled, and log an impression once placed on screen. */
  readonly natives?: boolean;
}

/** MAX's error codes: NO_FILL, and a display failure's code. */
export const APPLOVIN_NO_FILL = 204;
export const APPLOVIN_DISPLAY_FAILED = -23;

/** Scripts the two ad SDKs' native sides as `script` says. */
export function scriptAds(shell: PhoneShell, script: AdScript): void {
  const platform = shell.platform;
  const fan = (
    viewId: string | null,
    result: Parameters<typeof audienceNetworkEvent>[1]['result'],
    placementId: string,
    error?: { code: number; message: string },
  ) =>
    shell.emit(
      'AudienceNetwork',
      'adResult',
      audienceNetworkEvent(platform, { viewId, result, placementId, error }),
    );
  shell.handle('AudienceNetwork.loadInterstitial', async (_c, reply) => {
    reply.resolve();
    await script.facebookLoads?.passed;
    if (script.facebookInterstitial === 'fill')
      await fan(null, 'loaded', UNITS.facebookInterstitial);
    if (script.facebookInterstitial === 'noFill')
      await fan(null, 'error', UNITS.facebookInterstitial, { code: 1001, message: 'No fill' });
  });
  shell.handle('AudienceNetwork.showInterstitial', async (_c, reply) => {
    const shows = script.facebookShow === 'shows';
    reply.resolve(audienceNetworkShowAnswer(shows));
    if (shows) {
      await fan(null, 'displayed', UNITS.facebookInterstitial);
      await fan(null, 'loggingImpression', UNITS.facebookInterstitial);
    }
  });
  const views = new Map<string, string>();
  const impressed = new Set<string>();
  shell.handle('AudienceNetwork.createBannerView', async (call, reply) => {
    reply.resolve();
    const { viewId, placementId } = call.options as { viewId: string; placementId: string };
    views.set(viewId, placementId);
    if (script.banners === 'both' || script.banners === 'facebook')
      await fan(viewId, 'loaded', placementId);
    else await fan(viewId, 'error', placementId, { code: 1001, message: 'No fill' });
  });
  shell.handle('AudienceNetwork.createNativeAdView', async (call, reply) => {
    reply.resolve();
    const { viewId, placementId } = call.options as { viewId: string; placementId: string };
    views.set(viewId, placementId);
    if (script.natives) await fan(viewId, 'loaded', placementId);
  });
  // The SDK logs a view's impression once, when it first is on screen.
  shell.handle('AudienceNetwork.placeView', async (call, reply) => {
    reply.resolve();
    const { viewId, visible } = call.options as { viewId: string; visible: boolean };
    const placementId = views.get(viewId);
    if (!visible || !placementId || impressed.has(viewId)) return;
    const fills =
      placementId === UNITS.facebookNative
        ? script.natives
        : script.banners === 'both' || script.banners === 'facebook';
    if (!fills) return;
    impressed.add(viewId);
    await fan(viewId, 'loggingImpression', placementId);
  });

  const ad = { adUnitId: UNITS.appLovinInterstitial };
  shell.handle('AppLovinMAX.loadInterstitial', async () => {
    if (script.appLovinInterstitial === 'fill')
      await shell.fireWindowEvent('OnInterstitialLoadedEvent', appLovinAdInfo(ad));
    if (script.appLovinInterstitial === 'noFill')
      await shell.fireWindowEvent(
        'OnInterstitialLoadFailedEvent',
        appLovinLoadFailed(ad.adUnitId, APPLOVIN_NO_FILL),
      );
  });
  shell.handle('AppLovinMAX.showInterstitial', async () => {
    if (script.appLovinShow === 'shows')
      await shell.fireWindowEvent('OnInterstitialDisplayedEvent', appLovinAdInfo(ad));
    if (script.appLovinShow === 'fails')
      await shell.fireWindowEvent(
        'OnInterstitialAdFailedToDisplayEvent',
        appLovinDisplayFailed(platform, ad, APPLOVIN_DISPLAY_FAILED),
      );
  });
  shell.handle('AppLovinMAX.createBanner', async (call) => {
    const [adUnitId] = call.options as [string];
    if (script.banners)
      await shell.fireWindowEvent('OnBannerAdLoadedEvent', appLovinAdInfo({ adUnitId }));
  });
}

const BUILDER = () => inject('builderUrl');
let scenarios = 0;

/** A page in a shell under a builder-server scenario of its own. */
export interface Phone extends PhoneApp {
  readonly scenario: string;
}

/**
 * Opens the app in a shell with the ads scripted, `Math.random` fixed and, when given, the builder server's ping answer for this page alone.
 * Native HTTP goes to the builder-server stand-in as the phone's own request would.
 */
export async function openPhone(
  browser: Browser,
  platform: NativePlatform,
  options: {
    ads?: AdScript;
    pingAnswer?: unknown;
    path?: string;
    insets?: Insets;
    prepare?: (shell: PhoneShell) => void;
    /** What `Math.random` gives (0 by default: a grace of two navigations). */
    random?: number;
    /** Runs on the page before the app is opened (a fake clock, for instance). */
    beforeOpen?: (page: Page) => Promise<void>;
    waitForApp?: boolean;
  } = {},
): Promise<Phone> {
  const scenario = `phone-${process.pid}-${++scenarios}`;
  if (options.pingAnswer !== undefined) {
    const res = await fetch(`${BUILDER()}/control/ping-answer?scenario=${scenario}`, {
      method: 'PUT',
      body: JSON.stringify(options.pingAnswer),
    });
    expect(res.status).toBe(200);
  }
  const app = await openPhoneApp(browser, platform, {
    path: options.path,
    insets: options.insets,
    waitForApp: options.waitForApp,
    beforeOpen: options.beforeOpen,
    http: (url) =>
      url.startsWith(`${BUILT_BUILDER_ORIGIN}/`)
        ? {
            url: BUILDER() + url.slice(BUILT_BUILDER_ORIGIN.length),
            headers: { [SCENARIO_HEADER]: scenario },
          }
        : { url },
    prepare: async (shell, context) => {
      await context.addInitScript(`Math.random = () => ${options.random ?? 0};`);
      // The web view's own requests to the builder server carry the scenario too.
      await context.route(`${BUILT_BUILDER_ORIGIN}/v3/**`, (route) =>
        route.continue({ headers: { ...route.request().headers(), [SCENARIO_HEADER]: scenario } }),
      );
      scriptAds(shell, options.ads ?? {});
      options.prepare?.(shell);
    },
  });
  return { ...app, scenario };
}

/**
 * The phones of one test file, on one browser launched before its tests: each phone is closed
 * after them, with the browser.
 */
export function phonesOfThisFile(): (
  platform: NativePlatform,
  options?: Parameters<typeof openPhone>[2],
) => Promise<Phone> {
  let browser: Browser | undefined;
  const opened: Phone[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await Promise.all(opened.map((p) => p.context.close()));
    await browser?.close();
  });
  return async (platform, options) => {
    if (!browser) throw new Error('Phones open inside the tests of the file that made them');
    const phone = await openPhone(browser, platform, options);
    opened.push(phone);
    return phone;
  };
}

/** What the builder-server stand-in got under `scenario`. */
export const requestsOf = async (scenario: string): Promise<BuilderRequest[]> =>
  (await (await fetch(`${BUILDER()}/requests?scenario=${scenario}`)).json()) as BuilderRequest[];

export const route = (page: Page, name: string) => page.locator(`.route[data-route="${name}"]`);

/** Analytics events the app logged, as its debug log prints them. */
export const logged = (lines: readonly string[], event: string) =>
  lines.filter((l) => l.startsWith(`[analytics] ${event} `) || l === `[analytics] ${event}`);

/**
 * The two navigations of the grace period, then the tap on the article's tile: the first
 * navigation that may show an interstitial. With `ready` (what the app prints once the
 * interstitial to show has loaded), the tap waits for it.
 */
export async function tapThroughToArticle(
  { page, console }: PhoneApp,
  ready?: string,
): Promise<void> {
  await top(page).getByRole('button', { name: 'Home' }).tap();
  await route(page, HOME).waitFor();
  await top(page).getByRole('button', { name: 'Getting Started Guide' }).tap();
  await route(page, GUIDE).waitFor();
  if (ready !== undefined) {
    await waitFor(async () => console.some((l) => l.startsWith(ready)), Boolean);
  }
  await top(page).getByRole('button', { name: 'Writing a prompt that works' }).tap();
}

/**
 * Facebook's interstitial loads when the first navigation that may show one asks for it, and
 * a way back shows a loaded one without waiting for it: the article opens while the load is
 * held at `loads`, the way back is made, the load is let go, and the tap on the article's tile
 * again is the navigation the ad holds.
 */
export async function tapArticleAgainOnceLoaded(phone: PhoneApp, loads: Gate): Promise<void> {
  const { page, console } = phone;
  await tapThroughToArticle(phone);
  await route(page, ARTICLE).waitFor();
  await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
  await waitFor(
    async () => route(page, ARTICLE).count(),
    (n) => n === 0,
  );
  loads.open();
  await waitFor(async () => console.some((l) => l.startsWith(LOADED.facebook)), Boolean);
  await top(page).getByRole('button', { name: 'Writing a prompt that works' }).tap();
}

/** A promise a test lets go when it chooses. */
export interface Gate {
  readonly passed: Promise<void>;
  open(): void;
}

export function gate(): Gate {
  let open = () => {};
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { passed, open };
}

/** What the app prints once an interstitial of each network has loaded. */
export const LOADED = {
  facebook: 'Facebook Interstitial Ad: loaded',
  appLovin: 'Interstitial ad loaded from AppLovin',
} as const;

/** Waits until the native side has had a call of `plugin.method`; gives the calls. */
export const callsArrive = (shell: PhoneShell, plugin: string, method: string, count = 1) =>
  waitFor(
    async () => shell.callsOf(plugin, method),
    (calls) => calls.length >= count,
  );
