import { afterEach, describe, expect, test } from 'vitest';
import { FakeClock, type Call } from '../../../test/fakes';
import type { AppLovinInterstitialListener } from '../appLovin';
import { createWebAppLovin } from '../appLovin/web';
import { createWebFacebook } from '../facebook/web';
import type { FacebookNativeAdOptions } from '../facebook';
import { TEST_AD_LOAD_MS, TestAdEngine } from './engine';

/**
 * Builds a new engine for each test, so outcomes, pending loads and recorded calls do not carry
 * over. Both SDKs share that engine, and Facebook also gets the clock, which times the delay of
 * its interstitial.
 */
function setup(mode: 'test' | 'none' = 'test') {
  const clock = new FakeClock();
  const engine = new TestAdEngine(mode, clock, document);
  const host = document.createElement('div');
  document.body.append(host);
  return {
    clock,
    engine,
    host,
    appLovin: createWebAppLovin(engine),
    facebook: createWebFacebook(engine, clock),
  };
}

// Interstitials are looked up in the whole document, not in the host, so one left open by a test
// would be found by the next.
afterEach(() => document.body.replaceChildren());

/**
 * Writes each event as its name followed by the ad unit id and, for failures, the message. Clicks
 * are recorded too, so an unexpected one breaks the equality check.
 */
function recordingInterstitial(heard: Call[]): AppLovinInterstitialListener {
  return {
    loaded: (ad) => void heard.push(['loaded', ad.adUnitId]),
    loadFailed: (id, e) => void heard.push(['loadFailed', id, e.message]),
    clicked: () => void heard.push(['clicked']),
    displayed: (ad) => void heard.push(['displayed', ad.adUnitId]),
    displayFailed: (ad, e) => void heard.push(['displayFailed', ad.adUnitId, e.message]),
    hidden: (ad) => void heard.push(['hidden', ad.adUnitId]),
  };
}

/**
 * Keeps only the load result and drops the ad unit id. The other events are ignored, so they can't
 * affect a comparison.
 */
const bannerListener = (heard: Call[]) => ({
  loaded: () => void heard.push(['loaded']),
  loadFailed: (_: string, e: { message: string }) => void heard.push(['loadFailed', e.message]),
  clicked: () => {},
  expanded: () => {},
  collapsed: () => {},
});

/**
 * The height of 250 is what the outcome test expects on the host, and the colours are compared
 * with the drawn parts one by one.
 */
const NATIVE: FacebookNativeAdOptions = {
  placementId: 'p',
  adType: 'nativeAd',
  bannerAdHeight: 50,
  width: null,
  height: 250,
  backgroundColor: 'rgb(181, 218, 234)',
  titleColor: 'rgb(0, 0, 0)',
  descriptionColor: 'rgb(0, 0, 0)',
  buttonColor: 'rgb(38, 87, 149)',
  buttonTitleColor: 'rgb(1, 2, 3)',
  buttonBorderColor: 'rgb(1, 2, 3)',
  labelColor: null,
  isMediaCover: false,
  keepAlive: false,
  keepExpandedWhileLoading: true,
  expandAnimationDurationMs: 0,
};

