/**
 * The service worker of builds (`sw.js`; the dev server has none). Everything the app can show
 * is precached on the first visit: the shell, every catalogue part, the error pages and the
 * whole article library, so that any article opens offline. Only the app's own files are
 * routed: requests to other origins (builder server, error ingest, video sites) are left to
 * the page. A cached copy is served only while its bytes are the build's.
 */
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { APP_NAVIGATION } from '../pageAddress';
import { precacheIntegrityCheck } from './precacheIntegrity';

/** One file of the build's precache manifest; the build gives each its integrity. */
interface ManifestEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly integrity?: string;
}

// The worker's global scope, as far as this uses it (the app's own types are the window's).
declare const self: { readonly __WB_MANIFEST: readonly ManifestEntry[]; skipWaiting(): void };

const SHELL = 'index.html';
const manifest = self.__WB_MANIFEST;

// A new build serves the next start.
self.skipWaiting();
clientsClaim();

const integrityByKey = new Map<string, string>();
addPlugins([precacheIntegrityCheck((key) => integrityByKey.get(key))]);
precacheAndRoute([...manifest]);
for (const { url, integrity } of manifest) {
  const key = getCacheKeyForURL(url);
  if (key !== undefined && integrity !== undefined) integrityByKey.set(key, integrity);
}
cleanupOutdatedCaches();

// Pages open on the shell; a shell refused from the cache is fetched anew under its integrity.
const shell = createHandlerBoundToURL(SHELL);
const shellIntegrity = manifest.find((e) => e.url === SHELL)?.integrity;
registerRoute(
  new NavigationRoute((options) => shell({ ...options, params: { integrity: shellIntegrity } }), {
    // The app opens at its pages' addresses, offline too; anything else goes to the server,
    // so a missing article stays a 404 and the web view shows its error page.
    allowlist: [APP_NAVIGATION],
  }),
);
