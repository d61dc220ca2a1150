import type * as AppModule from '@capacitor/app';
import type * as CoreModule from '@capacitor/core';
import type * as HistoryBackModule from './web';
import type { SystemBack } from './index';

type Core = typeof CoreModule;
type AppPlugin = typeof AppModule.App;
type HistoryBack = typeof HistoryBackModule;

/** The phone's back button through Capacitor; back with nothing to go back to closes the app. */
async function attachBackButton(app: AppPlugin, onBack: () => boolean): Promise<() => void> {
  const handle = await app.addListener('backButton', () => {
    if (!onBack()) void app.exitApp();
  });
  return () => void handle.remove();
}

/**
 * The system back action of the platform the app runs on: the back button on phones, the
 * browser's history elsewhere. Both load in chunks of their own.
 */
export function createSystemBack(
  win: Window = window,
  loadCore: () => Promise<Core> = () => import('@capacitor/core'),
  // The module, not the plugin: a plugin proxy answers `then` too, so a promise resolved with
  // it never settles.
  loadApp: () => Promise<Pick<typeof AppModule, 'App'>> = () => import('@capacitor/app'),
  loadHistory: () => Promise<HistoryBack> = () => import('./web'),
): SystemBack {
  return {
    attach(onBack, changes) {
      let detach: (() => void) | null = null;
      let detached = false;
      void loadCore()
        .then(async ({ Capacitor }) =>
          Capacitor.isNativePlatform()
            ? attachBackButton((await loadApp()).App, onBack)
            : (await loadHistory()).attachHistoryBack(win, onBack, changes),
        )
        .then((remove) => {
          if (detached) remove();
          else detach = remove;
        });
      return () => {
        detached = true;
        detach?.();
      };
    },
  } satisfies SystemBack;
}
