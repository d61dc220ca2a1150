import type * as PreferencesModule from '@capacitor/preferences';
import type { PreferenceStore } from '.';

/** The Capacitor preference store; on the web it keeps its values in localStorage. */
export function createCapacitorPreferences(): PreferenceStore {
  // The module, not the plugin: a plugin proxy answers every property, `then` too, so a
  // promise resolved with it never settles.
  let loading: Promise<typeof PreferencesModule> | undefined;
  const module = () => {
    loading ??= import('@capacitor/preferences');
    return loading;
  };
  return {
    async load() {
      await module();
    },
    async getBool(key) {
      const { value } = await (await module()).Preferences.get({ key });
      if (value === 'true') return true;
      if (value === 'false') return false;
      return null;
    },
  } satisfies PreferenceStore;
}
