import type { ErrorReporter } from '.';
import { createQueuedReporter } from './queued';

/** Sentry's Capacitor SDK on phones, loaded in a chunk of its own once the first screen is up. */
export function createCapacitorErrorReporter(): ErrorReporter {
  return createQueuedReporter(() => import('./sentryCapacitor'));
}
