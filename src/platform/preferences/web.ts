import type { PreferenceStore } from '.';

/**
 * Where Capacitor's preference plugin keeps values in a browser; the web store reads the same
 * entries, so values written by either stay readable by both.
 */
const WEB_KEY_PREFIX = 'CapacitorStorage.';

/** The preference store of a browser, over local storage. */
export function createWebPreferences(
  storage: () => Pick<Storage, 'getItem'> = () => window.localStorage,
): PreferenceStore {
  return {
    load: () => Promise.resolve(),
    getBool(key) {
      let value: string | null = null;
      try {
        value = storage().getItem(WEB_KEY_PREFIX + key);
      } catch {
        // Storage refused (private mode, blocked cookies): as if nothing were stored.
      }
      return Promise.resolve(value === 'true' ? true : value === 'false' ? false : null);
    },
  } satisfies PreferenceStore;
}
