/*
 * Checks page search at two levels. The first suite renders the whole app over a catalogue with
 * keywords, opens the search box, types, and follows results, focus, back and the timed fade on a
 * fake clock. The second mounts SearchResultsView inside just the providers it needs, with a
 * search source whose promises the test settles itself, so the waiting, answered and failed states
 * can each be held still and inspected.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ThemeProvider } from '../../core/muiTheme';
import { BackDispatcher, Navigator } from '../../core/navigator';
import { AppProviders, NavigatorProvider, RouteProvider } from '../../core/services';
import { FakeSystemBack, fakeServices, type FakeClock } from '../../test/fakes';
import { CROSS_FADE_MS } from '../BodyArea';
import {
  FIXTURE,
  fixtureCatalog,
  fixtureCatalogDataWithKeywords,
  fixtureConfig,
} from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';
import { SearchSourceProvider, type SearchHit, type SearchSourcePort } from './searchSource';
import { NO_MATCHES_TEXT, SEARCH_FAILED_TEXT, SearchResultsView } from './SearchResultsView';
import { SearchWiring, usePageSearch } from './SearchWiring';

// jsdom lays nothing out; the results list draws the rows that fit a phone's height.
beforeEach(() => {
  // The getter is replaced on the prototype, so every element reports this height, not just the
  // results list.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(740);
});

/** The fixture catalogue with keywords on the hub and the article. */
function searchConfig(initialRoute: string = FIXTURE.about) {
  // "slides" is on both pages and "lessons" on the hub alone. The about page, where most of these
  // tests start, gets no keywords from here.
  const keywords: Record<string, string[]> = {
    [FIXTURE.hub]: ['lessons', 'slides'],
    [FIXTURE.article]: ['slides', 'layout tips'],
  };
  return fixtureConfig(fixtureCatalog(fixtureCatalogDataWithKeywords(keywords)), initialRoute);
}

function topRoute(): HTMLElement {
  // Each page has its own search box and results, so a lookup over the whole document could find
  // several once pages are stacked.
  const routes = document.querySelectorAll<HTMLElement>('.route');
  return routes[routes.length - 1] as HTMLElement;
}

async function openSearch() {
  // The queries stay bound to the page that was on top at this moment, so a test can go on
  // inspecting it after another page covers it.
  const page = within(topRoute());
  fireEvent.click(await page.findByRole('button', { name: 'Open search' }));
  const box = page.getByTestId('search-box');
  // The box holds both a textbox and a button called "Search"; the role tells them apart.
  return { page, box, field: within(box).getByRole('textbox', { name: 'Search' }) };
}

/** Types `text` and waits for its query, whose matcher loads on first use, to answer. */
async function type(field: HTMLElement, text: string) {
  // The text arrives as one change event, so a whole word makes one step and not one per letter.
  fireEvent.change(field, { target: { value: text } });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull());
}

/** The results fade out over the page body, out of reach, and are gone once they have. */
async function fadedOut(clock: FakeClock, page: ReturnType<typeof within>) {
  // The layer around the results carries the fade state. While fading it is marked as not shown
  // and made inert, though its content is still mounted.
  const layer = page.getByTestId('search-results').closest('.body-area-layer') as HTMLElement;
  expect([layer.dataset.shown, layer.hasAttribute('inert')]).toEqual(['false', true]);
  // The two advances add up to exactly CROSS_FADE_MS: one millisecond short the results are still
  // there, and the last one removes them. The clock must be the one the app was rendered with, and
  // must not move between the start of the fade and this call.
  await act(async () => clock.advance(CROSS_FADE_MS - 1));
  expect(page.queryByTestId('search-results')).not.toBeNull();
  await act(async () => clock.advance(1));
  expect(page.queryByTestId('search-results')).toBeNull();
}

