/*
 * Checks how a banner or native slot gets its network: the shuffle alone first, then the
 * registries that filter by page and draw. Random numbers are fixed or seeded, so each expected
 * network can be worked out by hand. The network objects are shared by the whole file, while
 * registries are built anew for each use so that no draws are left over. The last banner test
 * covers the registry's other role, as a navigation interceptor.
 */
import { describe, expect, test } from 'vitest';
import type { PageConfig } from '../catalog/types';
import { fakeAdSdk, fakeImpressions } from '../test/adFakes';
import { FakeClock, fixedRandom, seededRandom } from '../test/fakes';
import { Log } from '../core/log';
import {
  AppLovinBannerNetwork,
  FacebookBannerNetwork,
  FacebookNativeNetwork,
  type NetworkDeps,
} from './networks';
import { BannerRegistry, NativeAdRegistry } from './registries';
import { shuffleInPlace } from './selection';

/**
 * One set of fakes serves every network here; nothing in these tests advances the clock.
 */
const deps: NetworkDeps = {
  sdk: fakeAdSdk(),
  clock: new FakeClock(),
  log: new Log(),
  ...fakeImpressions(),
};
const facebook = new FacebookBannerNetwork('111111111111111_222222222222222', deps);
const appLovin = new AppLovinBannerNetwork('0123456789abcdef', 'k'.repeat(86), deps);
const native = new FacebookNativeNetwork('111111111111111_333333333333333', deps);

const ALL_BANNERS = ['adMobBanner', 'facebookBanner', 'applovinBanner'];
const ALL_NATIVE = ['adMobNative', 'facebookNative', 'startioNative'];

/**
 * Holds only the fields that selection reads, hence the cast. Both default lists also name
 * networks that are never registered here, which must be passed over.
 */
function page(overrides: Partial<PageConfig> = {}): PageConfig {
  return {
    showBanner: true,
    bannerNetworks: ALL_BANNERS,
    nativeAdNetworks: ALL_NATIVE,
    ...overrides,
  } as PageConfig;
}

/**
 * Facebook is added before AppLovin, and the expected results depend on that order. With a draw of
 * 0, j = 0 swaps the pair and AppLovin comes first; with 0.9, j = floor(1.8) = 1 leaves Facebook
 * first.
 */
function banners(random: number[], filled = true) {
  const registry = new BannerRegistry(fixedRandom(...random));
  if (filled) [facebook, appLovin].forEach((n) => registry.add(n));
  return registry;
}

describe('shuffleInPlace', () => {
  test.each([
    // Draws are taken for n = 3, then n = 2.
    [
      [0, 0],
      ['b', 'c', 'a'],
    ],
    [
      [0.99, 0.99],
      ['a', 'b', 'c'],
    ],
    [
      [0.5, 0],
      ['c', 'a', 'b'],
    ],
  ])('draws %j give %j', (draws, expected) => {
    // For draws 0.5 and 0: j = floor(1.5) = 1 swaps c and b to give a, c, b; then j = 0 swaps a
    // and c to give c, a, b.
    const items = ['a', 'b', 'c'];
    shuffleInPlace(items, fixedRandom(...draws));
    expect(items).toEqual(expected);
  });
});

describe('selectBanner', () => {
  // The page's list only says who may take part. Reordering it leaves the result for a draw of 0.9
  // unchanged, because candidates keep the order in which they were registered.
  test.each([
    ['both listed, first draw low', page(), [0], 'applovinBanner'],
    ['both listed, first draw high', page(), [0.9], 'facebookBanner'],
    [
      'listed in another order',
      page({ bannerNetworks: ['facebookBanner', 'applovinBanner', 'adMobBanner'] }),
      [0.9],
      'facebookBanner',
    ],
    ['only adMobBanner', page({ bannerNetworks: ['adMobBanner'] }), [0], null],
    ['only facebookBanner', page({ bannerNetworks: ['facebookBanner'] }), [0], 'facebookBanner'],
    ['an empty list', page({ bannerNetworks: [] }), [0], null],
    ['showBanner false', page({ showBanner: false }), [0], null],
  ])('%s', (_, p, draws, expected) => {
    expect(banners(draws).selectBanner(p)?.networkId ?? null).toBe(expected);
  });

  test('an empty registry gives no banner for any page', () => {
    expect(banners([0], false).selectBanner(page())).toBeNull();
  });

  test('over many builds both networks are drawn about half of the time each', () => {
    // A seeded source makes the 2000 draws the same on every run, so the bounds below can't fail
    // by chance.
    const registry = new BannerRegistry(seededRandom(7));
    [facebook, appLovin].forEach((n) => registry.add(n));
    const counts = new Map<string, number>();
    for (let i = 0; i < 2000; i++) {
      const id = registry.selectBanner(page())?.networkId ?? 'none';
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    // An empty draw would be counted as 'none' and show up here as a third key.
    expect([...counts.keys()].sort()).toEqual(['applovinBanner', 'facebookBanner']);
    expect(counts.get('facebookBanner')).toBeGreaterThan(900);
    expect(counts.get('applovinBanner')).toBeGreaterThan(900);
  });

  test('as a navigation interceptor it tells each network and never holds a navigation', async () => {
    const registry = banners([0]);
    const notices: string[] = [];
    const spy = new FacebookBannerNetwork('', deps);
    // Replaced on this one object, so the shared networks are left as they are.
    spy.navigationNotice = (p) => void notices.push(p.route);
    registry.add(spy);
    const held = await registry.interceptNavigation(page({ route: '/x' } as Partial<PageConfig>));
    expect(held).toBe(false);
    expect(notices).toEqual(['/x']);
  });
});

describe('selectNative', () => {
  // With a single candidate the shuffle loop never runs, so the fixed draw has no influence on
  // these results.
  const registry = (filled = true) => {
    const r = new NativeAdRegistry(fixedRandom(0));
    if (filled) r.add(native);
    return r;
  };
  // A null list must give null just as a list without a registered network does.
  test.each([
    ['all three listed', page(), true, 'facebookNative'],
    ['only startioNative', page({ nativeAdNetworks: ['startioNative'] }), true, null],
    ['only adMobNative', page({ nativeAdNetworks: ['adMobNative'] }), true, null],
    ['no native list (not a dashboard)', page({ nativeAdNetworks: null }), true, null],
    ['an empty registry', page(), false, null],
  ])('%s', (_, p, filled, expected) => {
    expect(registry(filled).selectNative(p)?.networkId ?? null).toBe(expected);
  });
});
