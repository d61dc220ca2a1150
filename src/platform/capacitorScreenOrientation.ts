import type { OrientationLockType } from '@capacitor/screen-orientation';
import type { ScreenOrientationKind, ScreenOrientationPort } from './screenOrientation';

/** The lock that allows exactly `kinds`, or null when every orientation is allowed. */
export function lockTypeOf(kinds: readonly ScreenOrientationKind[]): OrientationLockType | null {
  const set = new Set(kinds);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || (portrait && landscape)) return null;
  if (portrait) {
    if (set.size === 2) return 'portrait';
    return set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (set.size === 2) return 'landscape';
  return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

/**
 * Capacitor's screen orientation plugin. Browsers lock the orientation only in full screen,
 * if at all, so on the web a refused lock is no failure.
 */
export function createCapacitorScreenOrientation(): ScreenOrientationPort {
  return {
    async setAllowed(kinds) {
      const [{ Capacitor }, { ScreenOrientation }] = await Promise.all([
        import('@capacitor/core'),
        import('@capacitor/screen-orientation'),
      ]);
      const lock = lockTypeOf(kinds);
      try {
        if (lock === null) await ScreenOrientation.unlock();
        else await ScreenOrientation.lock({ orientation: lock });
      } catch (error) {
        if (Capacitor.isNativePlatform()) throw error;
      }
    },
  } satisfies ScreenOrientationPort;
}
