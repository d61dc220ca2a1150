/*
 * Passes the options through `sentryOptions` into the browser SDK and re-exports the reporting
 * calls, so one import supplies both.
 */
import type { ErrorReportingOptions } from '.';
import { initBrowserSdk, sentryOptions } from './sentry';

/** Starts Sentry's browser SDK. */
export function initSentry(options: ErrorReportingOptions): Promise<void> {
  initBrowserSdk(sentryOptions(options) as Parameters<typeof initBrowserSdk>[0]);
  return Promise.resolve();
}

export { addBreadcrumb, captureException, setTag, setUser } from './sentry';
