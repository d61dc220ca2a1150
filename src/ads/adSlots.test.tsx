/*
 * Checks the banner strip and the native ad card from the chosen network to what appears on screen
 * and in the log. Most tests change the ad fields of a fixture page, render the whole app over
 * fakes and then play the SDK by calling the listeners of the views the fake recorded. Fixed
 * random draws decide which network is chosen. The last test renders a single card instead, so
 * that its failure callback can be watched.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { CatalogData, PageDataCommon } from '../catalog/data';
import type { NativeAdCardRecord } from '../catalog/types';
import { fakeAdServices, fakeImpressions } from '../test/adFakes';
import { DASH, dashboardCatalogData } from '../test/dashboardFixtures';
import { fakeServices, fixedRandom } from '../test/fakes';
import { FIXTURE, fixtureCatalog, fixtureConfig } from '../test/fixtures';
import { renderApp } from '../test/renderApp';
import { AppProviders } from '../core/services';
import { AdServicesProvider } from './adServices';
import { adNetworksOf, fillAdRegistries } from './adStartup';
import { NativeAdCard } from './NativeAdCard';

/** The dashboard fixture with each page's ad fields changed as given. */
function catalogWith(ads: Partial<Record<string, Partial<PageDataCommon>>>): CatalogData {
  // The merge is shallow: a list given for a route replaces that page's whole list, and a route
  // not named in `ads` spreads undefined, which changes nothing.
  const data = dashboardCatalogData();
  return {
    ...data,
    pages: data.pages.map((e) => ({ ...e, page: { ...e.page, ...ads[e.page.route] } })),
  } as CatalogData;
}

/**
 * No banner record serves `adMobBanner`, so a page with this list can still show only Facebook or
 * AppLovin.
 */
const ALL_BANNERS = ['adMobBanner', 'facebookBanner', 'applovinBanner'];

/** The app at `route` over fakes, with registries filled from the configuration. */
async function appAt(route: string, data: CatalogData, draws: number[] = [0]) {
  const config = fixtureConfig(fixtureCatalog(data), route);
  const services = fakeServices({ random: fixedRandom(...draws) });
  // Sharing the random source lets `draws` decide the network, and sharing the analytics logger
  // sends impressions to the sink whose lines are returned.
  const ads = fakeAdServices({ analytics: services.analytics, random: services.random });
  const networks = adNetworksOf(config, {
    sdk: ads.sdk,
    clock: services.clock,
    log: services.log,
    ...fakeImpressions(),
  });
  // This must come before the render: the slot and the card choose their network when first built,
  // and filling the same registries later would not make them choose again.
  fillAdRegistries(networks, ads, services.navigation);
  const app = await renderApp({ config, services, ads });
  return { ...app, sdk: ads.sdk, lines: services.sink.lines };
}

/**
 * The space after the name keeps a longer event name with the same beginning from matching.
 */
const impressions = (lines: string[], name: string) =>
  lines.filter((l) => l.startsWith(`[analytics] ${name} `));

