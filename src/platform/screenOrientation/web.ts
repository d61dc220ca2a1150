import type { ScreenOrientationControl } from '.';
import { lockTypeFor, type OrientationLock } from './lockType';

interface LockableOrientation {
  lock?(orientation: OrientationLock): Promise<void>;
}

/**
 * The browser's screen-orientation API. Browsers lock the orientation only in full screen, if
 * at all, so a refused lock is expected and ignored.
 */
export function createWebScreenOrientation(
  orientation: () => LockableOrientation | undefined = () => window.screen?.orientation,
): ScreenOrientationControl {
  return {
    async allow(orientations) {
      try {
        await orientation()?.lock?.(lockTypeFor(orientations));
      } catch {
        // Refused: the screen keeps turning as it did.
      }
    },
  } satisfies ScreenOrientationControl;
}
