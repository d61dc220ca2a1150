/*
 * Reads stored booleans through the Capacitor preferences plugin, which is imported on first use.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferenceStore } from './preferences';

/** The Capacitor preference store; on the web it keeps its values in localStorage. */
export function createCapacitorPreferences(): PreferenceStore {
  let loading: Promise<PreferencesPlugin> | undefined;
  const plugin = () => {
    loading ??= import('@capacitor/preferences').then((m) => m.Preferences);
    return loading;
  };
  return {
    async load() {
      await plugin();
    },
    async getBool(key) {
      const { value } = await (await plugin()).get({ key });
      if (value === 'true') return true;
      if (value === 'false') return false;
      // Reached for a missing key, whose value is null, and for any text other than exactly `true`
      // or `false`.
      return null;
    },
  } satisfies PreferenceStore;
}
