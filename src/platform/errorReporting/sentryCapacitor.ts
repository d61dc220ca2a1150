import * as SentryCapacitor from '@sentry/capacitor';
import type { ErrorReportingOptions } from '.';
import { initBrowserSdk, sentryOptions } from './sentry';

/** Starts Sentry's Capacitor SDK, which adds the native crash reporting of the phone. */
export function initSentry(options: ErrorReportingOptions): Promise<void> {
  SentryCapacitor.init(
    sentryOptions(options) as Parameters<typeof SentryCapacitor.init>[0],
    initBrowserSdk,
  );
  return Promise.resolve();
}

export { addBreadcrumb, captureException, setTag, setUser } from './sentry';
