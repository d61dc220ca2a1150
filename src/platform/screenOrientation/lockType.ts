import type { DeviceOrientation } from '.';

/** An orientation lock, as the screen-orientation API of browsers and Capacitor name them. */
export type OrientationLock =
  | 'any'
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

/** The lock type that allows exactly a set of orientations; sets it cannot name allow all. */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): OrientationLock {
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
