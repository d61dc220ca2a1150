import type * as AppModule from '@capacitor/app';
import type { AppLifecycle } from '.';

/** The phone app's pause and resume, through Capacitor's app plugin, loaded on first use. */
export function createCapacitorLifecycle(
  // The module, not the plugin: a plugin proxy answers `then` too (see systemBack).
  load: () => Promise<Pick<typeof AppModule, 'App'>> = () => import('@capacitor/app'),
): AppLifecycle {
  return {
    subscribe(listener) {
      let removed = false;
      const handles: { remove(): Promise<void> }[] = [];
      void load().then(async ({ App }) => {
        const added = await Promise.all([
          App.addListener('pause', () => listener('paused')),
          App.addListener('resume', () => listener('resumed')),
        ]);
        for (const handle of added) {
          if (removed) void handle.remove();
          else handles.push(handle);
        }
      });
      return () => {
        removed = true;
        for (const handle of handles.splice(0)) void handle.remove();
      };
    },
  } satisfies AppLifecycle;
}
