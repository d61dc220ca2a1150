/*
 * Checks which platform is chosen from the shape of the window, and how each platform's bindings
 * behave, above all when the browser or an SDK refuses. Most cases pass in a fake window, storage
 * or loader so that a refusal can be staged; a few run the real Capacitor plugins in their web
 * form. Refusals fall into two groups: orientation locks and preference reads swallow them, while
 * offline use and Firebase pass them on as rejections for the caller to handle.
 */
import { describe, expect, test, vi } from 'vitest';
import type * as FirebaseApp from 'firebase/app';
import { parseSettings } from '../../tools/build/settingsTable';
import type { FirebaseOptions } from '../platform/firebase';
import { platformBindings, platformOf } from '../platform/bindings';
import { createCapacitorScreenOrientation } from '../platform/screenOrientation/capacitor';
import { lockTypeFor } from '../platform/screenOrientation/lockType';
import { createWebScreenOrientation } from '../platform/screenOrientation/web';
import { createWebPreferences } from '../platform/preferences/web';
import { createCapacitorPreferences } from '../platform/preferences/capacitor';
import { createFirebaseCore } from '../platform/firebase/web';
import { ALL_ORIENTATIONS, type DeviceOrientation } from '../platform/screenOrientation';

describe('screen orientation', () => {
  // A pair covering one axis locks to that axis, whichever way round it is listed, while a single
  // orientation locks to its primary or secondary form.
  test.each([
    [ALL_ORIENTATIONS, 'any'],
    [['portraitDown', 'portraitUp'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
  ] as [DeviceOrientation[], string][])('%j locks to %s', (orientations, lock) => {
    expect(lockTypeFor(orientations)).toBe(lock);
  });

  test('a refused lock, as on the web, is ignored quietly', async () => {
    const locks: string[] = [];
    // The loader resolves to an object that holds the plugin, not to the plugin itself.
    const control = createCapacitorScreenOrientation(() =>
      Promise.resolve({
        ScreenOrientation: {
          lock: ({ orientation }: { orientation: string }) => {
            // Recorded before the refusal, so the list shows that each lock was really asked for.
            locks.push(orientation);
            return Promise.reject(new Error('ScreenOrientation API not available in this browser'));
          },
        },
      } as never),
    );
    await expect(control.allow(ALL_ORIENTATIONS)).resolves.toBeUndefined();
    // A refused lock must not stop later ones: the second request still reaches the plugin.
    await control.allow(['portraitUp', 'portraitDown']);
    expect(locks).toEqual(['any', 'portrait']);
  });
});

describe('Capacitor plugins on the web', () => {
  // Plugin objects answer every property, `then` too: handed through a promise they would
  // never settle. These run the real plugins' web forms.
  test('the preference store reads booleans', async () => {
    // The plugin's web form keeps its entries in `localStorage` under this prefix, while callers
    // of the store use the bare key.
    localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'false');
    localStorage.setItem('CapacitorStorage.OTHER', 'maybe');
    const store = createCapacitorPreferences();
    await store.load();
    expect(await store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    // Text that is neither `true` nor `false` reads as null, just like a missing entry, so callers
    // can tell a stored false from no answer.
    expect(await store.getBool('OTHER')).toBeNull();
    expect(await store.getBool('ABSENT')).toBeNull();
  });

  test('asking for orientations settles although the browser cannot lock them', async () => {
    // No loader is passed here, so this goes through the real plugin.
    await expect(
      createCapacitorScreenOrientation().allow(ALL_ORIENTATIONS),
    ).resolves.toBeUndefined();
  });
});

describe('web bindings', () => {
  test('the preference store reads the entries the plugin writes in a browser', async () => {
    // These are the same prefixed keys as in the plugin test above, so both stores must agree on
    // the format.
    localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'true');
    localStorage.setItem('CapacitorStorage.OTHER', 'maybe');
    const store = createWebPreferences();
    await store.load();
    expect(await store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(true);
    expect(await store.getBool('OTHER')).toBeNull();
    expect(await store.getBool('ABSENT')).toBeNull();
  });

  test('a storage that refuses reads as empty', async () => {
    // The storage comes from a function because merely reaching for it can throw when the browser
    // blocks it. Neither creating the store nor reading from it may let that error out.
    const store = createWebPreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(await store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeNull();
  });

  test('orientation locks go to the browser, and a refusal is ignored', async () => {
    const locks: string[] = [];
    const control = createWebScreenOrientation(() => ({
      lock: (orientation) => {
        locks.push(orientation);
        return Promise.reject(new DOMException('not in full screen', 'NotSupportedError'));
      },
    }));
    await expect(control.allow(['landscapeLeft', 'landscapeRight'])).resolves.toBeUndefined();
    // With no orientation object to ask, the call must still settle.
    await expect(createWebScreenOrientation(() => undefined).allow([])).resolves.toBeUndefined();
    expect(locks).toEqual(['landscape']);
  });
});

/**
 * The timer stub never runs its callback and only returns a cancel function, so no test here may
 * depend on a timer firing.
 */
const options = {
  videoDataApiKey: '',
  timers: { setTimeout: () => () => {} },
  serviceWorker: 'sw.js',
};

describe('the platform choice', () => {
  // iOS is recognised by the `bridge` handler, not by `webkit` alone, as the fourth row shows. A
  // custom platform name outranks the bridges: the last row has an Android bridge and still runs
  // as web.
  test.each([
    [{}, 'web'],
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [{ webkit: { messageHandlers: {} } }, 'web'],
    [{ CapacitorCustomPlatform: { name: 'ios' } }, 'ios'],
    [{ CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, 'web'],
  ])('%j runs as %s', (win, platform) => {
    expect(platformOf(win)).toBe(platform);
  });

  test('a browser gets the web bindings: addresses open through its window', async () => {
    const open = vi.fn();
    const win = { location: { origin: 'http://127.0.0.1:4173' }, open } as unknown as Window;
    const bindings = platformBindings(options, win);
    expect(bindings.platform).toBe('web');
    expect(bindings.analyticsSdk).toBeNull();
    await bindings.urlLauncher.openUrl('https://example.com/');
    // `noopener` keeps the opened page from getting a handle on the app's window.
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });

  test('a phone shell gets the Capacitor bindings', async () => {
    // Two `open` functions are in play: this one on the fake window must stay untouched, while the
    // global one, spied on below, must get the call.
    const open = vi.fn();
    const win = {
      location: { origin: 'https://localhost' },
      open,
      androidBridge: {},
    } as unknown as Window;
    const bindings = platformBindings(options, win);
    expect(bindings.platform).toBe('android');
    // The app launcher plugin, not the window, opens addresses on phones (in this test run,
    // the plugin's web form, which opens through the global window).
    const pluginOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    // Only which `open` was reached matters here, so a rejection of the launch itself is ignored.
    await bindings.urlLauncher.openUrl('https://example.com/').catch(() => {});
    expect(open).not.toHaveBeenCalled();
    // The plugin passes two arguments and no `noopener`, which also tells this path from the web
    // binding's.
    expect(pluginOpen).toHaveBeenCalledWith('https://example.com/', '_blank');
  });

  // Only a browser has a page address to read and replace. In both shells `opened` is null, even
  // though the fake window has a path, and `show` leaves the history alone.
  test.each([
    [{}, '/about', ['/custompage_1000000000_0000000003']],
    [{ androidBridge: {} }, null, []],
    [{ webkit: { messageHandlers: { bridge: {} } } }, null, []],
  ])(
    'in %j, the page address opened at is %s; a page opened puts %j there',
    (shell, opened, put) => {
      // The mock returns the address it is given, so its results list the addresses put into the
      // history.
      const replaceState = vi.fn((_state: unknown, _title: string, url: string) => url);
      const win = {
        location: { origin: 'https://localhost', pathname: '/about' },
        history: { state: null, replaceState },
        ...shell,
      } as unknown as Window;
      const { pageAddress } = platformBindings(options, win);
      expect(pageAddress.opened).toBe(opened);
      pageAddress.show('/custompage_1000000000_0000000003');
      expect(replaceState.mock.results.map((r) => r.value as string)).toEqual(put);
    },
  );

  test.each([
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
  ])('a shell (%j) gets the analytics SDK of its platform', (shell, platform) => {
    const win = { location: { origin: 'https://localhost' }, ...shell } as unknown as Window;
    // If the SDK were null, the optional chain would give undefined and the comparison would fail.
    expect(platformBindings(options, win).analyticsSdk?.platform).toBe(platform);
  });
});

describe('offline use', () => {
  const APP = 'http://127.0.0.1:4173/';
  // Builds a fake page with or without service worker support. Its base address carries a file
  // name and a query on purpose: `sw.js` resolved against it must replace `index.html` and drop
  // `?from=link`, ending up beside the page.
  function shellWindow(shell: object, withWorkers = true) {
    const register = vi.fn((url: string) => Promise.resolve({ url }));
    const win = {
      location: { origin: new URL(APP).origin },
      document: { baseURI: `${APP}index.html?from=link` },
      navigator: withWorkers ? { serviceWorker: { register } } : {},
      ...shell,
    } as unknown as Window;
    return { win, register };
  }

  // Registration needs a browser, a worker file and service worker support together; each of the
  // other rows lacks one of them. Those cases must still resolve, since having nothing to register
  // is no failure.
  test.each([
    ['a browser registers the worker beside its page', {}, 'sw.js', true, [`${APP}sw.js`]],
    ['the dev server has none to register', {}, null, true, []],
    ['a page without service workers keeps nothing', {}, 'sw.js', false, []],
    ['an Android shell serves its own files', { androidBridge: {} }, 'sw.js', true, []],
    [
      'an iOS shell serves its own files',
      { webkit: { messageHandlers: { bridge: {} } } },
      'sw.js',
      true,
      [],
    ],
  ])('%s', async (_name, shell, serviceWorker, withWorkers, registered) => {
    const { win, register } = shellWindow(shell, withWorkers);
    // The row's value comes after the spread, so it replaces the default worker file, also when it
    // is null.
    const bindings = platformBindings({ ...options, serviceWorker }, win);
    await expect(bindings.offline.enable()).resolves.toBeUndefined();
    // Only the first argument of each call is compared, so registration options are left open.
    expect(register.mock.calls.map(([url]) => url)).toEqual(registered);
  });

  test('a refused registration fails the start of offline use, to be reported', async () => {
    const { win, register } = shellWindow({});
    // Overrides the helper's resolving mock for this test only, as each call of `shellWindow`
    // makes a new one.
    register.mockRejectedValue(new DOMException('no storage', 'SecurityError'));
    await expect(platformBindings(options, win).offline.enable()).rejects.toThrow('no storage');
  });
});

describe('Firebase core', () => {
  // Hides the platform options of the same name above; within this suite `options` means the
  // Firebase settings.
  const options: FirebaseOptions = {
    apiKey: 'key',
    appId: '1:2:web:3',
    projectId: 'lumo',
    messagingSenderId: '2',
    storageBucket: '',
    authDomain: '',
  };

  // The fake SDK notes what each `initializeApp` call was given, so a test can tell whether the
  // SDK was reached and with which settings.
  function fakeSdk() {
    const apps: unknown[] = [];
    const sdk = { initializeApp: (o: unknown) => apps.push(o) } as unknown as typeof FirebaseApp;
    return { apps, load: () => Promise.resolve(sdk) };
  }

  test('the build without Firebase settings fails to start, naming what is missing', async () => {
    const { apps, load } = fakeSdk();
    // Parsed with nothing but a mode, so the settings hold no Firebase values of their own.
    const empty = parseSettings({ MODE: 'test' }).settings.firebase;
    await expect(createFirebaseCore(load).initializeDefaultApp(empty)).rejects.toThrow(
      'Firebase options lack apiKey, appId, projectId',
    );
    // The check for missing values has to come before the SDK call: nothing was initialised.
    expect(apps).toEqual([]);
  });

  test('with its settings the default app is initialised with them', async () => {
    const { apps, load } = fakeSdk();
    await createFirebaseCore(load).initializeDefaultApp(options);
    // Also proves that a single app was initialised, since a second call would add another item.
    expect(apps).toEqual([options]);
  });

  test('a refusal by the SDK fails the start', async () => {
    const load = () =>
      Promise.resolve({
        // The SDK throws synchronously here, yet the caller must see a rejected promise that still
        // carries the SDK's message.
        initializeApp: () => {
          throw new Error('Firebase: bad options (app/invalid-app-argument).');
        },
      } as unknown as typeof FirebaseApp);
    await expect(createFirebaseCore(load).initializeDefaultApp(options)).rejects.toThrow(
      /invalid-app-argument/,
    );
  });
});
