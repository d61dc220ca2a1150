import type { ErrorReporter } from '.';
import { createQueuedReporter } from './queued';

/** Sentry's browser SDK, loaded in a chunk of its own once the first screen is up. */
export function createWebErrorReporter(): ErrorReporter {
  return createQueuedReporter(() => import('./sentryBrowser'));
}
