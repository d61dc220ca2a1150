/*
 * Checks the platform bindings where the system or an SDK may refuse: a refused orientation lock
 * is swallowed, while a Firebase failure must reach the caller. Most tests hand the binding a fake
 * module through its load function. The group for plugins on the web uses the default loaders
 * instead, so the real plugin modules are imported.
 */
import { describe, expect, test } from 'vitest';
import type * as FirebaseApp from 'firebase/app';
import { parseSettings, type FirebaseOptions } from '../core/settings';
import { createCapacitorScreenOrientation, lockTypeFor } from './screenOrientation/capacitor';
import { createCapacitorPreferences } from './preferences/capacitor';
import { createFirebaseCore } from './firebase/web';
import { ALL_ORIENTATIONS, type DeviceOrientation } from './screenOrientation/index';

describe('screen orientation', () => {
  test.each([
    [ALL_ORIENTATIONS, 'any'],
    [['portraitDown', 'portraitUp'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
  ] as [DeviceOrientation[], string][])('%j locks to %s', (orientations, lock) => {
    // The set decides, not its order: portraitDown before portraitUp still gives `portrait`. All
    // four orientations match no narrower lock and so fall through to `any`.
    expect(lockTypeFor(orientations)).toBe(lock);
  });

  test('a refused lock, as on the web, is ignored quietly', async () => {
    const locks: string[] = [];
    const control = createCapacitorScreenOrientation(() =>
      Promise.resolve({
        ScreenOrientation: {
          lock: ({ orientation }: { orientation: string }) => {
            // Noted before the refusal, so the list shows what was asked for even though no lock
            // succeeds.
            locks.push(orientation);
            return Promise.reject(new Error('ScreenOrientation API not available in this browser'));
          },
        },
      } as never),
    );
    await expect(control.allow(ALL_ORIENTATIONS)).resolves.toBeUndefined();
    // A second call after a refusal must still reach the plugin: the binding keeps the loaded
    // module, not the failure.
    await control.allow(['portraitUp', 'portraitDown']);
    expect(locks).toEqual(['any', 'portrait']);
  });
});

describe('Capacitor plugins on the web', () => {
  // Plugin objects answer every property, `then` too: handed through a promise they would
  // never settle. These run the real plugins' web forms.
  test('the preference store reads booleans', async () => {
    // The plugin's web form keeps each key in local storage under this prefix; the store itself is
    // asked with the bare key.
    localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'false');
    localStorage.setItem('CapacitorStorage.OTHER', 'maybe');
    const store = createCapacitorPreferences();
    await store.load();
    expect(await store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    // Only the exact texts `true` and `false` are booleans, so `maybe` reads as null, just as an
    // absent key does.
    expect(await store.getBool('OTHER')).toBeNull();
    expect(await store.getBool('ABSENT')).toBeNull();
  });

  test('asking for orientations settles although the browser cannot lock them', async () => {
    // No loader is passed, so the real plugin is used; a promise that never settled would fail
    // this test by timing out.
    await expect(
      createCapacitorScreenOrientation().allow(ALL_ORIENTATIONS),
    ).resolves.toBeUndefined();
  });
});

describe('Firebase core', () => {
  const options: FirebaseOptions = {
    apiKey: 'key',
    appId: '1:2:web:3',
    projectId: 'lumo',
    messagingSenderId: '2',
    storageBucket: '',
    authDomain: '',
  };

  function fakeSdk() {
    // Holds the options of each `initializeApp` call, so an empty list means the SDK was never
    // asked to start.
    const apps: unknown[] = [];
    const sdk = { initializeApp: (o: unknown) => apps.push(o) } as unknown as typeof FirebaseApp;
    return { apps, load: () => Promise.resolve(sdk) };
  }

  test('the build without Firebase settings fails to start, naming what is missing', async () => {
    const { apps, load } = fakeSdk();
    // Settings parsed from a mode alone, with no Firebase values given.
    const empty = parseSettings({ MODE: 'test' }).settings.firebase;
    await expect(createFirebaseCore(load).initializeDefaultApp(empty)).rejects.toThrow(
      'Firebase options lack apiKey, appId, projectId',
    );
    // The check on the options comes before the SDK call, so a failed start leaves no app behind.
    expect(apps).toEqual([]);
  });

  test('with its settings the default app is initialised with them', async () => {
    const { apps, load } = fakeSdk();
    await createFirebaseCore(load).initializeDefaultApp(options);
    expect(apps).toEqual([options]);
  });

  test('a refusal by the SDK fails the start', async () => {
    const load = () =>
      Promise.resolve({
        // Throws synchronously, yet the caller must see it as a rejected promise with the SDK's
        // own message still in it.
        initializeApp: () => {
          throw new Error('Firebase: bad options (app/invalid-app-argument).');
        },
      } as unknown as typeof FirebaseApp);
    await expect(createFirebaseCore(load).initializeDefaultApp(options)).rejects.toThrow(
      /invalid-app-argument/,
    );
  });
});
