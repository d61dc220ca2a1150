/*
 * Runs the whole app to check that an open overflow menu takes the back press or Escape for
 * itself, so the page under it is not popped.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import type { AppBarAction, PageConfig, RouteEntry } from '../catalog/types';
import { FakeSystemBack, fakeServices } from '../test/fakes';
import { FIXTURE, fixtureCatalog, fixtureConfig } from '../test/fixtures';
import { renderApp } from '../test/renderApp';

function action(n: number): AppBarAction {
  return {
    key: `a${n}`,
    label: `Action ${n}`,
    renderInline: () => <button type="button">Action {n}</button>,
    renderMenuEntry: () => <span>Entry {n}</span>,
    onMenuSelect: () => {},
  };
}

/** The article with five actions, over the hub. */
function configWithMenu() {
  // Three actions would all fit inline; five leave some over, which is what brings up the menu
  // control.
  const catalog = fixtureCatalog();
  const actions = [1, 2, 3, 4, 5].map(action);
  const pages: RouteEntry[] = catalog.pages.map((e) =>
    e.page.route === FIXTURE.article
      ? { ...e, page: { ...e.page, appBarActions: actions } as PageConfig }
      : e,
  );
  return fixtureConfig({ ...catalog, pages }, FIXTURE.hub);
}

describe('overflow menu', () => {
  // Each row supplies its own way of closing. The fake back control is passed in because it is
  // created anew inside the test, while Escape is sent to the menu element itself.
  test.each([
    ['back', (systemBack: FakeSystemBack) => systemBack.press()],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' })],
  ])('%s closes the open menu and keeps the page', async (_how, close) => {
    const systemBack = new FakeSystemBack();
    const { nav, step } = await renderApp({
      config: configWithMenu(),
      services: fakeServices({ systemBack }),
      instantTransitions: true,
    });
    await step((n) => n.navigator.pushNamed(FIXTURE.article));
    // The hub lies under the article on the stack, so the search for the control is limited to the
    // last route element.
    const routes = document.querySelectorAll<HTMLElement>('.route');
    const article = within(routes[routes.length - 1] as HTMLElement);
    fireEvent.click(await article.findByRole('button', { name: 'Show menu' }));
    await screen.findByRole('menu');
    await act(async () => {
      close(systemBack);
    });
    // Hub and article are both still there. Had the press gone past the menu, the article would
    // have been popped and one route left.
    expect(nav.navigator.stack).toHaveLength(2);
    // Gone once its closing transition has ended.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});
