import type { AppTracking } from '.';

/**
 * Phones: the shells carry no tracking-authorisation plugin yet, so the request answers "not
 * supported" (what Android answers anyway) until the iOS shell brings one.
 */
export function createCapacitorTracking(): AppTracking {
  return { requestAuthorization: () => Promise.resolve('notSupported') } satisfies AppTracking;
}
