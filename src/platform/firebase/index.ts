import type { FirebaseOptions } from '../../core/settings';

/** Firebase core, as the app uses it. */
export interface FirebaseCore {
  /** Initialises the default app; fails when the options are missing or refused. */
  initializeDefaultApp(options: FirebaseOptions): Promise<void>;
}
