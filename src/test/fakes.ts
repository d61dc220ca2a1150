import type { Clock, Random } from '../core/clock';
import { Log, type LogSink } from '../core/log';
import type { Services } from '../core/services';
import type { AnalyticsSdk } from '../platform/analytics';
import { Themes } from '../core/themes';
import { NavigationService } from '../core/navigationService';
import type { ErrorReporter, ErrorReportingOptions } from '../platform/errorReporting';
import type { PreferenceStore } from '../platform/preferences';
import type { DeviceOrientation, ScreenOrientationControl } from '../platform/screenOrientation';
import type { PageAddress } from '../platform/pageAddress';
import type { SystemBack } from '../platform/systemBack';
import { createFrameWebViews } from '../platform/webView/frame';
import { AnalyticsLogger } from '../reporting/analyticsLogger';
import type { Call } from './call';
import { FakeUrlLauncher, FakeVideoInfo, FakeVideoPlayers } from './contentFakes';

export type { Call };

/** Error reporter that records every call, in order. */
export class FakeErrorReporter implements ErrorReporter {
  readonly calls: Call[] = [];
  options: ErrorReportingOptions | null = null;

  init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void) {
    const options: ErrorReportingOptions = {};
    configure(options);
    this.options = options;
    this.calls.push(['init', options]);
    appRunner();
    return Promise.resolve();
  }
  setUser(id: string) {
    this.calls.push(['setUser', id]);
  }
  setTag(key: string, value: string) {
    this.calls.push(['setTag', key, value]);
  }
  captureException(error: unknown) {
    this.calls.push(['captureException', error]);
    return Promise.resolve();
  }
  navigationBreadcrumb(action: 'push' | 'pop', from: string | null, to: string | null) {
    this.calls.push(['breadcrumb', action, from, to]);
  }

  /** The errors captured so far. */
  get captured(): unknown[] {
    return this.calls.filter((c) => c[0] === 'captureException').map((c) => c[1]);
  }
}

/** Preference store over a map. */
export class FakePreferences implements PreferenceStore {
  loads = 0;
  constructor(readonly values = new Map<string, boolean>()) {}
  load() {
    this.loads++;
    return Promise.resolve();
  }
  getBool(key: string) {
    return Promise.resolve(this.values.get(key) ?? null);
  }
}

/** Analytics SDK that records every call, in order. */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly calls: Call[] = [];
  constructor(readonly platform: AnalyticsSdk['platform'] = 'android') {}
  private record(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args]);
    return Promise.resolve();
  }
  build(apiKey: string) {
    return this.record('build', apiKey);
  }
  setLocationReporting(enabled: boolean) {
    return this.record('setLocationReporting', enabled);
  }
  setIncludeBackgroundSessionsInMetrics(included: boolean) {
    return this.record('setIncludeBackgroundSessionsInMetrics', included);
  }
  setDataSaleOptOut(optedOut: boolean) {
    return this.record('setDataSaleOptOut', optedOut);
  }
  setUserId(id: string) {
    return this.record('setUserId', id);
  }
  setVersionName(name: string) {
    return this.record('setVersionName', name);
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>) {
    this.calls.push(['logEvent', name, parameters]);
    return Promise.resolve('sdk status');
  }
}

/** Orientation control that keeps every set it was given. */
export class FakeOrientation implements ScreenOrientationControl {
  readonly allowed: (readonly DeviceOrientation[])[] = [];
  allow(orientations: readonly DeviceOrientation[]) {
    this.allowed.push(orientations);
    return Promise.resolve();
  }
}

/** System back whose button the test presses. */
export class FakeSystemBack implements SystemBack {
  private onBack: (() => boolean) | null = null;
  /** Times the system was left to close the app. */
  exits = 0;
  attach(onBack: () => boolean) {
    this.onBack = onBack;
    return () => {
      this.onBack = null;
    };
  }
  /** Presses back; false when the app did not take it. */
  press(): boolean {
    if (!this.onBack) throw new Error('nothing listens to the back button');
    const taken = this.onBack();
    if (!taken) this.exits++;
    return taken;
  }
}

/** A window's address: opened at `opened`, keeping every route put in it. */
export class FakePageAddress implements PageAddress {
  readonly shown: (string | null)[] = [];
  constructor(readonly opened: string | null = null) {}
  show(route: string | null) {
    this.shown.push(route);
  }
}

/** Log sink that keeps its lines. */
export class MemorySink implements LogSink {
  readonly lines: string[] = [];
  log(message: string) {
    this.lines.push(message);
  }
  info(message: string) {
    this.lines.push(message);
  }
}

/** Clock whose time moves only when told; timers run in due order. */
export class FakeClock implements Clock {
  private timers: { at: number; seq: number; run: () => void }[] = [];
  private seq = 0;
  constructor(public now = 1_700_000_000_000) {}
  nowMs() {
    return this.now;
  }
  setTimeout(callback: () => void, ms: number) {
    const timer = { at: this.now + ms, seq: this.seq++, run: callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
  /** Moves time on by `ms`, running every timer that falls due. */
  advance(ms: number) {
    const until = this.now + ms;
    for (;;) {
      const due = this.timers
        .filter((t) => t.at <= until)
        .sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.now = due.at;
      due.run();
    }
    this.now = until;
  }
}

/** Random source that plays back fixed values, then repeats the last. */
export function fixedRandom(...values: number[]): Random {
  let i = 0;
  return { next: () => values[Math.min(i++, values.length - 1)] ?? 0 };
}

/** Random source from a seed (mulberry32): the same seed plays the same draws. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return {
    next() {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

/**
 * Themes whose transitions take no time. The toolkit still ends each one from a timer of 0, so
 * a test waits for what the end of a transition shows, not for a length of time.
 */
export function instantThemes(): Themes {
  const duration = {
    shortest: 0,
    shorter: 0,
    short: 0,
    standard: 0,
    complex: 0,
    enteringScreen: 0,
    leavingScreen: 0,
  };
  return new Themes(undefined, undefined, { create: () => 'none', duration });
}

/** Services made of fakes; pass what a test wants to see or steer. */
export function fakeServices(
  overrides: Partial<Services> & { analytics?: AnalyticsLogger } = {},
): Services & { sink: MemorySink; analytics: AnalyticsLogger } {
  const sink = new MemorySink();
  const log = overrides.log ?? new Log(sink);
  const analytics = overrides.analytics ?? new AnalyticsLogger(null, log, true);
  return {
    log,
    clock: new FakeClock(),
    random: fixedRandom(0),
    errorReporter: new FakeErrorReporter(),
    preferences: new FakePreferences(),
    themes: new Themes(),
    analytics,
    navigation: new NavigationService(analytics),
    urlLauncher: new FakeUrlLauncher(),
    videoPlayers: new FakeVideoPlayers(),
    videoInfo: new FakeVideoInfo(),
    orientation: new FakeOrientation(),
    systemBack: new FakeSystemBack(),
    pageAddress: new FakePageAddress(),
    webViews: createFrameWebViews(),
    ...overrides,
    sink,
  };
}
