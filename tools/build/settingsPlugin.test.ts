// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, afterEach, describe, expect, test, vi } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'settings-build-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));
afterEach(() => vi.unstubAllEnvs());

const RELEASE = {
  VITE_BUILDER_SERVER_URL: 'https://builder.example',
  VITE_APP_UUID: '3f2b8c1e-5d4a-4b6c-9e7f-0a1b2c3d4e5f',
  VITE_REPORT_SIGNING_KEY: 'a1b2c3d4',
  VITE_SENTRY_DSN: 'https://0123abcd@ingest.example/42',
  VITE_SENTRY_USER_ID: '7654321',
  VITE_ANALYTICS_KEY_ANDROID: 'ABCDEFGHIJ0123456789',
  VITE_ANALYTICS_KEY_IOS: 'ZYXWVUTSRQ9876543210',
  VITE_PROJECT_ID: '1234567',
  VITE_DEVELOPER_PAGE_URL: 'https://developer.example',
  VITE_TERMS_URL: 'https://developer.example/terms',
  VITE_CONTACT_EMAIL: 'hello@developer.example',
};

/** A release build of the app with only `env` as its VITE_* environment. */
function releaseBuild(env: Record<string, string>, outDir: string) {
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

describe('release build settings', () => {
  test('the bundle carries the resolved values, not the table of variables', async () => {
    const outDir = join(work, 'ok');
    await releaseBuild(RELEASE, outDir);
    const js = readdirSync(join(outDir, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
      .join('\n');
    expect(js).toContain('https://builder.example');
    expect(js).toContain('a1b2c3d4');
    expect(js).not.toMatch(/VITE_[A-Z]/);
    // The dev defaults are fallbacks of the table: none of them may ship.
    expect(js).not.toContain('127.0.0.1:4174');
    expect(js).not.toContain('devkey@');
  });

  test('a release without its values stops, one line per variable', async () => {
    const failure = await releaseBuild(
      { ...RELEASE, VITE_REPORT_SIGNING_KEY: '', VITE_PROJECT_ID: '123' },
      join(work, 'refused'),
    ).then(
      () => null,
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    const lines = (failure ?? '').split('\n').slice(1);
    expect(lines.map((l) => l.trim().split(':')[0])).toEqual([
      'VITE_REPORT_SIGNING_KEY',
      'VITE_PROJECT_ID',
    ]);
  });
});
