/** The key-value preference store. */
export interface PreferenceStore {
  /** Starts loading the store; later reads share this one load. */
  load(): Promise<void>;
  /** A boolean by key, or null when the key is absent or not a boolean. */
  getBool(key: string): Promise<boolean | null>;
}
