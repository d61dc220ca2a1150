import type { OfflineCache } from '.';

/**
 * The phone shell serves the app's files from the phone itself: there is nothing to keep, and
 * a new build comes as a new install, which restarts the app.
 */
export function createCapacitorOfflineCache(): OfflineCache {
  return {
    enable: () => Promise.resolve(),
    newerBuildServed: () => Promise.resolve(false),
    onNewerBuild: () => {},
  } satisfies OfflineCache;
}
