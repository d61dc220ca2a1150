/*
 * Serves the analytics plugin in a browser by rejecting with Capacitor's unavailable error, so
 * callers there must handle a rejected promise.
 */
import { WebPlugin } from '@capacitor/core';
import type { FlurryAnalyticsPlugin } from './definitions';

/** Flurry has no browser SDK: every call is refused as unavailable. */
export class FlurryAnalyticsWeb extends WebPlugin implements FlurryAnalyticsPlugin {
  /**
   * A promise of `never` fits each method's declared result, including the status of `logEvent`.
   */
  private refuse(): Promise<never> {
    return Promise.reject(this.unavailable('Flurry analytics runs only in the phone shells'));
  }
  start() {
    return this.refuse();
  }
  setUserId() {
    return this.refuse();
  }
  setVersionName() {
    return this.refuse();
  }
  setDataSaleOptOut() {
    return this.refuse();
  }
  logEvent() {
    return this.refuse();
  }
}
