import type { SystemBack } from '.';
import type * as HistoryModule from './history';

/** The browser's back button, through the page's history; the code loads in a chunk of its own. */
export function createWebSystemBack(
  win: Window = window,
  load: () => Promise<typeof HistoryModule> = () => import('./history'),
): SystemBack {
  return {
    attach(onBack, changes) {
      let detach: (() => void) | null = null;
      let detached = false;
      void load().then(({ attachHistoryBack }) => {
        if (!detached) detach = attachHistoryBack(win, onBack, changes);
      });
      return () => {
        detached = true;
        detach?.();
      };
    },
  } satisfies SystemBack;
}
