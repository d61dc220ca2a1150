/** Answers of the iOS app tracking authorisation request. */
export type TrackingAuthorization =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** App tracking authorisation (iOS). */
export interface AppTracking {
  requestAuthorization(): Promise<TrackingAuthorization>;
}
