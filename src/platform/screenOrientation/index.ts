/** A way the device can be held. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Every orientation. */
export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = Object.freeze([
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
]);

/** Screen orientation control. */
export interface ScreenOrientationControl {
  /** Lets the screen turn only to these orientations; completes once the system took it. */
  allow(orientations: readonly DeviceOrientation[]): Promise<void>;
}
