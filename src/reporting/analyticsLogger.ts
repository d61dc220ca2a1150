import type { Log } from '../core/log';
import type { AnalyticsSdk } from '../platform/analytics';
import type { AnalyticsEventName, AnalyticsEvents } from './analyticsEvents';

/** Status reported when there is no SDK to hand the event to. */
export const RECORDED = 'recorded';

/**
 * Sends usage events to the analytics SDK. Where there is none (the web) an event goes
 * nowhere and counts as recorded. The debug sink writes each event to the developer log.
 */
export class AnalyticsLogger {
  constructor(
    private readonly sdk: AnalyticsSdk | null,
    private readonly log: Log,
    private readonly debugSink: boolean,
  ) {}

  /** Fire and forget: callers neither wait for nor read the result. */
  logEvent<N extends AnalyticsEventName>(name: N, parameters: AnalyticsEvents[N]): Promise<string> {
    if (this.debugSink) this.log.devLog(`[analytics] ${name} ${JSON.stringify(parameters)}`);
    if (!this.sdk) return Promise.resolve(RECORDED);
    return this.sdk.logEvent(name, parameters);
  }
}
