import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import type { TestProject } from 'vitest/node';
import { startBuilderServer } from '../../tools/standins/builderServer';
import { startIngest } from '../../tools/standins/ingest';
import { portOf, startStaticServer, stop } from '../../tools/standins/staticServer';
import { BUILDER_PORT, INGEST_PORT } from './ports';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the test build and starts the stand-ins it talks to, for all browser tests. */
export default async function setup(project: TestProject) {
  const dist = resolve(import.meta.dirname, '../../dist');
  if (!existsSync(resolve(dist, 'index.html'))) {
    throw new Error('No build in dist/: run "npm run build:test" first');
  }
  const app = await startStaticServer(dist, 0);
  const ingest = await startIngest(INGEST_PORT);
  const signingKey = loadEnv(
    'test',
    resolve(import.meta.dirname, '../..'),
    'VITE_',
  ).VITE_REPORT_SIGNING_KEY;
  // Browser tests written before there were interstitials must not meet one: by default the
  // stand-in switches them off; tests of interstitials script answers of their own.
  const builder = await startBuilderServer(BUILDER_PORT, {
    signingKey: signingKey ?? '',
    answer: { isEnabled: false, interstitialDelay: 120_000 },
  });
  project.provide('baseUrl', `http://127.0.0.1:${portOf(app)}/`);
  return async () => {
    await Promise.all([stop(app), stop(ingest.server), stop(builder.server)]);
  };
}
