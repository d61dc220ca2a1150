/** An orientation the screen may take. */
export type ScreenOrientationKind =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Screen orientation control. */
export interface ScreenOrientationPort {
  /** Lets the screen take only the given orientations; all of them when empty. */
  setAllowed(orientations: readonly ScreenOrientationKind[]): Promise<void>;
}
