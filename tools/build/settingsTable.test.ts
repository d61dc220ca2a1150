import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, test, vi } from 'vitest';
import { parseSettings, settingVariables } from './settingsTable';
import { RELEASE_ENV } from '../../src/test/releaseSettings';

const root = resolve(import.meta.dirname, '../..');

const RELEASE = { MODE: 'production', ...RELEASE_ENV };

/** A mode's settings from its .env files alone, not from the environment this test runs in. */
function envOfMode(mode: string) {
  for (const key of Object.keys(process.env))
    if (key.startsWith('VITE_')) vi.stubEnv(key, undefined);
  try {
    return { ...loadEnv(mode, root, 'VITE_'), MODE: mode };
  } finally {
    vi.unstubAllEnvs();
  }
}

const variablesOf = (problems: string[]) => problems.map((p) => p.split(':')[0]);

describe('settings', () => {
  test.each(['development', 'test', 'serve', 'bench'])(
    'a %s build keeps its loopback defaults and passes',
    (mode) => {
      const { settings, problems } = parseSettings(envOfMode(mode));
      expect(problems).toEqual([]);
      expect(new URL(settings.builderServerUrl).hostname).toBe('127.0.0.1');
      expect(new URL(settings.sentryDsn).hostname).toBe('127.0.0.1');
      expect(settings.developerPageUrl).toBe('http://127.0.0.1:4174/developer');
      expect(settings.appLovinSdkKey).toBe('');
    },
  );

  test.each([
    ['test', '7e57c0de'],
    ['serve', '5eed1e55'],
  ])('the %s build signs reports with the stand-in key of its .env file', (mode, key) => {
    const { settings } = parseSettings(envOfMode(mode));
    expect(settings.reportSigningKey).toBe(key);
  });

  test('a bench build is like a release: no test ads, no debug log', () => {
    const { settings } = parseSettings(envOfMode('bench'));
    expect([settings.webAds, settings.analyticsDebugSink]).toEqual(['none', false]);
  });

  test('a release given its own values passes, with test ads and the debug log off', () => {
    const { settings, problems } = parseSettings(RELEASE);
    expect(problems).toEqual([]);
    expect(settings).toMatchObject({
      builderServerUrl: 'https://builder.example',
      reportSigningKey: 'a1b2c3d4',
      sentryUserId: '7654321',
      projectId: '1234567',
      webAds: 'none',
      analyticsDebugSink: false,
    });
  });

  test('a release given nothing names every value it needs, one line each', () => {
    const { problems } = parseSettings({ MODE: 'production' });
    expect(variablesOf(problems)).toEqual(Object.keys(RELEASE).filter((k) => k !== 'MODE'));
  });

  test.each([
    ['VITE_BUILDER_SERVER_URL', 'http://builder.example'],
    ['VITE_BUILDER_SERVER_URL', 'https://user:secret@builder.example'],
    ['VITE_BUILDER_SERVER_URL', 'https://builder.example/'],
    ['VITE_BUILDER_SERVER_URL', 'https://builder.example/v3'],
    ['VITE_BUILDER_SERVER_URL', 'http://127.0.0.1:4174'],
    ['VITE_BUILDER_SERVER_URL', 'https://127.0.0.1:8443'],
    ['VITE_BUILDER_SERVER_URL', 'https://localhost'],
    ['VITE_BUILDER_SERVER_URL', 'ftp://builder.example'],
    ['VITE_APP_UUID', '00000000-0000-4000-8000-000000000000'],
    ['VITE_APP_UUID', '3F2B8C1E-5D4A-4B6C-9E7F-0A1B2C3D4E5F'],
    ['VITE_REPORT_SIGNING_KEY', ''],
    ['VITE_REPORT_SIGNING_KEY', 'a1b2c3d'],
    ['VITE_REPORT_SIGNING_KEY', 'a1b2c3d4e'],
    ['VITE_REPORT_SIGNING_KEY', 'A1B2C3D4'],
    ['VITE_REPORT_SIGNING_KEY', 'g1b2c3d4'],
    ['VITE_SENTRY_DSN', 'http://devkey@127.0.0.1:4175/1'],
    ['VITE_SENTRY_DSN', 'http://0123abcd@ingest.example/42'],
    ['VITE_SENTRY_DSN', 'https://0123abcd@127.0.0.1:4175/42'],
    ['VITE_SENTRY_DSN', 'https://ingest.example/42'],
    ['VITE_SENTRY_DSN', 'https://0123abcd:secret@ingest.example/42'],
    ['VITE_SENTRY_DSN', 'https://0123abcd@ingest.example/'],
    ['VITE_SENTRY_DSN', 'https://0123abcd@ingest.example/project'],
    ['VITE_SENTRY_USER_ID', '0000000'],
    ['VITE_SENTRY_USER_ID', '765432'],
    ['VITE_SENTRY_USER_ID', '76543210'],
    ['VITE_SENTRY_USER_ID', '76543x1'],
    ['VITE_PROJECT_ID', '0000000'],
    ['VITE_PROJECT_ID', '123456'],
    ['VITE_PROJECT_ID', 'abcdefg'],
    ['VITE_ANALYTICS_KEY_ANDROID', ''],
    ['VITE_ANALYTICS_KEY_ANDROID', 'abcdefghij0123456789'],
    ['VITE_ANALYTICS_KEY_ANDROID', 'ABCDEFGHIJ012345678'],
    ['VITE_ANALYTICS_KEY_IOS', 'ZYXWVUTSRQ98765432100'],
    ['VITE_ANALYTICS_KEY_IOS', 'ZYXWVUTSRQ-876543210'],
    ['VITE_DEVELOPER_PAGE_URL', 'http://127.0.0.1:4174/developer'],
    ['VITE_DEVELOPER_PAGE_URL', 'http://localhost/developer'],
    ['VITE_TERMS_URL', 'terms.html'],
    ['VITE_CONTACT_EMAIL', 'developer@localhost'],
    ['VITE_CONTACT_EMAIL', 'developer'],
    // Written to be read as markup, or not an address at all.
    ['VITE_TERMS_URL', 'http://x"><script>alert(1)</script>'],
    ['VITE_TERMS_URL', 'https://developer.example/terms"><script>alert(1)</script>'],
    ['VITE_DEVELOPER_PAGE_URL', "https://developer.example/'onmouseover='alert(1)"],
    ['VITE_DEVELOPER_PAGE_URL', 'https://developer.example/a b'],
    ['VITE_DEVELOPER_PAGE_URL', 'https://developer.example/a\\b'],
    ['VITE_DEVELOPER_PAGE_URL', 'https://'],
    ['VITE_DEVELOPER_PAGE_URL', 'https:developer.example'],
    ['VITE_APP_UUID', '00000000-0000-0000-0000-000000000000'],
    ['VITE_CONTACT_EMAIL', 'dev@LOCALHOST'],
    ['VITE_CONTACT_EMAIL', 'dev"><script>@developer.example'],
    ['VITE_CONTACT_EMAIL', 'dev@127.0.0.1'],
    ['VITE_CONTACT_EMAIL', 'dev@127.0.0.1.nip.io'],
    // This machine or a private network behind a name that resolves to it.
    ['VITE_BUILDER_SERVER_URL', 'https://127.0.0.1.nip.io'],
    ['VITE_BUILDER_SERVER_URL', 'https://LOCALHOST'],
    ['VITE_BUILDER_SERVER_URL', 'https://app.127-0-0-1.sslip.io'],
    ['VITE_BUILDER_SERVER_URL', 'https://7f000001.nip.io'],
    ['VITE_BUILDER_SERVER_URL', 'https://localtest.me'],
    ['VITE_BUILDER_SERVER_URL', 'https://builder.lvh.me'],
    ['VITE_BUILDER_SERVER_URL', 'https://10.0.0.7'],
    ['VITE_BUILDER_SERVER_URL', 'https://192.168.1.20.nip.io:8443'],
    ['VITE_BUILDER_SERVER_URL', 'https://www-172-16-3-4.sslip.io'],
    ['VITE_BUILDER_SERVER_URL', 'https://2130706433'],
    ['VITE_BUILDER_SERVER_URL', 'https://0.0.0.0'],
    ['VITE_BUILDER_SERVER_URL', 'https://[::ffff:127.0.0.1]'],
    ['VITE_BUILDER_SERVER_URL', 'https://[fd12:3456::1]'],
    ['VITE_SENTRY_DSN', 'https://0123abcd@169.254.169.254.nip.io/42'],
    ['VITE_DEVELOPER_PAGE_URL', 'https://dev.localtest.me/developer'],
    ['VITE_TERMS_URL', 'https://10-1-2-3.nip.io/terms'],
  ])('a release refuses %s = "%s", naming it', (variable, value) => {
    const { problems } = parseSettings({ ...RELEASE, [variable]: value });
    expect(variablesOf(problems)).toEqual([variable]);
  });

  test.each([
    ['VITE_BUILDER_SERVER_URL', 'https://8.8.8.8.nip.io'],
    ['VITE_BUILDER_SERVER_URL', 'https://builder-10.example'],
    ['VITE_BUILDER_SERVER_URL', 'https://v1.2.3.example'],
    ['VITE_BUILDER_SERVER_URL', 'https://172.32.0.1'],
    ['VITE_TERMS_URL', 'https://developer.example/terms?lang=en&v=2#part-1'],
    ['VITE_TERMS_URL', 'https://developer.example/%22'],
    ['VITE_CONTACT_EMAIL', 'hello@localhost-tools.example'],
    ['VITE_APP_UUID', '00000000-0000-4000-8000-000000000001'],
  ])('a release takes %s = "%s"', (variable, value) => {
    expect(parseSettings({ ...RELEASE, [variable]: value }).problems).toEqual([]);
  });

  test.each([
    ['VITE_TERMS_URL', 'http://x"><script>'],
    ['VITE_DEVELOPER_PAGE_URL', 'https://developer.example/<b>'],
  ])('a test build refuses %s = "%s" too: it is no address', (variable, value) => {
    const { problems } = parseSettings({ MODE: 'test', [variable]: value });
    expect(variablesOf(problems)).toEqual([variable]);
  });

  test.each([
    ['VITE_REPORT_SIGNING_KEY', 'A1B2C3D4'],
    ['VITE_ANALYTICS_KEY_IOS', 'zyxwvutsrq9876543210'],
  ])('a refused %s is not printed', (variable, value) => {
    const { problems } = parseSettings({ ...RELEASE, [variable]: value });
    expect(problems).toHaveLength(1);
    expect(problems.join('\n')).not.toContain(value);
  });

  test.each([
    ['production', undefined, false],
    ['test', undefined, true],
    ['development', undefined, true],
    ['production', 'on', true],
    ['test', 'off', false],
  ])('analytics debug sink in %s with %s is %s', (MODE, flag, expected) => {
    const { settings } = parseSettings({ ...RELEASE, MODE, VITE_ANALYTICS_DEBUG: flag });
    expect(settings.analyticsDebugSink).toBe(expected);
  });

  test.each([
    ['VITE_BUILDER_SERVER_URL', 'http://builder.example', true],
    ['VITE_BUILDER_SERVER_URL', 'http://user:secret@127.0.0.1:4184', false],
    ['VITE_REPORT_SIGNING_KEY', '', true],
    ['VITE_REPORT_SIGNING_KEY', '7e57c0d', false],
    ['VITE_SENTRY_USER_ID', '123', false],
    ['VITE_ANALYTICS_KEY_ANDROID', 'too-short', false],
  ])('a test build takes %s = "%s": %s', (variable, value, ok) => {
    const { problems } = parseSettings({ MODE: 'test', [variable]: value });
    expect(variablesOf(problems)).toEqual(ok ? [] : [variable]);
  });

  const PLACEMENT = '123456789012345_543210987654321';
  test.each([
    ['VITE_FACEBOOK_BANNER_PLACEMENT_ID', PLACEMENT, true],
    ['VITE_FACEBOOK_BANNER_PLACEMENT_ID', '', true],
    ['VITE_FACEBOOK_NATIVE_PLACEMENT_ID', '123456789012345-543210987654321', false],
    ['VITE_FACEBOOK_INTERSTITIAL_PLACEMENT_ID', '12345678901234_543210987654321', false],
    ['VITE_APPLOVIN_BANNER_UNIT_ID', '0123456789abcdef', true],
    ['VITE_APPLOVIN_INTERSTITIAL_UNIT_ID', '0123456789ABCDEF', false],
    ['VITE_APPLOVIN_BANNER_UNIT_ID', '0123456789abcde', false],
    ['VITE_APPLOVIN_SDK_KEY', 'A_1'.repeat(28) + 'ab', true],
    ['VITE_APPLOVIN_SDK_KEY', 'a'.repeat(85), false],
    ['VITE_APPLOVIN_SDK_KEY', 'a'.repeat(85) + '-', false],
    ['VITE_WEB_ADS', 'test', true],
    ['VITE_WEB_ADS', 'none', true],
    ['VITE_WEB_ADS', 'some', false],
  ])('%s = %s is well formed: %s', (variable, value, ok) => {
    const { problems } = parseSettings({ ...RELEASE, [variable]: value });
    expect(variablesOf(problems)).toEqual(ok ? [] : [variable]);
  });

  test.each([
    ['production', undefined, 'none'],
    ['test', undefined, 'test'],
    ['development', undefined, 'test'],
    ['serve', undefined, 'test'],
    ['production', 'test', 'test'],
    ['test', 'none', 'none'],
  ])('web ads in %s with %s are %s', (MODE, flag, expected) => {
    expect(parseSettings({ ...RELEASE, MODE, VITE_WEB_ADS: flag }).settings.webAds).toBe(expected);
  });

  test('lists every malformed value by its variable', () => {
    const { problems } = parseSettings({
      VITE_BUILDER_SERVER_URL: 'https://builder.example/',
      VITE_APP_UUID: 'not-a-uuid',
      VITE_SENTRY_DSN: 'https://nokey.example/1',
    });
    expect(variablesOf(problems)).toEqual([
      'VITE_BUILDER_SERVER_URL',
      'VITE_APP_UUID',
      'VITE_SENTRY_DSN',
    ]);
  });
});

