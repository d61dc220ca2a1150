import type { FirebaseCore, FirebaseOptions } from '.';
import type * as FirebaseApp from 'firebase/app';

type Sdk = typeof FirebaseApp;

// The SDK accepts empty options and only fails later, at the first service call; an app
// without these cannot reach Firebase at all.
const REQUIRED: readonly (keyof FirebaseOptions)[] = ['apiKey', 'appId', 'projectId'];

/** The Firebase JS SDK, fetched in a chunk of its own when Firebase starts. */
export function createFirebaseCore(load: () => Promise<Sdk> = () => import('firebase/app')) {
  return {
    async initializeDefaultApp(options) {
      const missing = REQUIRED.filter((key) => options[key].trim() === '');
      if (missing.length > 0) {
        throw new Error(`Firebase options lack ${missing.join(', ')}`);
      }
      const sdk = await load();
      sdk.initializeApp({ ...options });
    },
  } satisfies FirebaseCore;
}