describe('BannerAdSlot', () => {
  test.each([
    // With the registry's order Facebook, AppLovin, a draw of 0 puts AppLovin first.
    ['a low', 'applovinBanner', [0]],
    ['a high', 'facebookBanner', [0.9]],
  ])('%s draw shows the %s view in the strip', async (_, network, draws) => {
    const data = catalogWith({ [FIXTURE.article]: { bannerNetworks: ALL_BANNERS } });
    await appAt(FIXTURE.article, data, draws);
    const slot = screen.getByTestId('banner-slot');
    // The strip is drawn at once, but its view waits for the first paint and may suspend, hence
    // the asynchronous lookup.
    const view = await within(slot).findByTestId('banner-view');
    expect(view.dataset.network).toBe(network);
  });

  test('each AppLovin load logs one impression naming the network', async () => {
    const data = catalogWith({ [FIXTURE.article]: { bannerNetworks: ALL_BANNERS } });
    const { sdk, lines } = await appAt(FIXTURE.article, data, [0]);
    await waitFor(() => expect(sdk.appLovin.banners).toHaveLength(1));
    const banner = sdk.appLovin.banners[0];
    const ad = { adUnitId: '', networkName: 'n' };
    // Four events are sent: a failure, a load, a click and a second load. Only the loads count, so
    // two lines are expected from one view.
    banner?.listener.loadFailed('', { code: 204, message: 'No fill' });
    banner?.listener.loaded(ad);
    banner?.listener.clicked(ad);
    banner?.listener.loaded(ad);
    expect(impressions(lines, 'v3-imp-banner-ad')).toEqual([
      '[analytics] v3-imp-banner-ad {"name":"applovinBanner"}',
      '[analytics] v3-imp-banner-ad {"name":"applovinBanner"}',
    ]);
  });

  test('the Facebook view writes every result to the debug print and logs loads', async () => {
    const data = catalogWith({ [FIXTURE.article]: { bannerNetworks: ALL_BANNERS } });
    const { sdk, lines } = await appAt(FIXTURE.article, data, [0.9]);
    await waitFor(() => expect(sdk.facebook.banners).toHaveLength(1));
    const banner = sdk.facebook.banners[0];
    expect(banner?.args).toEqual([{ placementId: '', width: 320, height: 50 }]);
    // All three results are printed, with an object as JSON and a string or null as plain text.
    // Only `loaded` counts as an impression; the SDK's own `loggingImpression` must not add a
    // second one.
    banner?.listener('error', { code: 1001 });
    banner?.listener('loaded', 'ok');
    banner?.listener('loggingImpression', null);
    expect(lines.filter((l) => l.startsWith('Facebook Banner Ad: '))).toEqual([
      'Facebook Banner Ad: error -->  {"code":1001}',
      'Facebook Banner Ad: loaded -->  ok',
      'Facebook Banner Ad: loggingImpression -->  null',
    ]);
    expect(impressions(lines, 'v3-imp-banner-ad')).toEqual([
      '[analytics] v3-imp-banner-ad {"name":"facebookBanner"}',
    ]);
  });

  // The last column is the number of strips. A page without a usable network keeps its empty
  // strip, while `showBanner: false` removes the strip itself.
  test.each([
    ['lists only adMobBanner', { bannerNetworks: ['adMobBanner'] }, 1],
    ['lists no banner network', { bannerNetworks: [] }, 1],
    ['has showBanner false', { bannerNetworks: ALL_BANNERS, showBanner: false }, 0],
  ])('a page that %s shows no banner view', async (_, fields, strips) => {
    const { sdk } = await appAt(FIXTURE.article, catalogWith({ [FIXTURE.article]: fields }));
    // One timer turn inside `act` lets pending effects and promises run; without it the checks for
    // absence could pass merely because nothing had started yet.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryAllByTestId('banner-slot')).toHaveLength(strips);
    expect(screen.queryByTestId('banner-view')).toBeNull();
    expect([sdk.appLovin.banners, sdk.facebook.banners]).toEqual([[], []]);
  });
});

