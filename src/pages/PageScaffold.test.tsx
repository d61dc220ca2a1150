/*
 * Exercises the app bar rules first as bare functions fed from tables, then through drawn pages,
 * where their results show up as buttons and data attributes. The drawn tests start the app with
 * renderApp on a fixture catalogue, in some cases with one page changed, and wait for the bar
 * before reading it. Controls are then looked up inside that bar, so a page stacked below does not
 * get in the way.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { APP_BAR_VARIANTS, Themes } from '../core/themes';
import type { AppBarAction, PageConfig, RouteEntry } from '../catalog/types';
import { fakeServices } from '../test/fakes';
import { FIXTURE, fixtureCatalog, fixtureConfig } from '../test/fixtures';
import { renderApp } from '../test/renderApp';
import { appBarElevation, leadingControl, splitActions } from './appBarRules';

function action(n: number, chosen: string[] = []): AppBarAction {
  return {
    key: `a${n}`,
    label: `Action ${n}`,
    renderInline: () => <button type="button">Action {n}</button>,
    renderMenuEntry: () => <span>Entry {n}</span>,
    // Records both the action's number and the page handed to it, so one string proves which entry
    // ran and for which page.
    onMenuSelect: ({ page }) => chosen.push(`${n} on ${page.route}`),
  };
}

/** The fixture catalogue with one page changed. */
function configWith(route: string, change: Partial<PageConfig>, initialRoute = route) {
  const catalog = fixtureCatalog();
  // Only the matching entry is copied and changed; the others are passed on as they are. A route
  // that matches nothing leaves the catalogue unchanged without any error.
  const pages: RouteEntry[] = catalog.pages.map((e) =>
    e.page.route === route ? { ...e, page: { ...e.page, ...change } as PageConfig } : e,
  );
  return fixtureConfig({ ...catalog, pages }, initialRoute);
}

describe('app bar rules', () => {
  // Three is the last count shown whole. A fourth action takes one away from the bar: 4 splits
  // into 2 and 2, not 3 and 1.
  test.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [7, 2, 5],
  ])('%i actions: %i inline, %i in the menu', (count, inline, overflow) => {
    const split = splitActions(Array.from({ length: count }, (_, i) => action(i)));
    expect([split.inline.length, split.overflow.length]).toEqual([inline, overflow]);
  });

  // Order decides here: "none" wins over a route below, and a drawer wins over back. The string
  // 'null' and an unknown mode both fall through to the check for a route below.
  test.each([
    ['drawer', true, false, 'menu'],
    ['drawer', true, true, 'menu'],
    ['none', false, true, null],
    ['backButton', false, false, null],
    ['backButton', false, true, 'back'],
    ['null', false, true, 'back'],
    ['anything', false, true, 'back'],
  ] as const)('mode %s, drawer %s, route below %s: %s', (mode, drawer, canPop, expected) => {
    expect(leadingControl(mode, drawer, canPop)).toBe(expected);
  });

  test.each([
    [254, 0],
    [255, 4],
    [0, 0],
  ])('app bar alpha %i gives elevation %i', (alpha, elevation) => {
    expect(appBarElevation(alpha)).toBe(elevation);
  });
});

describe('PageScaffold', () => {
  test('shows the title, the back control only over another route, and the banner strip', async () => {
    const { step } = await renderApp({ config: fixtureConfig(undefined, FIXTURE.article) });
    const bar = await screen.findByTestId('page-app-bar');
    expect(within(bar).getByRole('heading').textContent).toBe(FIXTURE.article.slice(1));
    expect(within(bar).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();

    // Pushing the route already shown puts a second copy on top. Both bars stay in the document,
    // the upper one last, hence index 1 below.
    await step((nav) => nav.navigator.pushNamed(FIXTURE.article));
    const bars = await screen.findAllByTestId('page-app-bar');
    const top = bars[1] as HTMLElement;
    fireEvent.click(within(top).getByRole('button', { name: 'Back' }));
    // Read without waiting, so the upper page has to be gone once the click returns.
    expect(screen.getAllByTestId('page-app-bar')).toHaveLength(1);
  });

  test('a page without banner has an empty bottom area; without title, an unseen heading', async () => {
    await renderApp({
      config: configWith(FIXTURE.article, { showBanner: false, showTitle: false }),
    });
    const bar = await screen.findByTestId('page-app-bar');
    expect(screen.getByTestId('bottom-area').childElementCount).toBe(0);
    // Not drawn, yet what assistive technology names the page by.
    const heading = within(bar).getByRole('heading', { level: 1 });
    expect([heading.textContent, heading.className]).toEqual([FIXTURE.article.slice(1), 'unseen']);
  });

  test('navigation mode "none" shows no leading control, even over another route', async () => {
    // Starting on another page puts a route below the article, so only the mode can account for
    // the missing back control.
    const { step } = await renderApp({
      config: configWith(FIXTURE.article, { navigationMode: 'none' }, FIXTURE.welcome),
    });
    await step((nav) => nav.navigator.pushNamed(FIXTURE.article));
    const bar = await screen.findByTestId('page-app-bar');
    expect(within(bar).queryAllByRole('button')).toEqual([]);
  });

  test('a drawer page has the menu control', async () => {
    await renderApp({ config: configWith(FIXTURE.article, { navigationMode: 'drawer' }) });
    const bar = await screen.findByTestId('page-app-bar');
    expect(within(bar).getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  test('seven actions: two inline, five in the menu, chosen with the page', async () => {
    const chosen: string[] = [];
    // Numbering starts at 1: Actions 1 and 2 stay inline, 3 to 7 go to the menu, and the menu's
    // item at index 1 is Entry 4.
    const actions = Array.from({ length: 7 }, (_, i) => action(i + 1, chosen));
    await renderApp({ config: configWith(FIXTURE.article, { appBarActions: actions }) });
    const bar = await screen.findByTestId('page-app-bar');
    expect(
      within(bar)
        .getAllByRole('button', { name: /^Action/ })
        .map((b) => b.textContent),
    ).toEqual(['Action 1', 'Action 2']);
    fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual([
      'Entry 3',
      'Entry 4',
      'Entry 5',
      'Entry 6',
      'Entry 7',
    ]);
    fireEvent.click(items[1] as HTMLElement);
    expect(chosen).toEqual([`4 on ${FIXTURE.article}`]);
  });

  // The top byte is the alpha: 0xfe is 254, just under opaque, and gives 0; 0xff is 255 and keeps
  // the default 4.
  test.each([
    [0xfefbe6fd, '0'],
    [0xfffbe6fd, '4'],
  ])('app bar colour %s lies at elevation %s', async (background, elevation) => {
    // Only variant E differs between the two rows, so the test depends on the article's bar taking
    // its colour from that variant.
    const themes = new Themes(undefined, {
      ...APP_BAR_VARIANTS,
      E: { ...APP_BAR_VARIANTS.E, background },
    });
    await renderApp({
      config: fixtureConfig(undefined, FIXTURE.article),
      services: fakeServices({ themes }),
    });
    const bar = await screen.findByTestId('page-app-bar');
    expect(bar.dataset.elevation).toBe(elevation);
  });
});
