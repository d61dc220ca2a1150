/*
 * Checks that native ad banners, which the shell draws outside the page, line up with the strip
 * the page keeps for them and go away when something covers it. Each test opens a phone with
 * scripted ads, drives the page through the helpers here, and judges the banners from the plugin
 * calls the shell recorded, not from pixels. AppLovin has one banner that is shown or hidden, so
 * its last such call tells its state. Facebook has a view for each strip, so the last placement of
 * each view counts. The waits poll because those calls follow the page's changes with a delay.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { appLovinAdInfo, appLovinBannerFrame } from '../../../tools/native/nativeShapes';
import { top, waitFor } from '../harness';
import { HOME, UNITS, phonesOfThisFile, route } from './phoneApp';
import type { PhoneShell } from './shell';

/**
 * Called while the file loads, since it registers the hooks that launch the browser before the
 * tests and close it after them. The function it returns throws if used before the launch.
 */
const openOnPhone = phonesOfThisFile();

const REVIEWS = '/dashboard_1675696042_0aa5dc7d03';
const VIDEO = '/youtube_1676401341_057f592ed3';
// A phone with a notch and a home indicator.
const NOTCH = { top: 47, bottom: 34 };
/**
 * The expected AppLovin frame is computed from this size and compared with boxes measured in the
 * page, so it has to match the viewport the shell opens with.
 */
const SCREEN = { width: 360, height: 740 };
// The chance that draws Facebook of the two banner networks; 0 draws AppLovin.
const FACEBOOK_DRAW = 0.99;

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // Playwright gives null for an element that is not visible; throwing here names the cause before
  // any arithmetic on the box.
  if (!b) throw new Error('not laid out');
  return b;
}

const strip = (page: Page) => top(page).locator('[data-testid="banner-slot"]');
const bannerView = (page: Page) => strip(page).locator('[data-testid="banner-view"]');

/** Whether the native AppLovin banner is up, by the last show or hide the page asked for. */
function appLovinShown(shell: PhoneShell): boolean {
  // Calls are in the order they were made, so show, hide, show reads as shown. With neither call
  // made yet the result is false, so a wait for "hidden" only proves something after a wait for
  // "shown".
  const last = shell.calls
    .filter((c) => c.plugin === 'AppLovinMAX' && /^(show|hide)Banner$/.test(c.method))
    .at(-1);
  return last?.method === 'showBanner';
}
const appLovinBecomes = (shell: PhoneShell, shown: boolean) =>
  waitFor(
    async () => appLovinShown(shell),
    (now) => now === shown,
  );

/**
 * The part of the `placeView` options these tests read. The frame is compared directly with page
 * boxes, so both are in the same units.
 */
type Placement = {
  viewId: string;
  frame: { x: number; y: number; width: number; height: number };
  visible: boolean;
};

/** The Audience Network banner views by their last placement. */
function facebookBanners(shell: PhoneShell): Placement[] {
  // Native ad cards are placed through `placeView` as well, so the ids given to `createBannerView`
  // pick out the banners.
  const banners = new Set(
    shell
      .callsOf('AudienceNetwork', 'createBannerView')
      .map((c) => (c.options as { viewId: string }).viewId),
  );
  const last = new Map<string, Placement>();
  // A later placement overwrites an earlier one of the same view: A visible, B visible, then A
  // hidden leaves A hidden and B visible.
  for (const call of shell.callsOf('AudienceNetwork', 'placeView')) {
    const placed = call.options as Placement;
    if (banners.has(placed.viewId)) last.set(placed.viewId, placed);
  }
  return [...last.values()];
}
const shownBanners = (shell: PhoneShell) => facebookBanners(shell).filter((p) => p.visible);

/** Waits until `count` Facebook banner views are shown. */
const facebookShows = (shell: PhoneShell, count: number) =>
  waitFor(
    async () => shownBanners(shell),
    (shown) => shown.length === count,
  );

async function openDrawer(page: Page) {
  await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await top(page).locator('[data-testid="app-drawer"][data-open="true"]').waitFor();
}

async function closeDrawer(page: Page) {
  await page.keyboard.press('Escape');
  await top(page).locator('[data-testid="app-drawer"][data-open="false"]').waitFor();
}

/** Home, then the first review video from the drawer's video dashboard: a page without a strip. */
async function openVideo(page: Page) {
  // Each route is awaited before the next tap, because `top` is looked up anew and could otherwise
  // still find the page being left.
  await openDrawer(page);
  await top(page).getByRole('button', { name: 'Review Videos' }).click();
  await route(page, REVIEWS).waitFor();
  await top(page).getByRole('button', { name: 'Lumo AI review: first impressions' }).tap();
  await route(page, VIDEO).waitFor();
}

async function back(page: Page) {
  await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
}