describe('NativeAdCard', () => {
  const withNative = (networks: string[] | null) =>
    catalogWith({ [FIXTURE.hub]: { nativeAdNetworks: networks } });

  const cards = () => screen.queryAllByTestId('native-ad-card');

  test('shows a ring per card, then the loaded ad; one impression per loaded result', async () => {
    const { sdk, lines } = await appAt(FIXTURE.hub, withNative(['facebookNative']));
    // The fixture's dashboard holds two native cards, and each asks the SDK for a view of its own.
    await waitFor(() => expect(sdk.facebook.natives).toHaveLength(2));
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    const [first] = sdk.facebook.natives;
    expect(first?.args[0]).toMatchObject({
      adType: 'nativeAd',
      width: null,
      height: 250,
      backgroundColor: '#b5daea',
      titleColor: '#000000',
      descriptionColor: '#000000',
      buttonColor: '#265795',
      buttonTitleColor: '#000000',
      buttonBorderColor: '#000000',
      labelColor: null,
      isMediaCover: false,
      keepAlive: false,
      keepExpandedWhileLoading: true,
      expandAnimationDurationMs: 0,
    });
    // Only the first view loads, so its ring goes and the second card's stays: two rings become
    // one. The `loggingImpression` that follows must leave the count at one line.
    act(() => first?.listener('loaded', null));
    act(() => first?.listener('loggingImpression', null));
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(impressions(lines, 'v3-imp-native-ad')).toEqual([
      '[analytics] v3-imp-native-ad {"name":"facebookNative"}',
    ]);
    // An error after the load changes nothing.
    act(() => first?.listener('error', null));
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText('Ad failed to load')).toBeNull();
  });

  test('an error before a load drops the card from the grid; the tiles below move up', async () => {
    const { sdk, nav, step } = await appAt(FIXTURE.hub, withNative(['facebookNative']));
    await waitFor(() => expect(sdk.facebook.natives).toHaveLength(2));
    const grid = screen.getByTestId('dashboard-grid');
    // `:scope >` takes only the grid's direct tiles, in document order, so the comparison below
    // checks order as well as presence.
    const kinds = () =>
      Array.from(grid.querySelectorAll<HTMLElement>(':scope > [data-testid="grid-tile"]')).map(
        (el) => el.dataset.key,
      );
    const before = kinds();
    // The second view belongs to card B. Its error travels through `onFailed` to the grid, which
    // drops the tiles whose key starts with that card's id and leaves the others in sequence.
    act(() => sdk.facebook.natives[1]?.listener('error', { code: 1001 }));
    expect(cards()).toHaveLength(1);
    expect(kinds()).toEqual(before.filter((key) => !key?.startsWith(DASH.cardB)));
    // Covered by another page and back: the card left is not asked for a new ad.
    await step((n) => n.navigator.pushNamed(FIXTURE.article));
    await step((n) => n.navigator.pop());
    expect(nav.navigator.top?.name).toBe(FIXTURE.hub);
    // The fake keeps disposed views in its list. Two entries with one still live therefore mean
    // that card B's view was disposed, card A's survived and no third was requested.
    expect(sdk.facebook.natives.filter((v) => !v.disposed)).toHaveLength(1);
    expect(sdk.facebook.natives).toHaveLength(2);
  });

  // `startioNative` has no network record, so it leaves the registry as empty as a page without
  // networks would, and the card has nothing to choose.
  test.each([
    ['lists no facebookNative', ['startioNative']],
    ['lists no native network', []],
  ])('a dashboard that %s shows the image alone', async (_, networks) => {
    const { sdk } = await appAt(FIXTURE.hub, withNative(networks));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(cards()).toHaveLength(2);
    expect(screen.queryByTestId('native-ad-view')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(sdk.facebook.natives).toEqual([]);
  });

  test('a failure before a load shows the failure view and raises once', async () => {
    const config = fixtureConfig(fixtureCatalog(withNative(['facebookNative'])), FIXTURE.hub);
    const card = config.catalog
      .entry(FIXTURE.hub)
      ?.components.get(DASH.cardA) as NativeAdCardRecord;
    const services = fakeServices();
    const ads = fakeAdServices();
    fillAdRegistries(
      adNetworksOf(config, {
        sdk: ads.sdk,
        clock: services.clock,
        log: services.log,
        ...fakeImpressions(),
      }),
      ads,
      services.navigation,
    );
    // The mock only records the call and does not remove the card as the grid would, so the
    // failure view stays on screen to be examined.
    const onFailed = vi.fn();
    render(
      <AppProviders services={services} config={config}>
        <AdServicesProvider ads={ads}>
          <ThemeProvider theme={config.theme}>
            <NativeAdCard card={card} onFailed={onFailed} />
          </ThemeProvider>
        </AdServicesProvider>
      </AppProviders>,
    );
    await waitFor(() => expect(ads.sdk.facebook.natives).toHaveLength(1));
    act(() => ads.sdk.facebook.natives[0]?.listener('error', null));
    const failed = screen.getByTestId('ad-failed');
    expect(failed.textContent).toContain('Ad failed to load');
    expect(failed.querySelector('[data-glyph="e139"]')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A repeated error must not raise again: the mock has to hold exactly one call, with the card
    // as its argument.
    act(() => ads.sdk.facebook.natives[0]?.listener('error', null));
    expect(onFailed.mock.calls).toEqual([[card]]);
  });
});
