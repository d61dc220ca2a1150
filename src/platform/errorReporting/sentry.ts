import { Capacitor } from '@capacitor/core';
import {
  addBreadcrumb,
  captureException,
  init as initBrowserSdk,
  setTag,
  setUser,
} from '@sentry/react';
import type { ErrorReportingOptions } from './index';

/**
 * Uncaught errors reach the SDK through the app's guarded zone. The SDK's global handlers
 * would report each of them a second time, and its wrapping of every timer, frame callback
 * and event listener would only catch them earlier, at a cost on every tap and frame.
 */
const LEFT_TO_THE_GUARDED_ZONE = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** Starts Sentry: on phones through the Capacitor SDK, on the web through the browser SDK. */
export async function initSentry(options: ErrorReportingOptions): Promise<void> {
  const sentryOptions = {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    integrations: (defaults: { name: string }[]) =>
      defaults.filter((i) => !LEFT_TO_THE_GUARDED_ZONE.has(i.name)),
  };
  if (Capacitor.isNativePlatform()) {
    const SentryCapacitor = await import('@sentry/capacitor');
    SentryCapacitor.init(
      sentryOptions as Parameters<typeof SentryCapacitor.init>[0],
      initBrowserSdk,
    );
  } else {
    initBrowserSdk(sentryOptions as Parameters<typeof initBrowserSdk>[0]);
  }
}

export { addBreadcrumb, captureException, setTag, setUser };