describe('search on a page', () => {
  test('a catalogue without keywords offers no search', async () => {
    await renderApp({ config: fixtureConfig(undefined, FIXTURE.about) });
    const bar = await screen.findByTestId('page-app-bar');
    // The button is missing because the catalogue is not searchable; the box itself is still
    // mounted, just closed.
    expect(within(bar).queryByRole('button', { name: 'Open search' })).toBeNull();
    expect((await screen.findByTestId('search-box')).dataset.open).toBe('false');
  });

  test('finds pages as the user types; a result opens over the page, whose search stays', async () => {
    const { nav } = await renderApp({ config: searchConfig() });
    const { page, box, field } = await openSearch();
    expect(box.dataset.open).toBe('true');
    // Opening moves focus into the field, so the user can type without another tap.
    expect(document.activeElement).toBe(field);

    await type(field, 'slides');
    const results = page.getByTestId('search-results');
    const rows = within(results).getAllByRole('button');
    // Comparing arrays fixes the order too: the article comes before the hub, which makes rows[1]
    // below the hub.
    expect(rows.map((r) => r.textContent)).toEqual([
      FIXTURE.article.slice(1),
      FIXTURE.hub.slice(1),
    ]);

    await act(async () => fireEvent.click(rows[1] as HTMLElement));
    // The result is pushed on top of the searched page instead of replacing it.
    expect(nav.navigator.stack.map((r) => r.name)).toEqual([FIXTURE.about, FIXTURE.hub]);
    // The page below keeps its search as it was.
    expect(within(results).getAllByRole('button', { hidden: true })).toHaveLength(2);
    expect((field as HTMLInputElement).value).toBe('slides');
  });

  test('a tap beside the results puts the keyboard away and keeps the search', async () => {
    await renderApp({ config: searchConfig() });
    const { page, box, field } = await openSearch();
    await type(field, 'slides');
    const results = page.getByTestId('search-results');
    // Pressing on a row must leave the focus alone; only the press on the list outside its rows,
    // further down, takes it away.
    fireEvent.pointerDown(within(results).getAllByRole('button')[0] as HTMLElement);
    expect(document.activeElement).toBe(field);
    // The event is sent to the list element itself, which stands for the empty space around the
    // rows.
    fireEvent.pointerDown(results.querySelector('ul') as HTMLElement);
    expect(document.activeElement).not.toBe(field);
    expect(box.dataset.open).toBe('true');
    expect(within(results).getAllByRole('button')).toHaveLength(2);
  });

  test('a text that matches nothing says so; clearing the field shows the page body again', async () => {
    const { services } = await renderApp({ config: searchConfig() });
    const { page, field } = await openSearch();
    await type(field, 'zebra');
    // The text of the whole results area is compared, so no leftover row or spinner may sit beside
    // the message.
    expect(page.getByTestId('search-results').textContent).toBe(NO_MATCHES_TEXT);
    // An empty text ends the search without closing the box; the results then fade as they do when
    // it closes.
    await type(field, '');
    await fadedOut(services.clock as FakeClock, page);
  });

  test('the search button runs the query, then closes the box, which clears it', async () => {
    const { services } = await renderApp({ config: searchConfig() });
    const { page, box, field } = await openSearch();
    await type(field, 'lessons');
    // The rows are taken before closing, because the query is cleared by the time they are
    // compared.
    const rows = within(page.getByTestId('search-results')).getAllByRole('button');
    await act(async () => fireEvent.click(within(box).getByRole('button', { name: 'Search' })));
    expect(box.dataset.open).toBe('false');
    expect((field as HTMLInputElement).value).toBe('');
    // Fading out, the results keep the rows they showed.
    expect(within(page.getByTestId('search-results')).getAllByRole('button')).toEqual(rows);
    await fadedOut(services.clock as FakeClock, page);
  });

  test('back with the box open closes it and keeps the page; back again leaves it', async () => {
    const systemBack = new FakeSystemBack();
    const { nav, step } = await renderApp({
      config: searchConfig(FIXTURE.hub),
      services: fakeServices({ systemBack }),
    });
    // The hub lies below the about page, so there is a page to return to once the search is out of
    // the way.
    await step((n) => n.navigator.pushNamed(FIXTURE.about));
    const { box, field } = await openSearch();
    await type(field, 'slides');
    await act(async () => expect(systemBack.press()).toBe(true));
    expect(box.dataset.open).toBe('false');
    // Two routes left means the first press was spent on the box and popped nothing.
    expect(nav.navigator.stack).toHaveLength(2);
    await act(async () => expect(systemBack.press()).toBe(true));
    expect(nav.navigator.stack.map((r) => r.name)).toEqual([FIXTURE.hub]);
  });

  test('Escape closes the box', async () => {
    await renderApp({ config: searchConfig() });
    const { box, field } = await openSearch();
    await act(async () => fireEvent.keyDown(field, { key: 'Escape' }));
    expect(box.dataset.open).toBe('false');
    // Closing must also release the focus, or typing would go on into a closed field.
    expect(document.activeElement).not.toBe(field);
  });
});

