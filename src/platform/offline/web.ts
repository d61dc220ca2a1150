import { assetUrl } from '../webView';
import type { OfflineCache } from '.';

/**
 * A browser keeps the app's files with the service worker at `scriptPath` (a path inside the
 * app); with no script (the dev server), or in a browser without service workers (a page not
 * served over https or loopback), nothing is kept.
 *
 * A newer build's worker takes over the pages open when it comes and drops the files of the
 * build they run, which the server no longer has either; `ownScript`, a script of this page's
 * build (its entry), tells whether they are still served.
 */
export function createWebOfflineCache(
  win: Window,
  scriptPath: string | null,
  ownScript: string | null = null,
): OfflineCache {
  const newerBuildServed = async () => {
    if (scriptPath === null || ownScript === null) return false;
    try {
      // Asked as the page's own loads are, through the worker that controls it.
      const response = await win.fetch(ownScript, { cache: 'no-store' });
      const type = response.headers.get('content-type') ?? '';
      // A host that answers any address with the index page has no such file either.
      return !response.ok || !/javascript/i.test(type);
    } catch {
      return false;
    }
  };
  return {
    async enable() {
      const { navigator, document } = win;
      if (scriptPath === null || !('serviceWorker' in navigator)) return;
      await navigator.serviceWorker.register(assetUrl(scriptPath, document.baseURI));
    },
    newerBuildServed,
    onNewerBuild(listener) {
      const { navigator } = win;
      if (scriptPath === null || !('serviceWorker' in navigator)) return;
      // The first worker of a first visit takes over too: mostly of this very build.
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        void newerBuildServed().then((newer) => {
          if (newer) listener();
        });
      });
    },
  } satisfies OfflineCache;
}
