/**
 * What the phones' native plugins send to the web view: answers to calls and events, field by
 * field as their Java, Objective-C and Swift sources put them. The phone harness of the browser
 * tests and the fake shell of the plugin tests both build their payloads here.
 *
 * Each shape is written with `null` where the source puts a null (Java `null`, Swift `nil` /
 * `NSNull()`), then passed through `onPlatform`: Android's `JSONObject.put` drops a key whose
 * value is Java `null`, while iOS serialises `NSNull()` as `null`. `JSON_NULL` stands for
 * Android's `JSONObject.NULL`, which is kept.
 */

/** The two shells. */
export type NativePlatform = 'android' | 'ios';

/** Android's `JSONObject.NULL`: a null that stays in the JSON. */
export const JSON_NULL: unique symbol = Symbol('JSONObject.NULL');

type Shape = unknown;

/** A shape as the platform's JSON writer sends it. */
export function onPlatform<T>(platform: NativePlatform, shape: T): T {
  const walk = (value: unknown): unknown => {
    if (value === JSON_NULL) return null;
    if (Array.isArray(value)) return value.map(walk);
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(value)) {
        // org.json's put(key, null) removes the key.
        if (field === null && platform === 'android') continue;
        if (field === undefined) continue;
        out[key] = walk(field);
      }
      return out;
    }
    return value;
  };
  return walk(shape) as T;
}

// ---- Capacitor's own plugins -------------------------------------------------------------

/**
 * `@capacitor/device` getInfo: android/.../DevicePlugin.java `getInfo`, ios/.../DevicePlugin.swift
 * `getInfo` (iOS has `iOSVersion` and no `androidSDKVersion`).
 */
export function deviceInfo(
  platform: NativePlatform,
  device: { sdkLevel?: number; osVersion?: string } = {},
): Shape {
  if (platform === 'android') {
    const sdk = device.sdkLevel ?? 34;
    return {
      memUsed: 104_857_600,
      model: 'Pixel 8',
      operatingSystem: 'android',
      osVersion: device.osVersion ?? '14',
      androidSDKVersion: sdk,
      platform: 'android',
      manufacturer: 'Google',
      isVirtual: false,
      name: 'Pixel 8',
      webViewVersion: '131.0.6778.39',
    };
  }
  const os = device.osVersion ?? '17.4';
  const [major = 0, minor = 0, patch = 0] = os.split('.').map(Number);
  return {
    memUsed: 104_857_600,
    name: 'iPhone',
    model: 'iPhone',
    operatingSystem: 'ios',
    osVersion: os,
    iOSVersion: major * 10_000 + minor * 100 + patch,
    platform: 'ios',
    manufacturer: 'Apple',
    isVirtual: false,
    webViewVersion: os,
  };
}

/**
 * `@capacitor/preferences` get: PreferencesPlugin.java puts `JSONObject.NULL` for a missing key
 * (kept as null); PreferencesPlugin.swift puts `NSNull()`.
 */
export const preferenceValue = (value: string | undefined): Shape => ({
  value: value ?? JSON_NULL,
});

/** `@capacitor/app-launcher` openUrl: AppLauncherPlugin.java / .swift `completed`. */
export const launchResult = (completed: boolean): Shape => ({ completed });

/** `@capacitor/app-launcher` canOpenUrl: `value`. */
export const canLaunch = (value: boolean): Shape => ({ value });

/** `@capacitor/app` backButton event: AppPlugin.java puts `canGoBack` (the web view's). */
export const backButtonEvent = (canGoBack: boolean): Shape => ({ canGoBack });

/**
 * `@capacitor/app` pause and resume: AppPlugin.java notifies them with null data, so the
 * response carries no `data` and listeners get `undefined`; iOS AppPlugin.swift likewise.
 */
export const PAUSE_RESUME_DATA = undefined;

/** `@capacitor/app` appStateChange: `isActive`. */
export const appStateEvent = (isActive: boolean): Shape => ({ isActive });

