/*
 * Exercises dashboards at two levels. The first suite renders the whole app on a fixture route,
 * then checks which tiles are drawn, what a tap opens and how often tile lists are resolved. The
 * second mounts the grid directly under hand-built providers, with native ad cards swapped for
 * buttons that report failure through the grid's context. Its setup runs once and its resolved
 * tile list is shared by both tests, which works because a grid drops cards from its own state and
 * leaves the list it was given alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ThemeProvider } from '../core/muiTheme';
import { BackDispatcher, Navigator } from '../core/navigator';
import { AppProviders, NavigatorProvider, RouteProvider } from '../core/services';
import type { ComponentRecord, NativeAdCardRecord } from '../catalog/types';
import { DASH, dashboardCatalogData } from '../test/dashboardFixtures';
import { fakeServices } from '../test/fakes';
import { FIXTURE, fixtureCatalog, fixtureConfig } from '../test/fixtures';
import { renderApp } from '../test/renderApp';
import { CarouselGroup } from './CarouselGroup';
import { DashboardTilesProvider } from './dashboardTiles';
import { DashboardGrid } from './DashboardGrid';
import { useNativeAdFailed } from './nativeAdFailed';
import { TileResolver } from './tileResolver';
import { renderTile } from './tileViews';

/**
 * The catalog data is built again on each call, so a test starts from its own configuration rather
 * than one another test has used.
 */
const config = (initialRoute: string = FIXTURE.welcome) =>
  fixtureConfig(fixtureCatalog(dashboardCatalogData()), initialRoute);

/** The kinds of the tiles a grid shows, top to bottom. */
const kinds = (within: HTMLElement) =>
  Array.from(within.querySelectorAll<HTMLElement>('[data-testid="grid-tile"]'))
    .filter((el) => !el.parentElement?.closest('[data-testid="carousel"]'))
    .map((el) => el.dataset.tile);

/**
 * Optional because the navigator may have no top route; the comparison then fails on undefined
 * instead of throwing.
 */
const topRoute = (nav: { navigator: Navigator }) => nav.navigator.top?.name;