describe.each(['android', 'ios'] as const)('banners in the %s shell', (platform) => {
  test.each([
    ['without insets', { top: 0, bottom: 0 }],
    ['with a notch', NOTCH],
  ])('the AppLovin banner is placed over the strip’s box %s', async (_name, insets) => {
    const phone = await openOnPhone(platform, {
      ads: { banners: 'appLovin' },
      insets: insets.top || insets.bottom ? insets : undefined,
    });
    const { page, shell } = phone;
    // The banner has to be up before its creation call is read and the strip is measured.
    await appLovinBecomes(shell, true);
    // AppLovin's plugin takes its arguments as a list, here the ad unit and then the position.
    const [adUnitId, position] = shell.callsOf('AppLovinMAX', 'createBanner')[0]?.options as [
      string,
      string,
    ];
    expect(adUnitId).toBe(UNITS.appLovinBanner);
    const native = appLovinBannerFrame(platform, position, {
      ...SCREEN,
      insetTop: insets.top,
      insetBottom: insets.bottom,
    });
    const host = await box(bannerView(page));
    expect(Math.abs(native.y - host.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(native.y + native.height - (host.y + host.height))).toBeLessThanOrEqual(1);
    // The native banner may be narrower than the strip's box, so the centres are compared and the
    // width is only bounded. The top and bottom edges each have to match within a pixel.
    expect(Math.abs(native.x + native.width / 2 - (host.x + host.width / 2))).toBeLessThanOrEqual(
      1,
    );
    expect(native.width).toBeLessThanOrEqual(host.width + 1);
  });

  test('the AppLovin banner is hidden while the drawer, a route or an interstitial covers the strip', async () => {
    const phone = await openOnPhone(platform, { ads: { banners: 'appLovin' } });
    const { page, shell } = phone;
    await top(page).getByRole('button', { name: 'Home' }).tap();
    await route(page, HOME).waitFor();

    await openDrawer(page);
    // The hide is awaited before the drawer closes; otherwise the wait for "shown" below could
    // pass on the state from before the drawer opened.
    await appLovinBecomes(shell, false);
    await closeDrawer(page);
    await appLovinBecomes(shell, true);

    await openVideo(page);
    await appLovinBecomes(shell, false);
    await back(page);
    await route(page, REVIEWS).waitFor();
    await appLovinBecomes(shell, true);

    // The script has no AppLovin interstitial here, so the test fires the displayed and hidden
    // events itself. They carry the interstitial's ad unit, not the banner's.
    const ad = appLovinAdInfo({ adUnitId: UNITS.appLovinInterstitial });
    await shell.fireWindowEvent('OnInterstitialDisplayedEvent', ad);
    await appLovinBecomes(shell, false);
    await shell.fireWindowEvent('OnInterstitialHiddenEvent', ad);
    await appLovinBecomes(shell, true);
    // One native banner for the ad unit, made once.
    expect(shell.callsOf('AppLovinMAX', 'createBanner')).toHaveLength(1);
  });

  test('the Facebook banner view is placed over its box, and hidden under a covering route', async () => {
    const phone = await openOnPhone(platform, {
      ads: { banners: 'facebook' },
      random: FACEBOOK_DRAW,
    });
    const { page, shell } = phone;
    await top(page).getByRole('button', { name: 'Home' }).tap();
    await route(page, HOME).waitFor();
    // Two views exist because the launch page below has a strip too; waiting for both with one
    // visible shows that the covered page's view was hidden.
    const [placed] = await waitFor(
      async () => shownBanners(shell),
      (shown) => shown.length === 1 && facebookBanners(shell).length === 2,
    );
    const host = await box(bannerView(page));
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      // A missing placement gives NaN, which fails the comparison, so it cannot pass as a match.
      expect(Math.abs((placed?.frame[key] ?? NaN) - host[key])).toBeLessThanOrEqual(1);
    }
    await openVideo(page);
    await facebookShows(shell, 0);
    await back(page);
    await facebookShows(shell, 1);
    expect(shell.callsOf('AppLovinMAX', 'showBanner')).toEqual([]);
  });

  test('the Facebook banner view is hidden while the drawer is open', async () => {
    const phone = await openOnPhone(platform, {
      ads: { banners: 'facebook' },
      random: FACEBOOK_DRAW,
    });
    const { page, shell } = phone;
    await top(page).getByRole('button', { name: 'Home' }).tap();
    await route(page, HOME).waitFor();
    // Without this wait, the count of 0 after the drawer opens could be met before a banner was
    // ever shown.
    await facebookShows(shell, 1);
    await openDrawer(page);
    await facebookShows(shell, 0);
    await closeDrawer(page);
    await facebookShows(shell, 1);
  });

  test('a strip on a screen with a notch keeps clear of the bottom inset only', async () => {
    // Opens a phone of its own for each measurement and splits the strip's height into the space
    // above the banner, the banner, and the space below it.
    const measure = async (insets?: typeof NOTCH) => {
      const phone = await openOnPhone(platform, {
        ads: { banners: 'facebook' },
        random: FACEBOOK_DRAW,
        insets,
      });
      await waitFor(
        async () => shownBanners(phone.shell),
        (shown) => shown.length === 1,
      );
      const s = await box(strip(phone.page));
      const b = await box(bannerView(phone.page));
      return { height: s.height, above: b.y - s.y, below: s.y + s.height - (b.y + b.height) };
    };
    const plain = await measure();
    const notched = await measure(NOTCH);
    // With a bottom inset of 34, a strip 60 high would become 94, all of it below the banner. The
    // top inset of 47 must not show up in any of the three numbers.
    expect(notched).toEqual({
      height: plain.height + NOTCH.bottom,
      above: plain.above,
      below: plain.below + NOTCH.bottom,
    });
  });
});
