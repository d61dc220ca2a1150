import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { CatalogLoadError } from '../catalog/load';
import { NavigationService } from '../core/navigationService';
import { servedCatalog } from '../test/catalogServer';
import { FakeErrorReporter, fakeServices } from '../test/fakes';
import { FIXTURE, fixtureConfig } from '../test/fixtures';
import { renderApp } from '../test/renderApp';

/** The app over a split fixture catalogue, with the hub's part held back until released. */
async function partsApp(options: { holdHub?: boolean } = {}) {
  const server = servedCatalog();
  const hubPart = server.partOf(FIXTURE.hub);
  if (options.holdHub) server.hold(hubPart);
  const store = await server.open();
  const errorReporter = new FakeErrorReporter();
  const base = fakeServices({ errorReporter });
  const services = {
    ...base,
    navigation: new NavigationService(
      base.analytics,
      store,
      (error) => void errorReporter.captureException(error),
    ),
  };
  const app = await renderApp({ config: fixtureConfig(store), services });
  const stack = () => app.nav.navigator.stack.map((r) => r.name);
  const tapHub = () =>
    act(async () => {
      fireEvent.click(screen.getByRole('button', { name: `Open ${FIXTURE.hub}` }));
      await new Promise((r) => setTimeout(r, 0));
    });
  return { ...app, server, hubPart, errorReporter, stack, tapHub };
}

describe('the app over catalogue parts', () => {
  test('once the launch view is up, the parts of the dashboards its tiles open are fetched', async () => {
    const { server, hubPart } = await partsApp();
    await expect.poll(() => server.asked).toEqual([server.startUrl, hubPart]);
  });

  test('a tap whose part is still coming waits for it, then opens the page in full', async () => {
    const { server, hubPart, stack, tapHub } = await partsApp({ holdHub: true });
    await tapHub();
    expect(stack()).toEqual([FIXTURE.welcome]);
    await act(async () => server.release(hubPart));
    await expect.poll(stack).toEqual([FIXTURE.welcome, FIXTURE.hub]);
    expect(screen.getAllByRole('button', { name: `Open ${FIXTURE.article}` })).toHaveLength(1);
  });

  test('a part that fails is reported and opens nothing; the next tap opens the page', async () => {
    const { server, hubPart, stack, tapHub, errorReporter } = await partsApp({ holdHub: true });
    server.down.add(hubPart);
    await act(async () => server.release(hubPart));
    await tapHub();
    await expect.poll(() => errorReporter.captured).toHaveLength(1);
    expect(errorReporter.captured[0]).toBeInstanceOf(CatalogLoadError);
    expect(stack()).toEqual([FIXTURE.welcome]);
    server.down.clear();
    await tapHub();
    await expect.poll(stack).toEqual([FIXTURE.welcome, FIXTURE.hub]);
  });
});
