import type { AppLifecycle } from '.';

/** In a browser the app is in the background while its page is hidden. */
export function createWebLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(listener) {
      const changed = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', changed);
      return () => doc.removeEventListener('visibilitychange', changed);
    },
  } satisfies AppLifecycle;
}
