import type * as TrackingModule from 'capacitor-plugin-app-tracking-transparency';
import type { AppTracking, TrackingAuthorization } from '.';
import type { PlatformName } from '../../../platform/bindings';

type Module = Pick<typeof TrackingModule, 'AppTrackingTransparency'>;

const ANSWERS: ReadonlySet<string> = new Set([
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
]);

/**
 * iOS asks through the tracking-transparency plugin; Android has no such question. An answer
 * the plugin does not name (a status newer than it) counts as "not supported".
 */
export function createCapacitorTracking(
  platform: PlatformName,
  // The module, never the plugin itself: a plugin proxy answers `then` too.
  load: () => Promise<Module> = () => import('capacitor-plugin-app-tracking-transparency'),
): AppTracking {
  return {
    async requestAuthorization(): Promise<TrackingAuthorization> {
      if (platform !== 'ios') return 'notSupported';
      const { AppTrackingTransparency } = await load();
      const { status } = await AppTrackingTransparency.requestPermission();
      return ANSWERS.has(status) ? (status as TrackingAuthorization) : 'notSupported';
    },
  } satisfies AppTracking;
}
