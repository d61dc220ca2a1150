/// <reference types="vitest/config" />
import { statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Connect, type Plugin } from 'vite';
import { FIXED, parseSettings } from './src/core/settings';
import { contentSecurityPolicy } from './tools/build/contentSecurityPlugin';
import { firstScreen } from './tools/build/firstScreenPlugin';

const root = import.meta.dirname;
const catalogFile = resolve(root, process.env.CATALOG_FILE ?? 'src/catalog/data/catalog.json');

/** Stops a build whose settings are malformed, listing each bad value. */
function checkSettings(mode: string): Plugin {
  return {
    name: 'check-settings',
    apply: 'build',
    configResolved() {
      const env = { ...loadEnv(mode, root, 'VITE_'), MODE: mode };
      const { problems } = parseSettings(env);
      if (problems.length > 0) {
        throw new Error(`Malformed build settings:\n  ${problems.join('\n  ')}`);
      }
    },
  };
}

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

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    checkSettings(mode),
    firstScreen(catalogFile, FIXED.initialRoute),
    missingAssetsNotFound(),
    contentSecurityPolicy(),
  ],
  resolve: {
    alias: [
      // The catalogue the build ships; CATALOG_FILE swaps in another (benchmarks use large ones).
      { find: /^@catalog-data(\?.*)?$/, replacement: `${catalogFile}$1` },
    ],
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
  },
}));
