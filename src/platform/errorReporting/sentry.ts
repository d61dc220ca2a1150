import {
  addBreadcrumb,
  captureException,
  init as initBrowserSdk,
  setTag,
  setUser,
} from '@sentry/react';
import type { ErrorReportingOptions } from '.';

/**
 * Uncaught errors reach the SDK through the app's guarded zone. The SDK's global handlers
 * would report each of them a second time, and its wrapping of every timer, frame callback
 * and event listener would only catch them earlier, at a cost on every tap and frame.
 */
const LEFT_TO_THE_GUARDED_ZONE = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** The SDK options of the app's settings, with the default integrations it keeps. */
export function sentryOptions(options: ErrorReportingOptions) {
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    integrations: (defaults: { name: string }[]) =>
      defaults.filter((i) => !LEFT_TO_THE_GUARDED_ZONE.has(i.name)),
  };
}

export { addBreadcrumb, captureException, initBrowserSdk, setTag, setUser };
