import type * as ScreenOrientationModule from '@capacitor/screen-orientation';
import type { ScreenOrientationControl } from '.';
import { lockTypeFor } from './lockType';

type Module = typeof ScreenOrientationModule;

/** Capacitor's screen-orientation plugin on phones; a refused lock is ignored. */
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
