/*
 * Runs the app over a catalogue that a fake server hands out in parts, and checks when a part is
 * asked for and what a tap does while its part is missing. The helper opens the store first and
 * gives that same store to the app's config and to the navigation service, so a tap waits on the
 * very parts the views read. Tests steer the server by holding, releasing or failing a part, then
 * compare the requests made, the route stack and the reported errors.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import type { CatalogData } from '../catalog/data';
import { CatalogLoadError } from '../catalog/load';
import { NavigationService } from '../core/navigationService';
import { servedCatalog } from '../test/catalogServer';
import type { FakeClock } from '../test/fakes';
import { FakeErrorReporter, fakeServices } from '../test/fakes';
import { FIXTURE, fixtureCatalogData, fixtureConfig, tileData } from '../test/fixtures';
import { renderApp } from '../test/renderApp';

/** The app over a split catalogue, by default the fixture's, with the hub's part held back if asked. */
async function partsApp(options: { holdHub?: boolean; data?: CatalogData; launch?: string } = {}) {
  const launch = options.launch ?? FIXTURE.welcome;
  const server = servedCatalog(options.data, launch);
  const hubPart = server.partOf(FIXTURE.hub);
  // Held before the store opens, so a fetch of the hub's part ahead of any tap finds it held too.
  if (options.holdHub) server.hold(hubPart);
  const store = await server.open();
  const errorReporter = new FakeErrorReporter();
  const base = fakeServices({ errorReporter });
  // The other fakes stay as they are; navigation is rebuilt to work on this store and to send its
  // errors to the reporter the test reads.
  const services = {
    ...base,
    navigation: new NavigationService(
      base.analytics,
      store,
      (error) => void errorReporter.captureException(error),
    ),
  };
  const app = await renderApp({ config: fixtureConfig(store, launch), services });
  const stack = () => app.nav.navigator.stack.map((r) => r.name);
  const tapHub = () =>
    act(async () => {
      fireEvent.click(screen.getByRole('button', { name: `Open ${FIXTURE.hub}` }));
      // A timer turn lets the promise callbacks queued by the click run inside `act`, so the stack
      // is settled when the test looks at it.
      await new Promise((r) => setTimeout(r, 0));
    });
  return { ...app, server, hubPart, errorReporter, stack, tapHub, clock: base.clock as FakeClock };
}

describe('the app over catalogue parts', () => {
  test('once the launch view is up, the parts of the dashboards its tiles open are fetched', async () => {
    const { server, hubPart } = await partsApp();
    // No tile has been tapped, so the second request can only come from fetching ahead.
    await expect.poll(() => server.asked).toEqual([server.startUrl, hubPart]);
  });

  test('a tap whose part is still coming waits for it, then opens the page in full', async () => {
    const { server, hubPart, stack, tapHub } = await partsApp({ holdHub: true });
    await tapHub();
    // The tap has been handled by now, yet the stack still holds one route, because the hub's part
    // is held.
    expect(stack()).toEqual([FIXTURE.welcome]);
    await act(async () => server.release(hubPart));
    await expect.poll(stack).toEqual([FIXTURE.welcome, FIXTURE.hub]);
    expect(screen.getAllByRole('button', { name: `Open ${FIXTURE.article}` })).toHaveLength(1);
  });

  test('a long wait shows progress over the page below, a short one none', async () => {
    const { server, hubPart, stack, tapHub, clock } = await partsApp({ holdHub: true });
    await tapHub();
    // The progress view is due at 300 ms on the fake clock: 299 is one short, and the 1 added
    // below reaches it.
    act(() => clock.advance(299));
    expect(screen.queryByTestId('page-wait')).toBeNull();
    act(() => clock.advance(1));
    expect(screen.getByRole('progressbar', { name: 'Opening the page' })).not.toBeNull();
    await act(async () => server.release(hubPart));
    await expect.poll(stack).toEqual([FIXTURE.welcome, FIXTURE.hub]);
    expect(screen.queryByTestId('page-wait')).toBeNull();
  });

  test('a part that fails is reported and opens nothing; the next tap opens the page', async () => {
    const { server, hubPart, stack, tapHub, errorReporter } = await partsApp({ holdHub: true });
    // Marked as down before the held part is let go, so no good answer can arrive ahead of the
    // tap.
    server.down.add(hubPart);
    await act(async () => server.release(hubPart));
    await tapHub();
    await expect.poll(() => errorReporter.captured).toHaveLength(1);
    expect(errorReporter.captured[0]).toBeInstanceOf(CatalogLoadError);
    expect(stack()).toEqual([FIXTURE.welcome]);
    server.down.clear();
    await tapHub();
    // The same store is asked again after the failure, so this also shows that a failed part is
    // not remembered as final.
    await expect.poll(stack).toEqual([FIXTURE.welcome, FIXTURE.hub]);
  });

  test('an open drawer fetches the parts of the dashboards it lists', async () => {
    // A dashboard only the drawer names, showing the about page's tile.
    const SIDE = '/dashboard_1000000000_0000000009';
    const data = fixtureCatalogData();
    const hub = data.pages.find((e) => e.page.route === FIXTURE.hub)!;
    const pages = data.pages.map((e) =>
      e.page.route === FIXTURE.about
        ? { ...e, components: { [SIDE]: tileData(FIXTURE.about) } }
        : e,
    );
    // The link's `from` and `to` name the same pair as the about entry above, whose `components`
    // hold its tile under this dashboard's route.
    const side = {
      page: { ...hub.page, route: SIDE, links: [{ from: FIXTURE.about, to: SIDE }] },
      components: {},
    };
    const items = [...data.drawer.items, { kind: 'entry' as const, route: SIDE }];
    const { server } = await partsApp({
      data: { pages: [...pages, side], drawer: { ...data.drawer, items } },
      launch: FIXTURE.hub,
    });
    // Twenty real milliseconds give any early fetch time to show up; with the launch request still
    // alone after that, the later one is due to the drawer being opened.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(server.asked).toEqual([server.startUrl]);
    const bar = await screen.findByTestId('dashboard-app-bar');
    fireEvent.click(within(bar).getByRole('button', { name: 'Open navigation menu' }));
    await expect.poll(() => server.asked).toEqual([server.startUrl, server.partOf(SIDE)]);
  });
});
