/*
 * Builds one configuration from parsed release settings, a fixture catalogue and the application
 * theme, then checks it from two sides. Both tests read the same object, made while the suite is
 * collected, so they rely on it staying unchanged. The first compares its fixed and configured
 * values, the second its freezing and the links between its page records.
 */
import { describe, expect, test } from 'vitest';
import { FIXTURE, fixtureCatalog } from '../test/fixtures';
import { CatalogStore } from '../catalog/store';
import { createAppConfig, releaseLabel } from './appConfig';
import { parseSettings } from '../../tools/build/settingsTable';
import { Themes } from './themes';
import { RELEASE_ENV } from '../test/releaseSettings';

/**
 * `MODE` comes before the spread, so a `MODE` inside `RELEASE_ENV` would replace it.
 */
const RELEASE = { MODE: 'production', ...RELEASE_ENV };

describe('AppConfig', () => {
  const { settings } = parseSettings({
    ...RELEASE,
    VITE_SENTRY_DSN: 'https://abc@ingest.example/7',
    VITE_SENTRY_USER_ID: '7654321',
  });
  const config = createAppConfig(
    settings,
    CatalogStore.whole(fixtureCatalog()),
    new Themes().application,
  );

  test('holds the fixed identity of the app and the configured values', () => {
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
    // `Object.freeze` is shallow, so the nested object needs a check of its own.
    expect(Object.isFrozen(config.reporting)).toBe(true);
    expect(() => {
      (config as { appName: string }).appName = 'x';
    }).toThrow();
    const entry = config.drawer.items[0];
    // When the first drawer item is not an entry, this gives undefined and the next line expects
    // false, so the test fails instead of passing on nothing.
    const hub = entry?.kind === 'entry' ? config.catalog.entry(entry.page.route) : undefined;
    expect(hub?.page).toBe(entry?.kind === 'entry' && entry.page);
    const article = config.catalog.entry(FIXTURE.article);
    const tile = article?.components.values().next().value;
    expect(tile?.kind === 'pageTile' && tile.target).toBe(article?.page);
  });
});
