import type { AppTracking } from '.';

/** Browsers have no tracking authorisation to ask for. */
export function createWebTracking(): AppTracking {
  return { requestAuthorization: () => Promise.resolve('notSupported') } satisfies AppTracking;
}
