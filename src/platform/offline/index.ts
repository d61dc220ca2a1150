/** The service worker script of builds, by its path inside the app. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** Keeping the app's files for use without a network, and noticing a newer build. */
export interface OfflineCache {
  /** Starts keeping them; settles once that is under way. */
  enable(): Promise<void>;
  /**
   * Whether a newer build than the one this page runs is served now: this page's own files
   * are gone. False when it cannot tell (no network).
   */
  newerBuildServed(): Promise<boolean>;
  /** Calls `listener` once a newer build's worker has taken this page over. */
  onNewerBuild(listener: () => void): void;
}
