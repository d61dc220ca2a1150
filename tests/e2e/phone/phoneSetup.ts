import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildShellFiles, type ShellFiles } from '../../../tools/native/shellFiles';
import { startStandIns } from '../globalSetup';
import { buildPhoneApp } from './phoneBuild';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The shells' web files, laid out once for all phone tests. */
    phoneShells: Record<'android' | 'ios', ShellFiles>;
  }
}

/**
 * One build of the app and one layout of each shell's web files for all phone tests, and the
 * stand-ins. The builder-server stand-in sends no CORS headers here, as the real one does not:
 * the phones reach it through native HTTP.
 */
export default async function setup(project: TestProject) {
  const dir = await mkdtemp(join(tmpdir(), 'lumo-phone-'));
  const web = join(dir, 'dist');
  await buildPhoneApp(web);
  const [android, ios] = await Promise.all([
    buildShellFiles('android', web, join(dir, 'android')),
    buildShellFiles('ios', web, join(dir, 'ios')),
  ]);
  const standIns = await startStandIns({ cors: false });
  project.provide('phoneShells', { android, ios });
  project.provide('baseUrl', '');
  project.provide('proxyServer', standIns.proxyServer);
  project.provide('builderUrl', standIns.builderUrl);
  project.provide('ingestUrl', standIns.ingestUrl);
  return async () => {
    await standIns.stop();
    await rm(dir, { recursive: true, force: true });
  };
}
