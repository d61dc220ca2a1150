import type { OfflineCache } from '.';

/** The phone shell serves the app's files from the phone itself: there is nothing to keep. */
export function createCapacitorOfflineCache(): OfflineCache {
  return { enable: () => Promise.resolve() } satisfies OfflineCache;
}