/** `@capacitor/status-bar` getInfo: StatusBarPlugin.java `toJSObject`. */
export const statusBarInfo = (style: string): Shape => ({
  visible: true,
  style,
  color: '#000000',
  overlays: false,
  height: 24,
});

/** `@capacitor/screen-orientation` orientation: `type`, a ScreenOrientation type name. */
export const orientationType = (type: string): Shape => ({ type });

/**
 * `CapacitorHttp.request` answer: HttpRequestHandler.java `buildResponse` (status, headers
 * joined with ", ", url, data: parsed JSON for a JSON content type, else the text; `error` true
 * when the server answered with an error status).
 */
export function httpResponse(response: {
  status: number;
  url: string;
  headers: Record<string, string>;
  body: string;
}): Shape {
  const type = Object.entries(response.headers).find(
    ([k]) => k.toLowerCase() === 'content-type',
  )?.[1];
  let data: unknown = response.body;
  if (type?.includes('application/json')) {
    try {
      data = JSON.parse(response.body);
    } catch {
      // parseJSON gives the text back when it is not JSON.
    }
  }
  return {
    status: response.status,
    headers: response.headers,
    url: response.url,
    data,
    error: response.status >= 400 ? true : undefined,
  };
}

/**
 * The body `CapacitorHttp.request` writes: CapacitorHttpUrlConnection.java `setRequestBody`
 * writes nothing without a Content-Type, the data's JSON for application/json, and its text
 * otherwise.
 */
export function httpRequestBody(options: {
  headers?: Record<string, string>;
  data?: unknown;
}): string | null {
  const type = Object.entries(options.headers ?? {}).find(
    ([k]) => k.toLowerCase() === 'content-type',
  )?.[1];
  if (!type || options.data === undefined || options.data === null) return null;
  if (typeof options.data === 'string') return options.data;
  return JSON.stringify(options.data);
}

// ---- @sentry/capacitor ----------------------------------------------------------------------

/** `SentryCapacitor.fetchNativeRelease`: SentryCapacitor.java puts id, version and build. */
export const sentryRelease = (): Shape => ({
  id: 'com.lumo.ai.presentation',
  version: '3.0.1',
  build: '1',
});

/** `SentryCapacitor.fetchNativeSdkInfo`: name and version of the native SDK. */
export const sentrySdkInfo = (platform: NativePlatform): Shape => ({
  name: platform === 'android' ? 'sentry.java.android.capacitor' : 'sentry.cocoa.capacitor',
  version: '8.0.0',
});

// ---- capacitor-plugin-app-tracking-transparency (iOS only) -------------------------------

/** requestPermission / getStatus: AppTrackingTransparencyPlugin.swift puts `status`. */
export const trackingStatus = (
  status: 'notDetermined' | 'restricted' | 'denied' | 'authorized',
): Shape => ({ status });

// ---- the project's own plugins (native-plugins/) ------------------------------------------

/** Results the Audience Network plugin sends as `adResult` events. */
export type AudienceNetworkResult =
  'loaded' | 'error' | 'clicked' | 'loggingImpression' | 'displayed' | 'dismissed';

/**
 * An `adResult` event: AudienceNetworkPlugin.java `notify` (viewId null for interstitials, so
 * Android drops the key), AudienceNetworkPlugin.swift `notify` (`viewId ?? NSNull()`).
 * `code` and `message` are the SDK's AdError, only with an error.
 */
export function audienceNetworkEvent(
  platform: NativePlatform,
  event: {
    viewId: string | null;
    result: AudienceNetworkResult;
    placementId: string;
    error?: { code: number; message: string };
  },
): Shape {
  return onPlatform(platform, {
    viewId: event.viewId,
    result: event.result,
    value: {
      placementId: event.placementId,
      code: event.error?.code,
      message: event.error?.message,
    },
  });
}

/**
 * The answer to `showInterstitial`: AudienceNetworkPlugin.java and .swift put `shown`, false
 * when the ad had expired or was invalid and nothing went up (no event follows then).
 */
