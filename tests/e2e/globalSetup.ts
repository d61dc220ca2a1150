import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startBuilderServer, type BuilderServerOptions } from '../../tools/standins/builderServer';
import { startIngest } from '../../tools/standins/ingest';
import { startProxy } from '../../tools/standins/proxy';
import { portOf, startStaticServer, stop } from '../../tools/standins/staticServer';
import { BUILT_BUILDER_ORIGIN, BUILT_INGEST_ORIGIN, TEST_SIGNING_KEY } from './addresses';
import { CONTENT_APP_BUILT, CONTENT_APP_FAILED } from './contentBuild';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The content app (see contentApp.ts), built once for every file that opens it. */
    contentAppUrl: string;
    /** Its work folder, where a note says when the build is over. */
    contentAppWork: string;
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
  const contentWork = mkdtempSync(join(tmpdir(), 'content-app-'));
  mkdirSync(join(contentWork, 'dist'));
  const contentApp = await startStaticServer(join(contentWork, 'dist'), 0);
  const contentBuilt = buildInBackground(contentWork);
  const standIns = await startStandIns();
  project.provide('baseUrl', `http://127.0.0.1:${portOf(app)}/`);
  project.provide('contentAppUrl', `http://127.0.0.1:${portOf(contentApp)}/`);
  project.provide('contentAppWork', contentWork);
  project.provide('proxyServer', standIns.proxyServer);
  project.provide('builderUrl', standIns.builderUrl);
  project.provide('ingestUrl', standIns.ingestUrl);
  return async () => {
    await contentBuilt;
    await Promise.all([stop(app), stop(contentApp), standIns.stop()]);
    rmSync(contentWork, { recursive: true, force: true });
  };
}

/**
 * Builds the content app into `work` while the other files already run; those that open it
 * wait for the note it leaves. In a process of its own: the build takes its catalogue from
 * the environment, which the test files' processes, started meanwhile, would inherit.
 */
function buildInBackground(work: string): Promise<void> {
  const script = resolve(import.meta.dirname, 'contentBuild.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', script, work], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((done) => {
    const note = (name: string, text = '') => {
      writeFileSync(join(work, name), text);
      done();
    };
    child.on('error', (error) => note(CONTENT_APP_FAILED, String(error)));
    child.on('exit', (code) =>
      code === 0 ? note(CONTENT_APP_BUILT) : note(CONTENT_APP_FAILED, errors || `exit ${code}`),
    );
  });
}
