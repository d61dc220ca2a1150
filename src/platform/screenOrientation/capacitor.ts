import type * as ScreenOrientationModule from '@capacitor/screen-orientation';
import type { OrientationLockType } from '@capacitor/screen-orientation';
import type { DeviceOrientation, ScreenOrientationControl } from './index';

type Module = typeof ScreenOrientationModule;

/** The lock type that allows exactly a set of orientations; sets it cannot name allow all. */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): OrientationLockType {
  const set = new Set(orientations);
  const only = (...wanted: DeviceOrientation[]) =>
    set.size === wanted.length && wanted.every((o) => set.has(o));
  if (only('portraitUp', 'portraitDown')) return 'portrait';
  if (only('landscapeLeft', 'landscapeRight')) return 'landscape';
  if (only('portraitUp')) return 'portrait-primary';
  if (only('portraitDown')) return 'portrait-secondary';
  if (only('landscapeLeft')) return 'landscape-primary';
  if (only('landscapeRight')) return 'landscape-secondary';
  return 'any';
}

/**
 * Capacitor's screen-orientation plugin. Browsers lock the orientation only in full screen,
 * if at all, so on the web a refused lock is expected and ignored.
 */
export function createCapacitorScreenOrientation(
  // The module, not the plugin: a plugin proxy answers every property, `then` too, so a
  // promise resolved with it never settles.
  load: () => Promise<Pick<Module, 'ScreenOrientation'>> = () =>
    import('@capacitor/screen-orientation'),
): ScreenOrientationControl {
  let loading: Promise<Pick<Module, 'ScreenOrientation'>> | undefined;
  return {
    async allow(orientations) {
      loading ??= load();
      try {
        const { ScreenOrientation } = await loading;
        await ScreenOrientation.lock({ orientation: lockTypeFor(orientations) });
      } catch {
        // Refused: the screen keeps turning as it did.
      }
    },
  } satisfies ScreenOrientationControl;
}
