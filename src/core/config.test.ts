/*
 * Checks how raw build variables turn into settings, and how those settings end up in the frozen
 * configuration. In these cases a bad value does not throw: `parseSettings` returns the settings
 * together with a list of problem texts, each opening with the variable's name and a colon. The
 * tables therefore compare only the part before the first colon. The last suite builds one
 * configuration that its tests share.
 */
import { describe, expect, test } from 'vitest';
import { fixtureCatalog } from '../test/fixtures';
import { createAppConfig, releaseLabel } from './appConfig';
import { parseSettings } from './settings';
import { Themes } from './themes';

describe('settings', () => {
  test('dev defaults point at loopback and hold no keys', () => {
    const { settings, problems } = parseSettings({ MODE: 'production' });
    // The defaults must pass the production checks themselves, even though the builder address is
    // plain http.
    expect(problems).toEqual([]);
    expect(settings.builderServerUrl).toBe('http://127.0.0.1:4174');
    // The key, port and project number may change freely, but the host has to stay on loopback.
    expect(settings.sentryDsn).toMatch(/^http:\/\/\w+@127\.0\.0\.1:\d+\/\d+$/);
    expect([
      settings.reportSigningKey,
      settings.analyticsKeyAndroid,
      settings.appLovinSdkKey,
    ]).toEqual(['', '', '']);
  });

  // Without a flag the mode decides: off in production, on in test and development. An explicit
  // `on` or `off` overrides the mode in either direction.
  test.each([
    ['production', undefined, false],
    ['test', undefined, true],
    ['development', undefined, true],
    ['production', 'on', true],
    ['test', 'off', false],
  ])('analytics debug sink in %s with %s is %s', (MODE, flag, expected) => {
    const { settings } = parseSettings({ MODE, VITE_ANALYTICS_DEBUG: flag });
    expect(settings.analyticsDebugSink).toBe(expected);
  });

  // In production, https passes with or without a port, while plain http passes only for a
  // loopback host. In test mode plain http to another host passes too.
  test.each([
    ['production', 'https://builder.example', true],
    ['production', 'https://builder.example:8443', true],
    ['production', 'http://builder.example', false],
    ['production', 'http://127.0.0.1:4184', true],
    ['production', 'http://localhost:4184', true],
    ['test', 'http://builder.example', true],
  ])('builder server in %s at %s is accepted: %s', (MODE, url, ok) => {
    const { problems } = parseSettings({ MODE, VITE_BUILDER_SERVER_URL: url });
    // A problem text is cut down to its variable name, so the wording after the colon can change
    // without breaking the test. A refused value must give exactly one problem.
    expect(problems.map((p) => p.split(':')[0])).toEqual(ok ? [] : ['VITE_BUILDER_SERVER_URL']);
  });

  // Two runs of 15 digits joined by an underscore.
  const PLACEMENT = '123456789012345_543210987654321';
  // Refused rows stay close to accepted ones: a hyphen for the underscore, 14 digits for 15,
  // capitals for small letters, 15 characters for 16. The accepted SDK key has 3 × 28 + 2 = 86
  // characters; 85 are too few, and 85 plus a hyphen have the right length but a character that is
  // not allowed.
  test.each([
    ['VITE_FACEBOOK_BANNER_PLACEMENT_ID', PLACEMENT, true],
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
    // Only the variable under test is set, so a reported problem can come from nothing else.
    const { problems } = parseSettings({ MODE: 'production', [variable]: value });
    expect(problems.map((p) => p.split(':')[0])).toEqual(ok ? [] : [variable]);
  });

  // Only production defaults to `none`; even a mode such as `serve` gets `test`. An explicit value
  // wins over the mode.
  test.each([
    ['production', undefined, 'none'],
    ['test', undefined, 'test'],
    ['development', undefined, 'test'],
    ['serve', undefined, 'test'],
    ['production', 'test', 'test'],
    ['test', 'none', 'none'],
  ])('web ads in %s with %s are %s', (MODE, flag, expected) => {
    expect(parseSettings({ MODE, VITE_WEB_ADS: flag }).settings.webAds).toBe(expected);
  });

  test('lists every malformed value by its variable', () => {
    const { problems } = parseSettings({
      VITE_BUILDER_SERVER_URL: 'https://builder.example/',
      VITE_APP_UUID: 'not-a-uuid',
      VITE_SENTRY_DSN: 'https://nokey.example/1',
    });
    // One parse reports all three faults instead of stopping at the first, and the comparison
    // fixes their order as well.
    expect(problems.map((p) => p.split(':')[0])).toEqual([
      'VITE_BUILDER_SERVER_URL',
      'VITE_APP_UUID',
      'VITE_SENTRY_DSN',
    ]);
  });
});

describe('AppConfig', () => {
  const { settings } = parseSettings({
    MODE: 'production',
    VITE_SENTRY_DSN: 'https://abc@ingest.example/7',
    VITE_SENTRY_USER_ID: '7654321',
  });
  const config = createAppConfig(settings, fixtureCatalog(), new Themes().application);

  test('holds the fixed identity of the app and the configured values', () => {
    // `toMatchObject` compares just the listed keys, so a new setting does not break this test.
    // The interval of 120000 ms is two minutes.
    expect(config).toMatchObject({
      appName: 'LumoAI: Presentation App Hints',
      versionName: '3.0.1',
      versionCode: 1002,
      packageId: 'com.lumo.ai.presentation',
      builderVersion: '2.45.0',
      interstitialIntervalMs: 120000,
      initialRoute: '/dashboard_1675694328_ab4597e49f',
      errorReporting: { dsn: 'https://abc@ingest.example/7', userId: '7654321' },
    });
    expect(releaseLabel(config)).toBe('com.lumo.ai.presentation+3.0.1+1002@2.45.0');
    expect(config.bannerAds.map((n) => n.networkId)).toEqual(['facebookBanner', 'applovinBanner']);
    expect(config.interstitialAds.map((n) => n.networkId)).toEqual([
      'facebookInterstitial',
      'applovinInterstitial',
    ]);
    expect(config.nativeAds.map((n) => n.networkId)).toEqual(['facebookNative']);
  });

  test('is frozen, and shares page records by identity', () => {
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.reporting)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws; the cast only gets past
    // the `readonly` type.
    expect(() => {
      (config as { appName: string }).appName = 'x';
    }).toThrow();
    const entry = config.drawer.items[0];
    const hub = config.pages.find((e) => e.page === (entry?.kind === 'entry' ? entry.page : null));
    expect(hub).toBeDefined();
    const tile = config.pages[0]?.components.values().next().value;
    expect(tile?.kind === 'pageTile' && tile.target).toBe(config.pages[0]?.page);
  });
});