describe('web test ads: banners', () => {
  // Each row gives the mode, the outcome set, the events expected and the number of creatives
  // drawn. Mode 'none' ends in "No fill" even when the outcome is 'fill', so the mode outranks the
  // outcome.
  test.each([
    ['test', 'fill', [['loaded']], 1],
    ['test', 'fail', [['loadFailed', 'No fill']], 0],
    ['none', 'fill', [['loadFailed', 'No fill']], 0],
  ] as const)('in mode %s with outcome %s', (mode, outcome, expected, creatives) => {
    const { appLovin, engine, clock, host } = setup(mode);
    engine.outcomes.banner = outcome;
    const heard: Call[] = [];
    appLovin.createBannerView(host, 'u', bannerListener(heard));
    // The slot has its size before the load ends, and keeps it whether or not an ad comes.
    expect([host.style.width, host.style.height]).toEqual(['320px', '50px']);
    // Stops one millisecond short to show that nothing is reported early; the next advance of 1
    // reaches TEST_AD_LOAD_MS exactly.
    clock.advance(TEST_AD_LOAD_MS - 1);
    expect(heard).toEqual([]);
    clock.advance(1);
    expect(heard).toEqual(expected);
    expect(host.querySelectorAll('[data-testid="test-ad-banner"]')).toHaveLength(creatives);
  });

  test('a held load waits until it is settled; a disposed view hears nothing', () => {
    const { appLovin, engine, clock, host } = setup();
    engine.outcomes.banner = 'hold';
    const heard: Call[] = [];
    appLovin.createBannerView(host, 'u', bannerListener(heard));
    // Both views write to the same array, so the single 'loaded' expected at the end also proves
    // that the disposed view stayed silent.
    const other = appLovin.createBannerView(
      document.createElement('div'),
      'u',
      bannerListener(heard),
    );
    // Far longer than a normal load takes: time alone does not end a held one.
    clock.advance(10_000);
    // Pending loads are listed in the order they were started, so the first belongs to the view in
    // the host and the second to the other view.
    const [first, second] = engine.pending();
    expect(engine.pending().map((p) => [p.network, p.format])).toEqual([
      ['AppLovin MAX', 'banner'],
      ['AppLovin MAX', 'banner'],
    ]);
    other.dispose();
    // Disposing the view withdrew its load, so settling that id finds nothing and answers false.
    // The fallback to 0 only satisfies the type, as the check above has already established that
    // both loads exist.
    expect(engine.settle(second?.id ?? 0, 'fill')).toBe(false);
    expect(engine.settle(first?.id ?? 0, 'fill')).toBe(true);
    expect(heard).toEqual([['loaded']]);
    expect(host.textContent).toContain('Test ad');
    expect(host.textContent).toContain('AppLovin MAX');
  });

  test('the Facebook banner reports loaded, then its impression', () => {
    const { facebook, clock, host } = setup();
    const heard: string[] = [];
    facebook.createBannerView(host, { placementId: 'p', width: 320, height: 50 }, (r) =>
      heard.push(r),
    );
    clock.advance(TEST_AD_LOAD_MS);
    // One advance brings both results: the impression follows the load without any further time
    // passing.
    expect(heard).toEqual(['loaded', 'loggingImpression']);
    expect(host.textContent).toContain('Facebook Audience Network');
  });
});

describe('web test ads: native', () => {
  test.each([
    ['fill', ['loaded', 'loggingImpression']],
    ['fail', ['error']],
  ] as const)('outcome %s', (outcome, expected) => {
    const { facebook, engine, clock, host } = setup();
    engine.outcomes.native = outcome;
    const heard: string[] = [];
    facebook.createNativeAdView(host, NATIVE, (r) => heard.push(r));
    clock.advance(TEST_AD_LOAD_MS);
    expect(heard).toEqual(expected);
    // The height holds for the failed load as well, so the slot does not collapse when no ad
    // comes.
    expect(host.style.height).toBe('250px');
  });

  test('is drawn in the colours it is given', () => {
    const { facebook, clock, host } = setup();
    facebook.createNativeAdView(host, NATIVE, () => {});
    clock.advance(TEST_AD_LOAD_MS);
    // Looks a part up by its test id inside the host; a missing part gives null, and the optional
    // chaining then fails the comparison instead of throwing.
    const part = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    expect(part('test-ad-native')?.style.background).toBe(NATIVE.backgroundColor);
    expect(part('test-ad-title')?.style.color).toBe(NATIVE.titleColor);
    expect(part('test-ad-text')?.style.color).toBe(NATIVE.descriptionColor);
    expect(part('test-ad-action')?.style.background).toBe(NATIVE.buttonColor);
    expect(part('test-ad-action')?.style.color).toBe(NATIVE.buttonTitleColor);
    // The label is drawn although the options give it no colour (labelColor is null).
    expect(part('test-ad-label')?.textContent).toBe('Ad');
  });
});

