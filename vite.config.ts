/// <reference types="vitest/config" />
import { readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Connect, type Plugin } from 'vite';
import { FIXED, parseSettings } from './src/core/settings';
import type { CatalogData } from './src/catalog/data';
import { firstScreenShell } from './tools/build/firstScreenShell';

const root = import.meta.dirname;
const catalogFile = resolve(root, process.env.CATALOG_FILE ?? 'src/catalog/data/catalog.json');

/**
 * The page draws the launch dashboard from plain markup while the scripts load, and fetches
 * the catalogue as data alongside them.
 */
function firstScreen(): Plugin {
  return {
    name: 'first-screen',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const catalog = JSON.parse(readFileSync(catalogFile, 'utf8')) as CatalogData;
        const shell = firstScreenShell(catalog, FIXED.initialRoute);
        const images = shell.images
          .map((src) => `<link rel="preload" href="/${src}" as="image" fetchpriority="high">`)
          .join('\n    ');
        const asset = Object.values(ctx.bundle ?? {}).find(
          (o) =>
            o.type === 'asset' && o.originalFileNames.some((f) => resolve(root, f) === catalogFile),
        );
        const preload = asset
          ? `<link rel="preload" href="/${asset.fileName}" as="fetch" crossorigin>`
          : '';
        // Style sheets hold up the first paint: they are asked for first. The scripts come
        // after the markup, so the parser reaches the markup before it stops at any of them.
        const sheets: string[] = [];
        const scripts: string[] = [];
        const rest = html
          .replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
            sheets.push(link.trim());
            return '';
          })
          .replace(/\s*<link rel="modulepreload"[^>]*>/g, (link) => {
            scripts.push(link.trim());
            return '';
          })
          // The app starts once that markup is painted: its scripts are fetched and compiled
          // meanwhile (module preloads), but their first run would hold up the first frame.
          // The timer starts it in a tab that draws no frames (one opened in the background).
          .replace(
            /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/,
            (_, src: string) => {
              scripts.unshift(
                `<script type="module">let go=()=>{go=()=>{};import(${JSON.stringify(src)})};` +
                  `requestAnimationFrame(()=>setTimeout(()=>go()));setTimeout(()=>go(),300)</script>`,
                `<link rel="modulepreload" crossorigin href="${src}">`,
              );
              return '';
            },
          );
        const head = [...sheets, images, preload].filter(Boolean).join('\n    ');
        return rest
          .replace('</title>', `</title>\n    ${head}`)
          .replace(
            '<div id="root"></div>',
            `<div id="root">${shell.markup}</div>\n    ${scripts.join('\n    ')}`,
          );
      },
    },
  };
}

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
  plugins: [react(), checkSettings(mode), firstScreen(), missingAssetsNotFound()],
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
  },
}));
