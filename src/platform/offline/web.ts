import { assetUrl } from '../webView';
import type { OfflineCache } from '.';

/**
 * A browser keeps the app's files with the service worker at `scriptPath` (a path inside the
 * app); with no script (the dev server), or in a browser without service workers (a page not
 * served over https or loopback), nothing is kept.
 */
export function createWebOfflineCache(win: Window, scriptPath: string | null): OfflineCache {
  return {
    async enable() {
      const { navigator, document } = win;
      if (scriptPath === null || !('serviceWorker' in navigator)) return;
      await navigator.serviceWorker.register(assetUrl(scriptPath, document.baseURI));
    },
  } satisfies OfflineCache;
}
