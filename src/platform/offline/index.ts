/** The service worker script of builds, by its path inside the app. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** Keeping the app's files for use without a network. */
export interface OfflineCache {
  /** Starts keeping them; settles once that is under way. */
  enable(): Promise<void>;
}
