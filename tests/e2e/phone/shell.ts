import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { inject } from 'vitest';
import {
  appLovinInitMessage,
  deviceInfo,
  flurryEventStatus,
  httpRequestBody,
  httpResponse,
  launchResult,
  canLaunch,
  onPlatform,
  preferenceValue,
  sentryRelease,
  sentrySdkInfo,
  statusBarInfo,
  orientationType,
  trackingStatus,
  type NativePlatform,
} from '../../../tools/native/nativeShapes';
import { cordovaPluginFiles, type ShellFiles } from '../../../tools/native/shellFiles';

/** Where the shells serve the app from: `androidScheme: 'https'`, and iOS given the same. */
export const SHELL_ORIGIN = 'https://localhost';

const root = resolve(import.meta.dirname, '../../..');
const BRIDGE_JS = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

/** One call the page made to the phone, in the order made. */
export interface NativeCall {
  /** Milliseconds since the page was opened. */
  readonly at: number;
  /** A Capacitor plugin call, or a Cordova plugin's `exec`. */
  readonly kind: 'capacitor' | 'cordova';
  readonly plugin: string;
  readonly method: string;
  /** A Capacitor call's options; a Cordova call's argument list. */
  readonly options: unknown;
  readonly callbackId: string;
}

/** How the native side answers one call. */
export interface Reply {
  resolve(data?: unknown): void;
  reject(message: string, code?: string): void;
}

/** Scripts the native side of one plugin method; `reply` may be kept and answered later. */
export type Handler = (call: NativeCall, reply: Reply) => void | Promise<void>;

type Message = Record<string, unknown>;

