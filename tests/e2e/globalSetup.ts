import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startBuilderServer, type BuilderServerOptions } from '../../tools/standins/builderServer';
import { startIngest } from '../../tools/standins/ingest';
import { startProxy } from '../../tools/standins/proxy';
import { portOf, startStaticServer, stop } from '../../tools/standins/staticServer';
import { BUILT_BUILDER_ORIGIN, BUILT_INGEST_ORIGIN, TEST_SIGNING_KEY } from './addresses';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The proxy every test browser goes through. */
    proxyServer: string;
    /** Where this process reaches the stand-ins (their control and read-out endpoints). */
    builderUrl: string;
    ingestUrl: string;
  }
}

/** The stand-ins the test build talks to, each on a free port, and the proxy to them. */
export async function startStandIns(builderOptions: Partial<BuilderServerOptions> = {}) {
  const ingest = await startIngest(0);
  // Browser tests written before there were interstitials must not meet one: by default the
  // stand-in switches them off; tests of interstitials script answers of their own.
  const builder = await startBuilderServer(0, {
    signingKey: TEST_SIGNING_KEY,
    answer: { isEnabled: false, interstitialDelay: 120_000 },
    ...builderOptions,
  });
  const proxy = await startProxy(
    new Map([
      [new URL(BUILT_BUILDER_ORIGIN).host, portOf(builder.server)],
      [new URL(BUILT_INGEST_ORIGIN).host, portOf(ingest.server)],
    ]),
  );
  return {
    proxyServer: `http://127.0.0.1:${portOf(proxy)}`,
    builderUrl: `http://127.0.0.1:${portOf(builder.server)}`,
    ingestUrl: `http://127.0.0.1:${portOf(ingest.server)}`,
    stop: () => Promise.all([stop(ingest.server), stop(builder.server), stop(proxy)]),
  };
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
  const standIns = await startStandIns();
  project.provide('baseUrl', `http://127.0.0.1:${portOf(app)}/`);
  project.provide('proxyServer', standIns.proxyServer);
  project.provide('builderUrl', standIns.builderUrl);
  project.provide('ingestUrl', standIns.ingestUrl);
  return async () => {
    await Promise.all([stop(app), standIns.stop()]);
  };
}