describe('web test ads: interstitials', () => {
  test('AppLovin: load, readiness, show, close', async () => {
    const { appLovin, clock } = setup();
    const heard: Call[] = [];
    appLovin.setInterstitialListener(recordingInterstitial(heard));
    await expect(appLovin.isInterstitialReady('i')).resolves.toBe(false);
    appLovin.loadInterstitial('i');
    clock.advance(TEST_AD_LOAD_MS);
    await expect(appLovin.isInterstitialReady('i')).resolves.toBe(true);
    // Showing needs no clock step: the dialog is in the document as soon as the call returns.
    appLovin.showInterstitial('i', null, null);
    const dialog = document.querySelector('[data-testid="test-ad-interstitial"]');
    expect(dialog?.textContent).toContain('AppLovin MAX');
    // Showing uses the loaded ad up, so readiness drops to false while the dialog is still open.
    await expect(appLovin.isInterstitialReady('i')).resolves.toBe(false);
    dialog?.querySelector('button')?.click();
    expect(document.querySelector('[data-testid="test-ad-interstitial"]')).toBeNull();
    // Pressing the dialog's button reports 'hidden' and no 'clicked'.
    expect(heard).toEqual([
      ['loaded', 'i'],
      ['displayed', 'i'],
      ['hidden', 'i'],
    ]);
  });

  // After the name, a row holds the load outcome, whether readiness is withheld, whether the
  // display fails, the events expected and the readiness answer. That answer is null when
  // withheld, which callers must tell apart from false.
  test.each([
    ['a failed load', 'fail', false, false, [['loadFailed', 'i', 'No fill']], false],
    ['a withheld readiness answer', 'fill', true, false, [['loaded', 'i']], null],
    [
      'a failed display',
      'fill',
      false,
      true,
      [
        ['loaded', 'i'],
        ['displayFailed', 'i', 'Display failed'],
      ],
      true,
    ],
  ] as const)('AppLovin: %s', async (_, outcome, withhold, failDisplay, expected, readiness) => {
    const { appLovin, engine, clock } = setup();
    const heard: Call[] = [];
    appLovin.setInterstitialListener(recordingInterstitial(heard));
    engine.outcomes.interstitial = outcome;
    engine.readinessWithheld = withhold;
    // Set before the show call, since it applies to the next display.
    if (failDisplay) engine.failNextDisplay();
    appLovin.loadInterstitial('i');
    clock.advance(TEST_AD_LOAD_MS);
    // Asked before the show, so the failed-display row still sees true: the load itself succeeded.
    await expect(appLovin.isInterstitialReady('i')).resolves.toBe(readiness);
    if (failDisplay) appLovin.showInterstitial('i', null, null);
    expect(heard).toEqual(expected);
    expect(engine.interstitialOpen).toBe(false);
  });

  test('Facebook: shown after its delay, dismissed when closed by the hook', () => {
    const { facebook, engine, clock } = setup();
    const heard: string[] = [];
    facebook.loadInterstitial('p', (r) => heard.push(r));
    clock.advance(TEST_AD_LOAD_MS);
    facebook.showInterstitial(100);
    // With a delay of 100, the ad is still closed at 99 and opens at 100.
    clock.advance(99);
    expect(engine.interstitialOpen).toBe(false);
    clock.advance(1);
    expect(engine.interstitialOpen).toBe(true);
    expect(engine.closeInterstitial()).toBe(true);
    // The show call takes only a delay, so the display, impression and dismissal all arrive at the
    // callback given to the load.
    expect(heard).toEqual(['loaded', 'displayed', 'loggingImpression', 'dismissed']);
  });

  test('every call is recorded by network', () => {
    // Calls are recorded even in mode 'none' and before any time passes. The callback handed to
    // Facebook is left out of the recorded arguments.
    const { appLovin, facebook, engine } = setup('none');
    appLovin.loadInterstitial('i');
    facebook.loadInterstitial('p', () => {});
    expect(engine.calls).toEqual([
      { network: 'AppLovin MAX', method: 'loadInterstitial', args: ['i'] },
      { network: 'Facebook Audience Network', method: 'loadInterstitial', args: ['p'] },
    ]);
  });
});