/** The shell's own start-up script, as its bridge injects it at document start. */
async function startScript(files: ShellFiles, debug: boolean): Promise<string> {
  const platform = files.platform;
  const read = (path: string) => readFile(path, 'utf8');
  const bridge = await read(resolve(root, BRIDGE_JS[platform]));
  const cordova = await read(join(files.publicDir, 'cordova.js'));
  const cordovaPlugins = await read(join(files.publicDir, 'cordova_plugins.js'));
  const pluginModules = await Promise.all(
    (await cordovaPluginFiles(files.publicDir)).map((f) => read(join(files.publicDir, f))),
  );
  // JSExport.java getGlobalJS / JSExport.swift exportCapacitorGlobalJS (release: no debug,
  // no logging to native).
  const global = `window.Capacitor = { DEBUG: ${debug}, isLoggingEnabled: false, Plugins: {} };`;
  const localUrl = `window.WEBVIEW_SERVER_URL = '${SHELL_ORIGIN}';`;
  // JSExport.getPluginJS / exportJS: each plugin's object, then the headers core reads.
  const plugins = files.pluginHeaders
    .map(
      (h) => `(function(w) {
var a = (w.Capacitor = w.Capacitor || {});
var p = (a.Plugins = a.Plugins || {});
var t = (p['${h.name}'] = {});
t.addListener = function(eventName, callback) {
  return w.Capacitor.addListener('${h.name}', eventName, callback);
}
${h.methods
  .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
  .map((m) =>
    m.rtype === 'promise'
      ? `t['${m.name}'] = function(_options) { return w.Capacitor.nativePromise('${h.name}', '${m.name}', _options) }`
      : `t['${m.name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${h.name}', '${m.name}', _options, _callback) }`,
  )
  .join('\n')}
})(window);`,
    )
    .join('\n');
  const headers = `window.Capacitor.PluginHeaders = ${JSON.stringify(files.pluginHeaders)};`;
  const httpEnabled = files.config.plugins?.CapacitorHttp?.enabled === true;
  const cookiesEnabled = files.config.plugins?.CapacitorCookies?.enabled === true;
  // The channel the shell adds before any script: Android's WebMessageListener object (and
  // the two JavascriptInterfaces of CapacitorHttp.java and CapacitorCookies.java), iOS's
  // script message handler "bridge". Both hand the message to the test's native side.
  const channel =
    platform === 'android'
      ? `window.androidBridge = { postMessage: function (json) { window.__phoneNative(String(json)); } };
window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${httpEnabled}; } };
window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return ${cookiesEnabled}; }, setCookie: function () {}, getCookies: function () { return ''; } };`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: function (data) { window.__phoneNative(JSON.stringify(data)); } } } };`;
  // Android: JSInjector.getScriptString's order. iOS injects the same pieces in the same order.
  const injected = [
    channel,
    global,
    localUrl,
    bridge,
    plugins,
    headers,
    cordova,
    cordovaPlugins,
    ...pluginModules,
  ].join('\n\n');
  // Android adds it for the app's origin only (all its frames); iOS for the main frame only.
  const frames = platform === 'android' ? 'true' : 'window.top === window';
  return `if (location.origin === ${JSON.stringify(SHELL_ORIGIN)} && ${frames}) {
  (0, eval)(${JSON.stringify(`${injected}\n//# sourceURL=capacitor-shell.js`)});
}`;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain',
  '.mp4': 'video/mp4',
};

/**
 * Serves `public/` at the shell's origin as WebViewLocalServer does: a path without a file
 * name extension is the app's index page (html5 mode), other paths are files or not found.
 */
async function serveShell(context: BrowserContext, publicDir: string) {
  await context.route(`${SHELL_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    let path = decodeURIComponent(url.pathname);
    if (path.endsWith('/') || extname(path) === '') path = '/index.html';
    const file = normalize(join(publicDir, path));
    if (!file.startsWith(publicDir)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      await route.fulfill({ status: 200, body, headers: { 'content-type': type } });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
}

/** The scripted native side of a shell: it answers, records and fires what the phone does. */
export class PhoneShell {
  /** Every call the page made, in order. */
  readonly calls: NativeCall[] = [];
  /** Calls of methods the native side has no script for, which it refused. */
  readonly unanswered: string[] = [];
  readonly platform: NativePlatform;
  private readonly handlers = new Map<string, Handler>();
  private readonly listeners = new Map<string, Map<string, string>>();
  private readonly preferences = new Map<string, string>();
  private readonly started = Date.now();
  private frame: Frame | null = null;
  private readonly defaults: Record<string, Handler>;

  constructor(
    readonly files: ShellFiles,
    /** Where native HTTP goes: the address a request names, and extra request headers. */
    private readonly http: (url: string) => { url: string; headers?: Record<string, string> },
  ) {
    this.platform = files.platform;
    const platform = this.platform;
    const ok: Handler = (_c, r) => r.resolve();
    this.defaults = {
      'Device.getInfo': (_c, r) => r.resolve(deviceInfo(platform)),
      'Preferences.get': (c, r) =>
        r.resolve(preferenceValue(this.preferences.get(String(optionsOf(c).key)))),
      'Preferences.set': (c, r) => {
        const { key, value } = optionsOf(c);
        this.preferences.set(String(key), String(value));
        r.resolve();
      },
      'Preferences.remove': (c, r) => {
        this.preferences.delete(String(optionsOf(c).key));
        r.resolve();
      },
      'Preferences.configure': ok,
      'App.exitApp': ok,
      'App.getInfo': (_c, r) =>
        r.resolve({ name: 'LumoAI', id: 'com.lumo.ai.presentation', build: '1', version: '3.0.1' }),
      'App.removeAllListeners': ok,
      'StatusBar.setStyle': ok,
      'StatusBar.setBackgroundColor': ok,
      'StatusBar.getInfo': (_c, r) => r.resolve(statusBarInfo('DEFAULT')),
      'ScreenOrientation.lock': ok,
      'ScreenOrientation.unlock': ok,
      'ScreenOrientation.orientation': (_c, r) => r.resolve(orientationType('portrait-primary')),
      'AppLauncher.openUrl': (_c, r) => r.resolve(launchResult(true)),
      'AppLauncher.canOpenUrl': (_c, r) => r.resolve(canLaunch(true)),
      'FlurryAnalytics.start': ok,
      'FlurryAnalytics.setUserId': ok,
      'FlurryAnalytics.setVersionName': ok,
      'FlurryAnalytics.setDataSaleOptOut': ok,
      'FlurryAnalytics.logEvent': (_c, r) => r.resolve(flurryEventStatus()),
      'AudienceNetwork.loadInterstitial': ok,
      'AudienceNetwork.showInterstitial': ok,
      'AudienceNetwork.createBannerView': ok,
      'AudienceNetwork.createNativeAdView': ok,
      'AudienceNetwork.placeView': ok,
      'AudienceNetwork.destroyView': ok,
      'AppTrackingTransparency.requestPermission': (_c, r) =>
        r.resolve(trackingStatus('authorized')),
      'AppTrackingTransparency.getStatus': (_c, r) => r.resolve(trackingStatus('notDetermined')),
      'SentryCapacitor.initNativeSdk': (_c, r) => r.resolve(true),
      'SentryCapacitor.fetchNativeRelease': (_c, r) => r.resolve(sentryRelease()),
      'SentryCapacitor.fetchNativeSdkInfo': (_c, r) => r.resolve(sentrySdkInfo(platform)),
      'SentryCapacitor.fetchNativeDeviceContexts': (_c, r) => r.resolve({}),
      'SentryCapacitor.fetchNativeLogAttributes': (_c, r) => r.resolve({}),
      'SentryCapacitor.captureEnvelope': ok,
      'SentryCapacitor.addBreadcrumb': ok,
      'SentryCapacitor.setTag': ok,
      'SentryCapacitor.setExtra': ok,
      'SentryCapacitor.setUser': ok,
      'SentryCapacitor.setContext': ok,
      'CapacitorHttp.request': (c, r) => this.nativeHttp(c, r),
      // Cordova: AppLovinMAX.java answers initialize once the SDK is up; the rest it does
      // without a success callback.
      'AppLovinMAX.initialize': (_c, r) => r.resolve(appLovinInitMessage()),
    };
  }

  /** Replaces how the native side answers `plugin.method`. */
  handle(key: string, handler: Handler): void {
    this.handlers.set(key, handler);
  }

  /** The calls made to `plugin` (and `method`), in order. */
  callsOf(plugin: string, method?: string): NativeCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (!method || c.method === method));
  }

  /** `plugin.method` names of every call, in order. */
  names(): string[] {
    return this.calls.map((c) => `${c.plugin}.${c.method}`);
  }

  attach(frame: Frame) {
    this.frame = frame;
  }

  /** A message the page posted on the bridge's channel. */
  async receive(frame: Frame, json: string): Promise<void> {
    // MessageHandler.java takes the main frame's messages only.
    if (frame.parentFrame() !== null) return;
    this.frame = frame;
    const message = JSON.parse(json) as Message;
    if (message.type === 'js.error') return;
    const cordova = message.type === 'cordova';
    const call: NativeCall = {
      at: Date.now() - this.started,
      kind: cordova ? 'cordova' : 'capacitor',
      plugin: String(cordova ? message.service : message.pluginId),
      method: String(cordova ? message.action : message.methodName),
      options: cordova ? message.actionArgs : (message.options ?? {}),
      callbackId: String(message.callbackId ?? ''),
    };
    this.calls.push(call);
    if (!cordova && call.method === 'addListener') {
      const { eventName } = optionsOf(call);
      const byId = this.listeners.get(`${call.plugin}.${String(eventName)}`) ?? new Map();
      byId.set(call.callbackId, call.callbackId);
      this.listeners.set(`${call.plugin}.${String(eventName)}`, byId);
      return;
    }
    if (!cordova && call.method === 'removeListener') {
      const { eventName, callbackId } = optionsOf(call);
      this.listeners.get(`${call.plugin}.${String(eventName)}`)?.delete(String(callbackId));
      return this.respond(call, { success: true });
    }
    const handler =
      this.handlers.get(`${call.plugin}.${call.method}`) ??
      this.defaults[`${call.plugin}.${call.method}`];
    const reply = this.replyTo(call);
    // A call without a callback (a method that returns nothing: iOS's Console.log) is not
    // answered: the shells drop a dangling call's result.
    if (call.callbackId === '-1') return;
    if (!handler) {
      if (cordova) return; // AppLovinMAX.java calls no callback for most actions.
      this.unanswered.push(`${call.plugin}.${call.method}`);
      // Unscripted: refused as PluginCall.unimplemented() refuses, and listed.
      return reply.reject('Method not implemented', 'UNIMPLEMENTED');
    }
    await handler(call, reply);
  }

  private replyTo(call: NativeCall): Reply {
    return {
      resolve: (data?: unknown) =>
        call.kind === 'cordova'
          ? void this.cordovaResult(call.callbackId, true, data, false)
          : void this.respond(call, { success: true, data }),
      reject: (message: string, code?: string) =>
        call.kind === 'cordova'
          ? void this.cordovaResult(call.callbackId, false, message, false)
          : void this.respond(call, { success: false, error: { message, code } }),
    };
  }

  /** MessageHandler.sendResponseMessage / CapacitorBridge.toJs. */
  private async respond(
    call: Pick<NativeCall, 'callbackId' | 'plugin' | 'method'>,
    result: { success: boolean; data?: unknown; error?: unknown },
    save = false,
  ): Promise<void> {
    const message = onPlatform(this.platform, {
      save,
      callbackId: call.callbackId,
      pluginId: call.plugin,
      methodName: call.method,
      success: result.success,
      data: result.data,
      error: result.error,
    });
    await this.run(
      this.platform === 'android'
        ? `window.androidBridge.onmessage({ data: ${JSON.stringify(JSON.stringify(message))} })`
        : `window.Capacitor.fromNative(${JSON.stringify(message)})`,
    );
  }

  /**
   * A Cordova plugin's result: cordova-android's NativeToJsMessageQueue evaluates
   * `cordova.callbackFromNative(id, success, status, [message], keep)`; iOS's
   * CDVCommandDelegateImpl `cordova.require('cordova/exec').nativeCallback(...)`. Status 1 is OK,
   * 9 ERROR.
   */
  async cordovaResult(callbackId: string, success: boolean, message: unknown, keep: boolean) {
    const status = success ? 1 : 9;
    await this.run(
      this.platform === 'android'
        ? `cordova.callbackFromNative(${JSON.stringify(callbackId)}, ${success}, ${status}, [${JSON.stringify(message ?? null)}], ${keep})`
        : `cordova.require('cordova/exec').nativeCallback(${JSON.stringify(callbackId)}, ${status}, ${JSON.stringify(message ?? null)}, ${keep ? 1 : 0}, 0)`,
    );
  }

  /** Plugin.notifyListeners: the event to every listener of `plugin` for `eventName`. */
  async emit(plugin: string, eventName: string, data?: unknown): Promise<number> {
    const ids = [...(this.listeners.get(`${plugin}.${eventName}`)?.keys() ?? [])];
    for (const callbackId of ids) {
      await this.respond(
        { callbackId, plugin, method: 'addListener' },
        { success: true, data },
        true,
      );
    }
    return ids.length;
  }

  /** How many listeners `plugin` has for `eventName`. */
  listenerCount(plugin: string, eventName: string): number {
    return this.listeners.get(`${plugin}.${eventName}`)?.size ?? 0;
  }

  /** A Cordova plugin's window event (`cordova.fireWindowEvent` in AppLovinMAX.java and .m). */
  async fireWindowEvent(name: string, body: unknown): Promise<void> {
    await this.run(`cordova.fireWindowEvent(${JSON.stringify(name)}, ${JSON.stringify(body)})`);
  }

  private async run(script: string): Promise<void> {
    const frame = this.frame;
    if (!frame || frame.isDetached()) return;
    await frame.evaluate(script).catch((error: Error) => {
      if (!/Target .*closed|Execution context was destroyed|detached/i.test(error.message))
        throw error;
    });
  }

  /**
   * CapacitorHttp.java `request` on HttpRequestHandler: the request made outside the web view
   * (no CORS), the answer built as buildResponse builds it.
   */
  private async nativeHttp(call: NativeCall, reply: Reply): Promise<void> {
    const o = optionsOf(call) as {
      url?: string;
      method?: string;
      headers?: Record<string, string>;
      params?: Record<string, string>;
      data?: unknown;
    };
    const given = new URL(String(o.url ?? ''));
    for (const [k, v] of Object.entries(o.params ?? {})) given.searchParams.append(k, String(v));
    const target = this.http(given.href);
    const method = (o.method ?? 'GET').toUpperCase();
    const body = method === 'GET' || method === 'HEAD' ? null : httpRequestBody(o);
    try {
      const res = await fetch(target.url, {
        method,
        headers: { ...(o.headers ?? {}), ...(target.headers ?? {}) },
        body,
      });
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k] = v));
      reply.resolve(
        httpResponse({ status: res.status, url: given.href, headers, body: await res.text() }),
      );
    } catch (error) {
      reply.reject((error as Error).message, 'IOException');
    }
  }
}

