import type * as AppModule from '@capacitor/app';
import type { SystemBack } from '.';

/**
 * The phone's back button, through Capacitor's app plugin; back with nothing to go back to
 * closes the app.
 */
export function createCapacitorSystemBack(
  // The module, not the plugin: a plugin proxy answers `then` too, so a promise resolved with
  // it never settles.
  load: () => Promise<Pick<typeof AppModule, 'App'>> = () => import('@capacitor/app'),
): SystemBack {
  return {
    attach(onBack) {
      let detach: (() => void) | null = null;
      let detached = false;
      void load()
        .then(({ App }) =>
          App.addListener('backButton', () => {
            if (!onBack()) void App.exitApp();
          }),
        )
        .then((handle) => {
          if (detached) void handle.remove();
          else detach = () => void handle.remove();
        });
      return () => {
        detached = true;
        detach?.();
      };
    },
  } satisfies SystemBack;
}