/** The rows of the table in the section under `heading` of a markdown text, as cells. */
function tableUnder(markdown: string, heading: string): string[][] {
  const lines = markdown.split('\n');
  const start = lines.indexOf(heading);
  if (start < 0) throw new Error(`no "${heading}"`);
  const next = lines.findIndex((line, i) => i > start && line.startsWith('#'));
  const rows = lines.slice(start + 1, next < 0 ? undefined : next).filter((l) => l.startsWith('|'));
  // The first row names the columns, the second draws the rule under them.
  return rows.slice(2).map((row) =>
    row
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim()),
  );
}

const namesIn = (cell: string) => [...cell.matchAll(/`(VITE_[A-Z0-9_]+)`/g)].map((m) => m[1]!);

describe('docs/settings.md', () => {
  const docs = readFileSync(resolve(root, 'docs/settings.md'), 'utf8');
  const variables = settingVariables();

  test('lists every variable the build reads, in its order, with its dev default', () => {
    const rows = tableUnder(docs, '## All variables').flatMap(([names = '', , fallback = '']) =>
      namesIn(names).map((env) => ({ env, fallback })),
    );
    expect(rows.map((r) => r.env)).toEqual(variables.map((v) => v.env));
    for (const { env, fallback } of rows) {
      const read = variables.find((v) => v.env === env)!.fallback;
      // A default shown as code is the value itself; others are told in words.
      if (/^`[^`]*`$/.test(fallback)) expect([env, fallback.slice(1, -1)]).toEqual([env, read]);
      if (fallback === 'empty') expect([env, read]).toEqual([env, '']);
    }
  });

  test('lists as needed by a release exactly the values a release build needs', () => {
    const needed = tableUnder(docs, '## Release builds').flatMap(([names = '']) => namesIn(names));
    const required = variables.filter((v) => v.required).map((v) => v.env);
    // Values of one form share a row there.
    expect(needed.toSorted()).toEqual(required.toSorted());
  });
});
