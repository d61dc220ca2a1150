/*
 * Drives the drawer the way a user does, from the menu control of a dashboard page, and checks its
 * rows, its closing and its shared scroll position. Pages below the top one stay in the document,
 * so the helpers search only the topmost route. Tests keep the drawer element they opened, because
 * after a push the same search would reach the new page instead.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import type { CatalogData } from '../../catalog/data';
import { FakeSystemBack, fakeServices } from '../../test/fakes';
import { FIXTURE, fixtureCatalog, fixtureCatalogData, fixtureConfig } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

/** The fixture catalogue whose drawer lists the hub, the article and the about page. */
function drawerConfig() {
  // Only the drawer's items are replaced; its header texts still come from the fixture data. One
  // divider object serves three rows, which works because rows are keyed by index.
  const data = fixtureCatalogData();
  const divider = { kind: 'divider', height: 10, thickness: 1, indent: 15 } as const;
  const withDrawer: CatalogData = {
    ...data,
    drawer: {
      ...data.drawer,
      items: [
        { kind: 'entry', route: FIXTURE.hub },
        divider,
        { kind: 'entry', route: FIXTURE.article },
        divider,
        { kind: 'entry', route: FIXTURE.about },
        divider,
      ],
    },
  };
  return fixtureConfig(fixtureCatalog(withDrawer), FIXTURE.hub);
}

/** The view of the route on top. */
function topRoute(): HTMLElement {
  // Matches come in document order, so the last is the topmost page. The cast hides the undefined
  // that an empty document would give.
  const routes = document.querySelectorAll<HTMLElement>('.route');
  return routes[routes.length - 1] as HTMLElement;
}

async function openDrawer() {
  const bar = await within(topRoute()).findByTestId('dashboard-app-bar');
  fireEvent.click(within(bar).getByRole('button', { name: 'Open navigation menu' }));
  // Waits, because the drawer's code loads as a separate chunk and its element may not exist right
  // after the click.
  return within(topRoute()).findByTestId('app-drawer');
}

/** Waits for the drawer's slide out to end: until then the page under it is hidden. */
const slideOut = () => within(topRoute()).findByRole('button', { name: 'Open navigation menu' });

/**
 * Route names from the bottom of the stack to the top.
 */
const routesOf = (nav: { navigator: { stack: readonly { name: string | null }[] } }) =>
  nav.navigator.stack.map((r) => r.name);

describe('AppDrawer', () => {
  test('shows the header, then each entry with its icon, each followed by a divider', async () => {
    await renderApp({ config: drawerConfig() });
    const drawer = await openDrawer();
    const list = within(drawer).getByRole('list');
    // Turns each row into one string, so a single comparison covers order, titles, glyphs and
    // dividers.
    const rows = Array.from(list.children).map((row) =>
      row.getAttribute('data-testid') === 'drawer-divider'
        ? 'divider'
        : `${row.querySelector('.MuiTypography-root')?.textContent} ${row.querySelector('[data-glyph]')?.getAttribute('data-glyph')}`,
    );
    expect(rows).toEqual([
      `${FIXTURE.hub.slice(1)} f00a`,
      'divider',
      `${FIXTURE.article.slice(1)} f1c9`,
      'divider',
      'about f129',
      'divider',
    ]);
    expect(within(drawer).getByTestId('drawer-header').textContent).toBe('Header Title');
  });

  test('an entry closes the drawer, then pushes its page; the same page twice makes two copies', async () => {
    const services = fakeServices();
    const { nav } = await renderApp({ config: drawerConfig(), services });
    const drawer = await openDrawer();
    expect(drawer.dataset.open).toBe('true');
    // The async act lets the promise started by the row's click settle before the state is read.
    await act(async () => {
      fireEvent.click(within(drawer).getByRole('button', { name: FIXTURE.hub.slice(1) }));
    });
    expect(drawer.dataset.open).toBe('false');
    expect(routesOf(nav)).toEqual([FIXTURE.hub, FIXTURE.hub]);
    // An exact match: opening the drawer reports nothing, and choosing the entry reports one line.
    expect(services.sink.lines).toEqual(['[analytics] v3-navigation {"to":"DashboardPage"}']);
  });

  test('back closes an open drawer first and keeps the page; then it leaves the page', async () => {
    const systemBack = new FakeSystemBack();
    const { nav, step } = await renderApp({
      config: drawerConfig(),
      services: fakeServices({ systemBack }),
    });
    // A second page gives back something to leave, so closing the drawer and popping the page can
    // be told apart.
    await step((n) => n.navigator.pushNamed(FIXTURE.hub));
    const drawer = await openDrawer();
    await act(async () => expect(systemBack.press()).toBe(true));
    expect(drawer.dataset.open).toBe('false');
    expect(routesOf(nav)).toEqual([FIXTURE.hub, FIXTURE.hub]);
    // With the drawer closed, its back handler no longer takes the press, which now pops the page.
    await act(async () => expect(systemBack.press()).toBe(true));
    expect(routesOf(nav)).toEqual([FIXTURE.hub]);
    // Nothing left to go back to: the system may close the app.
    await act(async () => expect(systemBack.press()).toBe(false));
  });

  test('Escape closes the drawer and nothing else', async () => {
    const { nav, step } = await renderApp({ config: drawerConfig() });
    await step((n) => n.navigator.pushNamed(FIXTURE.hub));
    const drawer = await openDrawer();
    await act(async () => {
      fireEvent.keyDown(drawer, { key: 'Escape' });
    });
    expect(drawer.dataset.open).toBe('false');
    await act(async () => {
      // With no drawer open, Escape must not act as back. The second page on the stack would make
      // such a pop visible.
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(routesOf(nav)).toEqual([FIXTURE.hub, FIXTURE.hub]);
  });

  test("every page's drawer opens its list where the last one was left", async () => {
    const { step } = await renderApp({ config: drawerConfig(), instantTransitions: true });
    const first = within(await openDrawer()).getByRole('list');
    first.scrollTop = 120;
    // The offset is saved by the list's scroll handler, so the event is fired by hand after the
    // position is set.
    fireEvent.scroll(first);
    await step((n) => n.back.back());
    await slideOut();
    await step((n) => n.navigator.pushNamed(FIXTURE.hub));
    const second = within(await openDrawer()).getByRole('list');
    // A different element shows that the 120 came from the shared store and not from a list that
    // kept its own position.
    expect(second).not.toBe(first);
    expect(second.scrollTop).toBe(120);

    second.scrollTop = 40;
    fireEvent.scroll(second);
    // The first back closes the second page's drawer, the next one pops that page.
    await step((n) => n.back.back());
    await step((n) => n.back.back());
    await slideOut();
    // Moves the first list away without firing a scroll event, so the stored 40 stays. Opening
    // must then write it back: the position is restored on each opening, not just when the list is
    // first built.
    first.scrollTop = 0;
    await openDrawer();
    expect(first.scrollTop).toBe(40);
  });
});