describe('DashboardPage', () => {
  test('Welcome is its grid alone, and its button opens the page it names', async () => {
    const { nav, step } = await renderApp({ config: config() });
    expect(screen.queryByTestId('dashboard-app-bar')).toBeNull();
    // No title is drawn, but the page is still named by its one heading.
    const heading = screen.getByRole('heading', { level: 1 });
    // The fixture title equals the route without its first character, hence `slice(1)`.
    expect([heading.textContent, heading.className]).toEqual([FIXTURE.welcome.slice(1), 'unseen']);
    expect(kinds(screen.getByTestId('dashboard-grid'))).toEqual(['pageTile']);

    await step(() => fireEvent.click(screen.getByRole('button', { name: `Open ${FIXTURE.hub}` })));
    expect(topRoute(nav)).toBe(FIXTURE.hub);
    // Awaited, since the app bar form sits in a lazily loaded chunk and may arrive after the route
    // has changed.
    expect(await screen.findByTestId('dashboard-app-bar')).toBeTruthy();
  });

  test('a dashboard shows its linked tiles in link order under its app bar', async () => {
    await renderApp({ config: config(FIXTURE.hub) });
    const bar = await screen.findByTestId('dashboard-app-bar');
    expect(within(bar).getByRole('heading', { level: 1 }).textContent).toBe(FIXTURE.hub.slice(1));
    // Nothing has been scrolled yet, so the bar is still flat.
    expect(bar.dataset.elevation).toBe('0');
    const grid = screen.getByTestId('dashboard-grid');
    expect(kinds(grid)).toEqual([
      'groupHeading',
      'pageTile',
      'pageTile',
      'groupHeading',
      'nativeAdCard',
      'carouselGroup',
      'nativeAdCard',
    ]);
    // A visible heading is a heading; a size-0 one keeps its room but says nothing.
    expect(within(grid).getByRole('heading', { level: 2 }).textContent).toBe('Introduction');
    // The second heading in document order is the one with a font size of 0; role queries skip it
    // because it is hidden from assistive technology.
    const silent = screen.getAllByTestId('group-heading')[1] as HTMLElement;
    expect(silent.getAttribute('aria-hidden')).toBe('true');
    // The component writes four values, top right bottom left. With left and right both 15 the
    // style reads back in the three-value form: 10 top, 15 at the sides, 5 bottom.
    expect(silent.style.padding).toBe('10px 15px 5px');
    const carousel = screen.getByTestId('carousel');
    expect(
      within(carousel)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Section', `Open ${FIXTURE.about}`]);
  });

  test.each([
    [`Open ${FIXTURE.article}`, FIXTURE.article],
    ['Watch the video', FIXTURE.video], // caption drawn in a clear colour, with a subtitle
    ['Section', DASH.section], // a carousel button
  ])('the tile "%s" opens %s', async (name, route) => {
    const { nav, step } = await renderApp({ config: config(FIXTURE.hub) });
    await step(() => fireEvent.click(screen.getByRole('button', { name })));
    expect(topRoute(nav)).toBe(route);
  });

  test('each tap on a tile asks the navigation service, with the tile target and navigator', async () => {
    const services = fakeServices();
    // With the service stubbed no page is pushed, so the same tile stays on top and can take a
    // second click.
    const openPage = vi.spyOn(services.navigation, 'openPage').mockResolvedValue();
    const { nav } = await renderApp({ config: config(FIXTURE.hub), services });
    const tile = screen.getByRole('button', { name: 'Watch the video' });
    // Title and subtitle are adjacent spans, so their texts join without a space, while the
    // button's accessible name is the title alone.
    expect(tile.textContent).toBe('Watch the videoFive minutes');
    fireEvent.click(tile);
    fireEvent.click(tile);
    expect(openPage).toHaveBeenCalledTimes(2);
    const [page, navigator] = openPage.mock.calls[0] ?? [];
    expect([page?.route, navigator]).toEqual([FIXTURE.video, nav.navigator]);
  });

  test('the tile list is resolved once per page record and reused by a second visit', async () => {
    // Spied on the prototype, before rendering, because the resolver instance is created inside
    // the app and can't be reached from here.
    const resolve = vi.spyOn(TileResolver.prototype, 'resolve');
    const { step } = await renderApp({ config: config(FIXTURE.hub) });
    // The carousel resolves its own links through the same method, so calls are told apart by list
    // length: the hub has 8 links.
    const forHub = () => resolve.mock.calls.filter(([links]) => links.length === 8).length;
    expect(forHub()).toBe(1);
    await step((nav) => nav.navigator.pushNamed(FIXTURE.hub));
    // The first visit stays mounted beneath the second, so both grids are in the document.
    expect(screen.getAllByTestId('dashboard-grid')).toHaveLength(2);
    expect(forHub()).toBe(1);
  });
});

/** A native ad card stand-in whose ad "fails" when its button is pressed. */
function FailingCard(props: { card: NativeAdCardRecord }) {
  // The callback comes from the context that `DashboardGrid` provides, so this must be rendered
  // inside a grid.
  const raise = useNativeAdFailed();
  return (
    <button type="button" onClick={() => raise(props.card)}>
      fail {props.card.id}
    </button>
  );
}

/**
 * Passes itself on to the carousel, so tiles inside the strip go through the same substitution.
 * Being a module constant, it also keeps the grid's memoised items stable between renders.
 */
const failing = (tile: ComponentRecord) =>
  tile.kind === 'nativeAdCard' ? (
    <FailingCard card={tile} />
  ) : tile.kind === 'carouselGroup' ? (
    <CarouselGroup carousel={tile} renderTile={failing} />
  ) : (
    renderTile(tile)
  );

describe('NativeAdFailed', () => {
  const cfg = config(FIXTURE.hub);
  const services = fakeServices();
  const hub = cfg.catalog.entry(FIXTURE.hub)?.page;
  // Narrows the page type for `tilesOf`, and stops at once if the fixture no longer has this
  // dashboard.
  if (hub?.kind !== 'dashboard') throw new Error('no hub');
  const tiles = new TileResolver().tilesOf(hub, cfg.catalog);
  const navigator = new Navigator(new Map([[FIXTURE.hub, () => null]]), [], FIXTURE.hub);

  // A different `key` makes React mount a new grid, whose state is copied afresh from `tiles`;
  // with the same key the old copy, less any dropped card, would survive a rerender.
  function grid(key: number) {
    return (
      <AppProviders services={services} config={cfg}>
        <DashboardTilesProvider>
          <NavigatorProvider value={{ navigator, back: new BackDispatcher(navigator) }}>
            <RouteProvider value={navigator.top}>
              <ThemeProvider theme={cfg.theme}>
                <DashboardGrid key={key} tiles={tiles} columns={4} renderTile={failing} />
              </ThemeProvider>
            </RouteProvider>
          </NavigatorProvider>
        </DashboardTilesProvider>
      </AppProviders>
    );
  }

  test('removes the failed card from that grid only; a new grid shows it again', () => {
    const view = render(grid(1));
    const before = kinds(view.container);
    act(() => fireEvent.click(screen.getByRole('button', { name: `fail ${DASH.cardA}` })));
    // Index 4 is the first ad card: heading, two page tiles, heading, card. Losing the other card,
    // at index 6, would give a different list.
    expect(kinds(view.container)).toEqual(before.filter((_, i) => i !== 4));
    expect(screen.getByRole('button', { name: `fail ${DASH.cardB}` })).toBeTruthy();
    // The list handed to the grid still holds both cards, so only the grid's copy shrank.
    expect(tiles.filter((t) => t.kind === 'nativeAdCard')).toHaveLength(2);

    view.rerender(grid(2));
    expect(kinds(view.container)).toEqual(before);
  });

  test('a card the grid does not hold changes nothing', () => {
    // Taken from a separately built catalog, this card has the same id as one in the grid but is
    // another object. The grid matches by identity, so a comparison by id would wrongly drop its
    // own card here.
    const stranger = fixtureCatalog(dashboardCatalogData())
      .pages.find((e) => e.page.route === FIXTURE.hub)
      ?.components.get(DASH.cardA);
    function Stranger() {
      const raise = useNativeAdFailed();
      return (
        <button type="button" onClick={() => raise(stranger as NativeAdCardRecord)}>
          stranger
        </button>
      );
    }
    // Takes the place of a heading so that its button sits under the grid's provider. The listed
    // kinds are unaffected, since they come from the tile record and not from the view drawn for
    // it.
    const withStranger = (tile: ComponentRecord) =>
      tile.kind === 'groupHeading' && tile.id === DASH.intro ? <Stranger /> : failing(tile);
    const view = render(
      <AppProviders services={services} config={cfg}>
        <DashboardTilesProvider>
          <NavigatorProvider value={{ navigator, back: new BackDispatcher(navigator) }}>
            <ThemeProvider theme={cfg.theme}>
              <DashboardGrid tiles={tiles} columns={4} renderTile={withStranger} />
            </ThemeProvider>
          </NavigatorProvider>
        </DashboardTilesProvider>
      </AppProviders>,
    );
    const before = kinds(view.container);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'stranger' })));
    expect(kinds(view.container)).toEqual(before);
  });
});
