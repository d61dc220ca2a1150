import type { ReportingEndpointConfig } from '../core/appConfig';
import type { Clock } from '../core/clock';
import type { Log } from '../core/log';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle';
import { builderUrl } from './eventReporter';
import type { HttpClient } from '../platform/http';

/** Path of the ad-control ping at the builder server. */
export const PING_PATH = '/v3/ping/';

/** Time between two pings while the app is in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** How long a ping waits for its answer before it counts as failed. */
export const PING_TIMEOUT_MS = 30_000;

/** What the server's "interstitialDelay" sets: the interstitial manager's spacing. */
export interface IntervalTarget {
  minIntervalMs: number;
}

/** What the control works with. */
export interface RemoteAdControlDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly log: Log;
  readonly lifecycle: AppLifecycle;
}

function typeError(key: string, wanted: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is ${JSON.stringify(value)}, not ${wanted}`);
}

/**
 * Lets the builder server switch interstitials off and set their spacing: pings at start, on
 * every return to the foreground and every 30 minutes in between.
 */
export class RemoteAdControl {
  /** Master switch of interstitials. */
  adsEnabled = true;
  private launchFlag = true;
  private resumedFlag = false;
  private paused = false;
  private cancelTimer: (() => void) | null = null;

  /** Subscribes to the app lifecycle and sends the first ping, not waited for. */
  constructor(
    readonly endpoint: ReportingEndpointConfig,
    private readonly manager: IntervalTarget,
    readonly deps: RemoteAdControlDeps,
  ) {
    deps.lifecycle.subscribe((state) => this.lifecycleChanged(state));
    void this.ping();
  }

  /** Never fails: problems are printed and the values known so far stay. */
  async ping(): Promise<void> {
    const { log, clock } = this.deps;
    try {
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.endpoint.appUuid],
        ['l', this.launchFlag ? '1' : '0'],
        ['f', this.resumedFlag ? '1' : '0'],
        ['_cb', String(Math.floor(clock.nowMs()))],
      ]);
      this.launchFlag = false;
      this.resumedFlag = false;
      const url = builderUrl(this.endpoint.serverUrl, PING_PATH, query);
      log.print(`Ping url -> ${url}`);
      const { body } = await this.deps.http.get(url, PING_TIMEOUT_MS);
      const answer: unknown = JSON.parse(body);
      log.print(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      log.print(String(error));
    }
    this.schedule();
  }

  /** Key by key: a value of the wrong type stops there, and what was applied before stays. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer ${JSON.stringify(answer)} is not an object`);
    }
    const fields = answer as Record<string, unknown>;
    const enabled = fields.isEnabled;
    if (enabled != null) {
      if (typeof enabled !== 'boolean') throw typeError('isEnabled', 'a boolean', enabled);
      this.adsEnabled = enabled;
    }
    const delay = fields.interstitialDelay;
    if (delay != null) {
      if (!Number.isInteger(delay)) throw typeError('interstitialDelay', 'an integer', delay);
      this.manager.minIntervalMs = delay as number;
    }
    const { splashDelayMin: min, splashDelayMax: max } = fields;
    // Read for their types only; the splash screen takes no delay from the server.
    if (min != null && max != null) {
      if (!Number.isInteger(min)) throw typeError('splashDelayMin', 'an integer', min);
      if (!Number.isInteger(max)) throw typeError('splashDelayMax', 'an integer', max);
    }
  }

  /**
   * One pending ping at a time: a new timer replaces (and cancels) the one before. A ping that
   * comes back while the app is paused sets none: the resume pings and starts the chain again.
   */
  private schedule(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    if (this.paused) return;
    this.cancelTimer = this.deps.clock.setTimeout(() => void this.ping(), PING_INTERVAL_MS);
  }

  private lifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.resumedFlag = true;
      this.cancelTimer?.();
      this.cancelTimer = null;
    } else {
      this.paused = false;
      void this.ping();
    }
  }
}