const optionsOf = (call: NativeCall): Record<string, unknown> =>
  (call.options ?? {}) as Record<string, unknown>;

/** The shell files of a platform, as the phone tests' setup built them once. */
export const shellFiles = (platform: NativePlatform): ShellFiles =>
  (inject('phoneShells') as Record<NativePlatform, ShellFiles>)[platform];

/** A page in a shell, with its native side. */
export interface PhoneApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly shell: PhoneShell;
  readonly console: string[];
  readonly pageErrors: string[];
}

/** Safe-area insets of a screen with a notch (CSS pixels). */
export interface Insets {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Opens the app in a shell of `platform` on a 360 x 740 touch screen: the shell's files at its
 * origin, its start-up script at document start and `shell` behind the bridge.
 */
export async function openPhoneApp(
  browser: Browser,
  platform: NativePlatform,
  options: {
    path?: string;
    insets?: Insets;
    /** Native HTTP's address for a request, and extra headers (a stand-in's scenario). */
    http?: (url: string) => { url: string; headers?: Record<string, string> };
    /** Runs before the page is opened: handlers, init scripts. */
    prepare?: (shell: PhoneShell, context: BrowserContext) => Promise<void> | void;
    beforeOpen?: (page: Page) => Promise<void>;
    waitForApp?: boolean;
  } = {},
): Promise<PhoneApp> {
  const files = shellFiles(platform);
  const shell = new PhoneShell(files, options.http ?? ((url) => ({ url })));
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'de-DE',
    serviceWorkers: 'block',
  });
  await context.exposeBinding('__phoneNative', (source, json: string) => {
    void shell.receive(source.frame, json).catch((error: Error) => {
      console.error(`native side: ${error.stack ?? error.message}`);
    });
  });
  await context.addInitScript(await startScript(files, false));
  await serveShell(context, files.publicDir);
  await options.prepare?.(shell, context);
  const page = await context.newPage();
  if (platform === 'ios') {
    // WebViewDelegationHandler.swift answers the bridge's prompt() questions.
    page.on('dialog', (dialog) => {
      let type = '';
      try {
        type = String((JSON.parse(dialog.message()) as { type?: string }).type ?? '');
      } catch {
        // Not the bridge's.
      }
      const plugins = files.config.plugins ?? {};
      if (type === 'CapacitorHttp')
        void dialog.accept(String(plugins.CapacitorHttp?.enabled === true));
      else if (type === 'CapacitorCookies.isEnabled')
        void dialog.accept(String(plugins.CapacitorCookies?.enabled === true));
      else if (type === 'CapacitorCookies.get') void dialog.accept('');
      else void dialog.dismiss();
    });
  }
  if (options.insets) {
    const cdp = await context.newCDPSession(page);
    await cdp.send(
      'Emulation.setSafeAreaInsetsOverride' as never,
      {
        insets: {
          top: options.insets.top,
          topMax: options.insets.top,
          bottom: options.insets.bottom,
          bottomMax: options.insets.bottom,
          left: 0,
          leftMax: 0,
          right: 0,
          rightMax: 0,
        },
      } as never,
    );
  }
  await options.beforeOpen?.(page);
  shell.attach(page.mainFrame());
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(`${SHELL_ORIGIN}${options.path ?? '/'}`);
  if (options.waitForApp !== false) await page.locator('.route').first().waitFor();
  return { context, page, shell, console: consoleLines, pageErrors };
}
