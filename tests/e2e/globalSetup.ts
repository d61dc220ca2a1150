import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startBuilderServer } from '../../tools/standins/builderServer';
import { startIngest } from '../../tools/standins/ingest';
import { startProxy } from '../../tools/standins/proxy';
import { portOf, startStaticServer, stop } from '../../tools/standins/staticServer';
import { BUILT_BUILDER_ORIGIN, BUILT_INGEST_ORIGIN, TEST_SIGNING_KEY } from './addresses';
import { buildContentApp } from './contentApp';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The content app (see contentApp.ts), built once for every file that opens it. */
    contentAppUrl: string;
    /** The proxy every test browser goes through. */
    proxyServer: string;
    /** Where this process reaches the stand-ins (their control and read-out endpoints). */
    builderUrl: string;
    ingestUrl: string;
  }
}

/**
 * Serves the test build and starts the stand-ins it talks to, for all browser tests, each on a
 * free port, so that test runs on one machine do not collide.
 */
export default async function setup(project: TestProject) {
  const dist = resolve(import.meta.dirname, '../../dist');
  if (!existsSync(resolve(dist, 'index.html'))) {
    throw new Error('No build in dist/: run "npm run build:test" first');
  }
  const app = await startStaticServer(dist, 0);
  const contentWork = mkdtempSync(join(tmpdir(), 'content-app-'));
  const contentApp = await startStaticServer(await buildContentApp(contentWork), 0);
  const ingest = await startIngest(0);
  // Browser tests written before there were interstitials must not meet one: by default the
  // stand-in switches them off; tests of interstitials script answers of their own.
  const builder = await startBuilderServer(0, {
    signingKey: TEST_SIGNING_KEY,
    answer: { isEnabled: false, interstitialDelay: 120_000 },
  });
  const proxy = await startProxy(
    new Map([
      [new URL(BUILT_BUILDER_ORIGIN).host, portOf(builder.server)],
      [new URL(BUILT_INGEST_ORIGIN).host, portOf(ingest.server)],
    ]),
  );
  project.provide('baseUrl', `http://127.0.0.1:${portOf(app)}/`);
  project.provide('contentAppUrl', `http://127.0.0.1:${portOf(contentApp)}/`);
  project.provide('proxyServer', `http://127.0.0.1:${portOf(proxy)}`);
  project.provide('builderUrl', `http://127.0.0.1:${portOf(builder.server)}`);
  project.provide('ingestUrl', `http://127.0.0.1:${portOf(ingest.server)}`);
  return async () => {
    await Promise.all([
      stop(app),
      stop(contentApp),
      stop(ingest.server),
      stop(builder.server),
      stop(proxy),
    ]);
    rmSync(contentWork, { recursive: true, force: true });
  };
}
