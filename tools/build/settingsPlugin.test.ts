// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, afterEach, describe, expect, test, vi } from 'vitest';
import { RELEASE_ENV } from '../../src/test/releaseSettings';

/**
 * These tests run whole production builds of the app from the repository root and check how the
 * settings reach the bundle or stop the build. `releaseBuild` puts the wanted variables into the
 * process environment before it starts Vite, and `afterEach` restores that environment for the
 * next test. Output goes to subfolders of one temporary folder, deleted at the end.
 */
const root = resolve(import.meta.dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'settings-build-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));
afterEach(() => vi.unstubAllEnvs());

const RELEASE = RELEASE_ENV;

/** A release build of the app with only `env` as its VITE_* environment. */
function releaseBuild(env: Record<string, string>, outDir: string) {
  // Variables already set in the shell are unset first; otherwise one of them could stand in for a
  // value that `env` does not give.
  for (const key of Object.keys(process.env))
    if (key.startsWith('VITE_')) vi.stubEnv(key, undefined);
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
  return build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
}

// A whole release build: tens of seconds when the machine is busy.
const BUILD_TIME_LIMIT = 180_000;

describe('release build settings', () => {
  test(
    'the bundle carries the resolved values, not the table of variables',
    async () => {
      const outDir = join(work, 'ok');
      await releaseBuild(RELEASE, outDir);
      const js = readdirSync(join(outDir, 'assets'))
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
        .join('\n');
      expect(js).toContain('https://builder.example');
      expect(js).toContain('a1b2c3d4');
      // A variable's name in the output would mean that the table was bundled along with the
      // resolved values.
      expect(js).not.toMatch(/VITE_[A-Z]/);
      // The dev defaults are fallbacks of the table: none of them may ship.
      expect(js).not.toContain('127.0.0.1:4174');
      expect(js).not.toContain('devkey@');
    },
    BUILD_TIME_LIMIT,
  );

  test(
    'a release without its values stops, one line per variable',
    async () => {
      // Rejection is the expected outcome, so its message becomes the result; a build that
      // succeeds gives null, which leaves no lines below and fails the comparison.
      const failure = await releaseBuild(
        { ...RELEASE, VITE_REPORT_SIGNING_KEY: '', VITE_PROJECT_ID: '123' },
        join(work, 'refused'),
      ).then(
        () => null,
        (e: unknown) => (e instanceof Error ? e.message : String(e)),
      );
      // The first line is the heading; each later one is indented and starts with its variable, so
      // the text before the first colon is the name.
      const lines = (failure ?? '').split('\n').slice(1);
      expect(lines.map((l) => l.trim().split(':')[0])).toEqual([
        'VITE_REPORT_SIGNING_KEY',
        'VITE_PROJECT_ID',
      ]);
    },
    BUILD_TIME_LIMIT,
  );
});
