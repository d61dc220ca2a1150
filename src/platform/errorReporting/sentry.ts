import {
  addBreadcrumb,
  breadcrumbsIntegration,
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

/**
 * The SDK's breadcrumbs, but for taps and key presses: it would listen to every one of them
 * and describe the element it reached, in the tap's or keystroke's own task. The route
 * observer's breadcrumbs already say where the user was.
 */
const BREADCRUMBS = 'Breadcrumbs';

/** The SDK options of the app's settings, with the default integrations it keeps. */
export function sentryOptions(options: ErrorReportingOptions) {
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    integrations: (defaults: { name: string }[]) =>
      defaults
        .filter((i) => !LEFT_TO_THE_GUARDED_ZONE.has(i.name))
        .map((i) => (i.name === BREADCRUMBS ? breadcrumbsIntegration({ dom: false }) : i)),
  };
}

export { addBreadcrumb, captureException, initBrowserSdk, setTag, setUser };