describe('SearchResultsView', () => {
  /** The view over a source the test answers by hand. */
  function renderView() {
    // Each search call parks its promise's two callbacks here, in the order the calls were made,
    // and stays unanswered until the test takes them out.
    const pending: { resolve: (hits: SearchHit[]) => void; reject: (e: Error) => void }[] = [];
    const prepared: unknown[] = [];
    const source: SearchSourcePort = {
      search: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
      prepare: (pages) => prepared.push(pages),
    };
    const config = fixtureConfig();
    // A single welcome route that draws nothing is enough: it gives RouteProvider a top route to
    // hand down.
    const navigator = new Navigator(new Map([[FIXTURE.welcome, () => null]]), [], FIXTURE.welcome);
    // Both variables are filled when Probe renders, which happens inside render() below, before
    // the returned helpers can be called.
    let query!: (text: string) => void;
    let search!: ReturnType<typeof usePageSearch>;
    // Probe sits inside SearchWiring, where the hook works, and refreshes the captured values on
    // each render.
    const Probe = () => {
      search = usePageSearch();
      query = search.query;
      return <SearchResultsView />;
    };
    render(
      <AppProviders services={fakeServices()} config={config}>
        <NavigatorProvider value={{ navigator, back: new BackDispatcher(navigator) }}>
          <RouteProvider value={navigator.top!}>
            <SearchSourceProvider>
              <SearchWiring source={source}>
                <ThemeProvider theme={config.theme}>
                  <Probe />
                </ThemeProvider>
              </SearchWiring>
            </SearchSourceProvider>
          </RouteProvider>
        </NavigatorProvider>
      </AppProviders>,
    );
    // Settles the oldest waiting query: an Error rejects it, a list of hits resolves it. A query
    // must be waiting, otherwise shift() yields undefined and the call throws. The async act lets
    // React apply the outcome before the test goes on.
    const answer = async (result: SearchHit[] | Error) => {
      const next = pending.shift()!;
      await act(async () => (result instanceof Error ? next.reject(result) : next.resolve(result)));
    };
    return {
      query: (t: string) => act(() => query(t)),
      answer,
      config,
      prepared,
      open: () => act(() => search.mode.open()),
    };
  }

  test('the search gets ready for the catalogue once its box opens, not before', async () => {
    const { open, prepared, config } = renderView();
    // A short real wait gives an early prepare call time to show up; checking at once could miss
    // one that was merely delayed.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(prepared).toEqual([]);
    await open();
    // Comparing the whole array also proves that the catalogue was handed over once, not
    // repeatedly.
    await waitFor(() => expect(prepared).toEqual([config.catalog]));
  });

  test('shows a spinner while the first query runs, then the rows under a progress gap', async () => {
    const { query, answer } = renderView();
    // Nothing has answered yet, so the view stays in its waiting state for as long as the test
    // needs.
    await query('a');
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    await answer(
      fixtureCatalog()
        .pages.slice(0, 2)
        .map((e) => ({ page: e.page })),
    );
    // The list's chunk may still be on its way; the spinner stands in meanwhile.
    expect(await screen.findAllByRole('button')).toHaveLength(2);
    // With the answer in and no query waiting, neither the spinner nor the progress line may
    // remain.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The next query keeps the rows and shows a progress line above them.
    await query('ab');
    // "ab" is left unanswered on purpose: the two rows seen here still come from the answer to
    // "a".
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  test('a failed search shows the error text', async () => {
    const { query, answer } = renderView();
    await query('a');
    // Rejecting the promise takes the same path as a search that breaks while running; the view
    // shows its fixed text, not the error's message.
    await answer(new Error('matcher broke'));
    expect(screen.getByTestId('search-results').textContent).toBe(SEARCH_FAILED_TEXT);
  });
});
