import { Capacitor } from '@capacitor/core';
import {
  addBreadcrumb,
  captureException,
  init as initBrowserSdk,
  setTag,
  setUser,
} from '@sentry/react';
import type { ErrorReportingOptions } from './errorReporting';

/** Starts Sentry: on phones through the Capacitor SDK, on the web through the browser SDK. */
export async function initSentry(options: ErrorReportingOptions): Promise<void> {
  const sentryOptions = {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    // Uncaught errors reach the SDK through the app's guarded zone; the SDK's own global
    // handlers would report each of them a second time.
    integrations: (defaults: { name: string }[]) =>
      defaults.filter((i) => i.name !== 'GlobalHandlers'),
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
