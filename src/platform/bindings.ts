import type { AnalyticsSdk } from './analytics';
import { createCapacitorAnalytics } from './analytics/capacitor';
import type { ErrorReporter } from './errorReporting';
import { createCapacitorErrorReporter } from './errorReporting/capacitor';
import { createWebErrorReporter } from './errorReporting/web';
import type { FirebaseCore } from './firebase';
import { createFirebaseCore } from './firebase/web';
import type { HttpClient } from './http';
import { createCapacitorHttpClient } from './http/capacitor';
import { createFetchHttpClient } from './http/web';
import type { AppLifecycle } from './lifecycle';
import { createCapacitorLifecycle } from './lifecycle/capacitor';
import { createWebLifecycle } from './lifecycle/web';
import type { OfflineCache } from './offline';
import { createCapacitorOfflineCache } from './offline/capacitor';
import { createWebOfflineCache } from './offline/web';
import type { PageAddress } from './pageAddress';
import { createCapacitorPageAddress } from './pageAddress/capacitor';
import { createWebPageAddress } from './pageAddress/web';
import type { PreferenceStore } from './preferences';
import { createCapacitorPreferences } from './preferences/capacitor';
import { createWebPreferences } from './preferences/web';
import type { ScreenOrientationControl } from './screenOrientation';
import { createCapacitorScreenOrientation } from './screenOrientation/capacitor';
import { createWebScreenOrientation } from './screenOrientation/web';
import type { SystemBack } from './systemBack';
import { createCapacitorSystemBack } from './systemBack/capacitor';
import { createWebSystemBack } from './systemBack/web';
import type { SystemBars } from './systemBars';
import { createCapacitorSystemBars } from './systemBars/capacitor';
import { createWebSystemBars } from './systemBars/web';
import type { UrlLauncher } from './urlLauncher';
import { createCapacitorUrlLauncher } from './urlLauncher/capacitor';
import { createWebUrlLauncher } from './urlLauncher/web';
import type { VideoInfoClient } from './videoInfo';
import { createYouTubeDataClient } from './videoInfo/youtubeData';
import type { Timers, VideoPlayerPort } from './videoPlayer';
import { createLazyVideoPlayers } from './videoPlayer/lazy';
import type { WebViewPort } from './webView';
import { createLazyWebViews } from './webView/lazy';

/** The platform the app runs on. */
export type PlatformName = 'web' | 'android' | 'ios';

/** Every platform binding the app uses, for the platform it runs on. */
export interface PlatformBindings {
  readonly platform: PlatformName;
  readonly preferences: PreferenceStore;
  readonly orientation: ScreenOrientationControl;
  readonly urlLauncher: UrlLauncher;
  readonly systemBack: SystemBack;
  readonly pageAddress: PageAddress;
  readonly lifecycle: AppLifecycle;
  readonly systemBars: SystemBars;
  readonly errorReporter: ErrorReporter;
  /** Null where no analytics SDK is bound. */
  readonly analyticsSdk: AnalyticsSdk | null;
  readonly firebase: FirebaseCore;
  readonly videoPlayers: VideoPlayerPort;
  readonly videoInfo: VideoInfoClient;
  readonly webViews: WebViewPort;
  readonly offline: OfflineCache;
  /**
   * Requests to the builder server: the browser's fetch on the web, native HTTP on phones,
   * where the server's answers carry no CORS headers for the web view.
   */
  readonly builderHttp: HttpClient;
  /** Fetches ahead the bindings that load in chunks of their own when first used. */
  prefetch(): Promise<unknown>;
}

/** What the bindings are made with. */
export interface BindingOptions {
  /** Key of the video site's data API; empty when none is configured. */
  readonly videoDataApiKey: string;
  /** The timers the video player polls and times out with. */
  readonly timers: Timers;
  /** The service worker script, by its path inside the app; null where there is none. */
  readonly serviceWorker: string | null;
  /** A script of the page's own build, by its address: whether it is served tells a newer build. */
  readonly ownScript?: string;
}

interface ShellWindow {
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The platform, told by what a Capacitor shell puts on the window before the app runs: the
 * same test Capacitor's own core makes, without loading that core on the first screen.
 */
export function platformOf(win: object): PlatformName {
  const shell = win as ShellWindow;
  const custom = shell.CapacitorCustomPlatform?.name;
  if (custom === 'android' || custom === 'ios') return custom;
  if (custom !== undefined) return 'web';
  if (shell.androidBridge) return 'android';
  if (shell.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** The bindings of the platform the app runs on, decided once here. */
export function platformBindings(options: BindingOptions, win: Window = window): PlatformBindings {
  const platform = platformOf(win);
  let frames: Promise<WebViewPort> | null = null;
  const loadFrames = () =>
    (frames ??= import('./webView/frame').then((m) => m.createFrameWebViews(win)));
  // Made without a word to the video site: its player script loads with the first player.
  let players: Promise<VideoPlayerPort> | null = null;
  const loadPlayers = () =>
    (players ??= import('./videoPlayer/youtube').then((m) =>
      m.createYouTubePlayers(options.timers),
    ));
  // Shared by both: the firebase JS SDK, the video site's player and data API, and frames as
  // web views all run in a phone's web view as they do in a browser.
  const shared = {
    firebase: createFirebaseCore(),
    videoPlayers: createLazyVideoPlayers(loadPlayers),
    videoInfo: createYouTubeDataClient(options.videoDataApiKey),
    webViews: createLazyWebViews(loadFrames),
    // Loading a binding's chunk costs the page that first needs it a few milliseconds more
    // than taking one loaded already.
    prefetch: () => Promise.all([loadFrames(), loadPlayers()]),
  };
  if (platform === 'web') {
    return {
      platform,
      ...shared,
      preferences: createWebPreferences(),
      orientation: createWebScreenOrientation(),
      urlLauncher: createWebUrlLauncher(win),
      systemBack: createWebSystemBack(win),
      pageAddress: createWebPageAddress(win),
      lifecycle: createWebLifecycle(win.document),
      systemBars: createWebSystemBars(win.document),
      errorReporter: createWebErrorReporter(),
      offline: createWebOfflineCache(win, options.serviceWorker, options.ownScript ?? null),
      builderHttp: createFetchHttpClient((url, init) => win.fetch(url, init), options.timers),
      // Browsers have no analytics SDK: events go to the debug log only.
      analyticsSdk: null,
    };
  }
  return {
    platform,
    ...shared,
    preferences: createCapacitorPreferences(),
    orientation: createCapacitorScreenOrientation(),
    urlLauncher: createCapacitorUrlLauncher(),
    systemBack: createCapacitorSystemBack(),
    pageAddress: createCapacitorPageAddress(),
    lifecycle: createCapacitorLifecycle(),
    systemBars: createCapacitorSystemBars(),
    errorReporter: createCapacitorErrorReporter(),
    offline: createCapacitorOfflineCache(),
    builderHttp: createCapacitorHttpClient(options.timers),
    analyticsSdk: createCapacitorAnalytics(platform),
  };
}
