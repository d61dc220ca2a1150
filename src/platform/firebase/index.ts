/** Firebase web app options. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly storageBucket: string;
  readonly authDomain: string;
}

/** Firebase core, as the app uses it. */
export interface FirebaseCore {
  /** Initialises the default app; fails when the options are missing or refused. */
  initializeDefaultApp(options: FirebaseOptions): Promise<void>;
}
