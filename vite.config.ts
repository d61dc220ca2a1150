/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { parseSettings } from './src/app/settings';

const root = import.meta.dirname;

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

export default defineConfig(({ mode }) => ({
  plugins: [react(), checkSettings(mode)],
  resolve: {
    alias: {
      // The catalogue the build ships; CATALOG_FILE swaps in another (benchmarks use large ones).
      '@catalog-data': resolve(root, process.env.CATALOG_FILE ?? 'src/catalog/data/catalog.json'),
    },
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
