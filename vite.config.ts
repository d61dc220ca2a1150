/// <reference types="vitest/config" />
import { readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Connect, type LogLevel, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestTransform } from 'workbox-build';
// This file and everything it imports name each module's file whole (`.ts`, `/index.ts`): Vite
// warns on every build about imports that Node's own module loader could not follow.
import { FIXED } from './src/core/settings.ts';
import { SERVICE_WORKER_FILE } from './src/platform/offline/index.ts';
import { integrityOf } from './src/platform/offline/precacheIntegrity.ts';
import { catalogCheck } from './tools/build/catalogCheckPlugin.ts';
import { catalogParts } from './tools/build/catalogParts.ts';
import { compileHints } from './tools/build/compileHintsPlugin.ts';
import { contentSecurityPolicy } from './tools/build/contentSecurityPlugin.ts';
import { firstScreen } from './tools/build/firstScreenPlugin.ts';
import { precompressPlugin } from './tools/build/precompressPlugin.ts';
import { settingsPlugin } from './tools/build/settingsPlugin.ts';
import { webApp, webAppManifest } from './tools/build/webAppPlugin.ts';

const root = import.meta.dirname;
// The catalogue the build ships; CATALOG_FILE swaps in another (benchmarks use large ones).
const THEME_NO_VARS = resolve(root, 'node_modules/@mui/material/styles/createThemeNoVars.mjs');
const catalogFile = resolve(root, process.env.CATALOG_FILE ?? 'src/catalog/data/catalog.json');

/**
 * A missing file under the asset folders is a 404, as on the phone, rather than the app's index
 * page, so that the web view sees a missing article as a load error.
 */
function missingAssetsNotFound(): Plugin {
  const guard =
    (dir: () => string): Connect.NextHandleFunction =>
    (req, res, next) => {
      const path = (req.url ?? '/').split(/[?#]/)[0] ?? '/';
      if (!/^\/(downloaded_assets|assets)\//.test(path)) return next();
      let file = '';
      try {
        file = resolve(dir(), '.' + decodeURIComponent(path));
      } catch {
        // A malformed escape names no file.
      }
      const inside = file.startsWith(resolve(dir()) + sep);
      if (inside && statSync(file, { throwIfNoEntry: false })?.isFile()) return next();
      res.statusCode = 404;
      res.end('Not found');
    };
  return {
    name: 'missing-assets-not-found',
    configureServer(server) {
      server.middlewares.use(guard(() => server.config.publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(guard(() => resolve(server.config.root, server.config.build.outDir)));
    },
  };
}

/**
 * The service worker of builds (src/platform/offline/sw.ts) with its precache manifest: the
 * shell, every catalogue part, the error pages and the whole article library, a few MB. Each
 * entry carries its file's integrity, which the worker holds every cached copy to.
 */
function offline(mode: string, largestPart: number): Plugin[] {
  const PRECACHE_FILE_LIMIT = 2 * 1024 * 1024;
  let outDir = '';
  let logLevel: LogLevel = 'info';
  const outDirOf: Plugin = {
    name: 'precache-integrity',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      logLevel = config.logLevel ?? 'info';
    },
  };
  const withIntegrity: ManifestTransform = async (entries) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => ({
        ...entry,
        integrity: await integrityOf(readFileSync(resolve(outDir, entry.url))),
      })),
    ),
    warnings: [],
  });
  return [
    outDirOf,
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/offline',
      filename: SERVICE_WORKER_FILE.replace(/\.js$/, '.ts'),
      // The app registers the worker itself, after its first view and only in a browser.
      injectRegister: false,
      // The worker's own build says as much as the app's (npm start's, nothing but warnings).
      integration: {
        configureCustomSWViteBuild: (build) => void (build.logLevel = logLevel),
      },
      // Installable: the manifest is written, linked from the page and precached with its icons.
      manifest: webAppManifest(),
      // A build stops on a file too large to precache; a benchmark build only warns.
      showMaximumFileSizeToCacheInBytesWarning: mode === 'bench',
      injectManifest: {
        // A classic script, as the app registers it.
        rollupFormat: 'iife',
        // woff2 only: every browser with service workers reads it, the woff files are for others.
        // The .br and .gz copies are for servers; the worker caches what the browser decoded.
        globPatterns: ['**/*.{html,js,css,json,woff2,jpg,jpeg,gif,png,svg,ico}'],
        // Every catalogue part must be precached whatever its size.
        maximumFileSizeToCacheInBytes: Math.max(PRECACHE_FILE_LIMIT, largestPart),
        // Only names Vite hashed are their own revision; the error pages under assets/ keep
        // their names from build to build, so their content decides.
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
        manifestTransforms: [withIntegrity],
      },
    }),
  ];
}

export default defineConfig(({ mode }) => {
  const parts = catalogParts(catalogFile, FIXED.initialRoute);
  return {
    plugins: [
      react(),
      settingsPlugin(mode, loadEnv(mode, root, 'VITE_')),
      catalogCheck(catalogFile, FIXED.initialRoute),
      parts.plugin,
      firstScreen(parts.catalog, FIXED.initialRoute, parts.startFile),
      compileHints(),
      webApp(),
      missingAssetsNotFound(),
      offline(mode, parts.largestPart()),
      contentSecurityPolicy(),
      // Last: compresses the files as written, policy included.
      precompressPlugin(),
    ],
    resolve: {
      // Not among the UI library's exported paths, but a module of its own: see src/core/muiTheme.tsx.
      alias: [{ find: /^@mui\/material\/styles\/createThemeNoVars$/, replacement: THEME_NO_VARS }],
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1000 },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // A time limit here catches hangs, not slowness: the first test of a file pays for
      // transforming the whole app, which takes seconds on a busy machine.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      // Capacitor's core reads the shell's bridge when it loads: inlined, a test that fakes a
      // shell gets a fresh core after resetting its modules.
      server: { deps: { inline: [/@capacitor\/core/] } },
    },
  };
});