export const audienceNetworkShowAnswer = (shown: boolean): Shape => ({ shown });

/** FlurryAnalyticsPlugin.java / .swift `logEvent`: the SDK's event status by name. */
export const flurryEventStatus = (status = 'kFlurryEventRecorded'): Shape => ({ status });

// ---- cordova-plugin-applovin-max 2.1.0 -------------------------------------------------

/** An ad as the plugin describes it. */
export interface AppLovinAd {
  readonly adUnitId: string;
  readonly networkName?: string;
  readonly creativeId?: string;
  readonly placement?: string;
  readonly revenue?: number;
}

/**
 * The success message of `initialize`: AppLovinMAX.java `getInitializationMessage`,
 * AppLovinMAX.m `initializationMessage` (countryCode only once the SDK has its configuration).
 */
export const appLovinInitMessage = (isTablet = false): Shape => ({
  countryCode: 'DE',
  hasUserConsent: false,
  isDoNotSell: false,
  isTablet,
});

/** An ad's fields in events: AppLovinMAX.java `getAdInfo`, AppLovinMAX.m `adInfoForAd`. */
export const appLovinAdInfo = (ad: AppLovinAd): Shape => ({
  adUnitId: ad.adUnitId,
  creativeId: ad.creativeId ?? '',
  networkName: ad.networkName ?? 'AppLovin',
  placement: ad.placement ?? '',
  revenue: ad.revenue ?? 0.0012,
});

/**
 * A load failure: `onAdLoadFailed` in both sources puts only `adUnitId` and `errorCode`, the
 * code as a string on both platforms (`Integer.toString`, `[@(error.code) stringValue]`).
 */
export const appLovinLoadFailed = (adUnitId: string, code: number): Shape => ({
  adUnitId,
  errorCode: String(code),
});

/**
 * A display failure: the ad's fields and `errorCode`, a string on Android
 * (`Integer.toString`) and a number on iOS (`@(error.code)`).
 */
export const appLovinDisplayFailed = (
  platform: NativePlatform,
  ad: AppLovinAd,
  code: number,
): Shape => ({
  ...(appLovinAdInfo(ad) as object),
  errorCode: platform === 'android' ? String(code) : code,
});

/** Window events of the plugin (`cordova.fireWindowEvent(name, body)` in both sources). */
export const APPLOVIN_WINDOW_EVENTS = [
  'OnInterstitialLoadedEvent',
  'OnInterstitialLoadFailedEvent',
  'OnInterstitialClickedEvent',
  'OnInterstitialDisplayedEvent',
  'OnInterstitialAdFailedToDisplayEvent',
  'OnInterstitialHiddenEvent',
  'OnBannerAdLoadedEvent',
  'OnBannerAdLoadFailedEvent',
  'OnBannerAdClickedEvent',
  'OnBannerAdExpandedEvent',
  'OnBannerAdCollapsedEvent',
] as const;

/** A native view's frame over the web view, in CSS pixels. */
export interface NativeFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the plugin puts its banner for a named position (2.1.0 takes no other): Android's
 * `positionAdView` gives a centre position the parent's full width and the format's height
 * (320 x 50, 728 x 90 on tablets) at the parent's top or bottom edge; iOS's
 * `positionAdViewForAdUnitIdentifier`, without a banner background colour, the format's own
 * width, centred, against the safe area's top or bottom.
 */
export function appLovinBannerFrame(
  platform: NativePlatform,
  position: string,
  screen: { width: number; height: number; insetTop: number; insetBottom: number },
  isTablet = false,
): NativeFrame {
  const size = isTablet ? { width: 728, height: 90 } : { width: 320, height: 50 };
  const width = platform === 'android' ? screen.width : size.width;
  const x = (screen.width - width) / 2;
  const top = position.startsWith('top');
  const [upper, lower] =
    platform === 'android'
      ? [0, screen.height]
      : [screen.insetTop, screen.height - screen.insetBottom];
  return { x, y: top ? upper : lower - size.height, width, height: size.height };
}
