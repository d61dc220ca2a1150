// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { splitCatalog } from '../../tools/build/catalogParts';
import { TEST_ABOUT } from '../test/catalogServer';
import { FIXTURE, fixtureCatalogData } from '../test/fixtures';
import { CatalogLoadError } from './load';
import { CatalogStore } from './store';

/** The fixture catalogue's start part, as the build writes it. */
function startPart(): unknown {
  // The split hands back its parts in a map keyed by file name, and `startFile` is the key of the
  // one part that opening reads.
  const { startFile, files } = splitCatalog(fixtureCatalogData(), FIXTURE.welcome);
  return files.get(startFile);
}

const open = (url: string, options: { fetch: typeof fetch; revalidate?: boolean }) =>
  CatalogStore.open(url, FIXTURE.welcome, TEST_ABOUT, options);

/**
 * Each call builds a new `Response`, because a response body can be read only once.
 */
const answer = (status: number, body: string) => () =>
  Promise.resolve(new Response(body, { status }));

/**
 * The clone lets a case edit its data in place, as the `delete` case does, without writing to the
 * object `startPart` handed out. What is served is the callback's return value, so a case that
 * edits in place must still return `d`.
 */
const withData = (change: (data: Record<string, unknown>) => unknown) =>
  JSON.stringify(change(structuredClone(startPart()) as Record<string, unknown>));

describe('opening the catalogue on its start part', () => {
  test('a sound answer gives a store with the launch page and the drawer', async () => {
    const store = await open('/catalog.json', { fetch: answer(200, JSON.stringify(startPart())) });
    expect(store.entry(FIXTURE.welcome)?.page.kind).toBe('dashboard');
    expect(store.drawer.items).toHaveLength(2);
  });

  // Each row gives a name, a fetch and a fragment of the expected message. `partShapeProblem`
  // stops at the first problem it meets, so the later rows change one thing in a sound start part:
  // it has to pass all earlier checks to reach the one named. `[]` and `null` are valid JSON, so
  // they get past `fetchJson` and fail on the shape.
  test.each([
    ['an error status', answer(500, 'oops'), 'could not be loaded: 500'],
    ['no JSON', answer(200, '<html>'), 'is no JSON'],
    ['an empty object', answer(200, '{}'), 'no list of pages'],
    ['a list', answer(200, '[]'), 'is no object'],
    ['null', answer(200, 'null'), 'is no object'],
    [
      'pages that are no list',
      answer(
        200,
        withData((d) => ({ ...d, pages: {} })),
      ),
      'no list of pages',
    ],
    [
      'an entry without its page',
      answer(
        200,
        withData((d) => ({ ...d, pages: [{ components: {} }] })),
      ),
      'entry 0 is no page',
    ],
    [
      'a page without a kind',
      answer(
        200,
        withData((d) => {
          const [first] = d.pages as { page: Record<string, unknown> }[];
          // `first` is the same object that sits in `d.pages`, so the deletion shows in the
          // returned `d`. The message counts entries from 0.
          delete first?.page.kind;
          return d;
        }),
      ),
      'entry 0 has no route or kind',
    ],
    [
      'a component without a kind',
      answer(
        200,
        withData((d) => {
          const [first] = d.pages as { components: Record<string, unknown> }[];
          // The full message names the page's route, so the row expects only its end. "has no
          // route or kind" does not contain that fragment, so the entry check cannot satisfy this
          // row by mistake.
          if (first) first.components = { odd: { text: 'x' } };
          return d;
        }),
      ),
      'has no kind',
    ],
    [
      'no launch page',
      answer(
        200,
        withData((d) => ({
          ...d,
          pages: (d.pages as { page: { route: string } }[]).filter(
            (e) => e.page.route !== FIXTURE.welcome,
          ),
        })),
      ),
      `no page "${FIXTURE.welcome}"`,
    ],
    [
      'no drawer',
      answer(
        200,
        withData(({ drawer: _, ...d }) => d),
      ),
      'no drawer items',
    ],
    [
      'no list of complete views',
      answer(
        200,
        withData(({ complete: _, ...d }) => d),
      ),
      'no list of complete views',
    ],
    [
      'view parts that are no addresses',
      answer(
        200,
        withData((d) => ({ ...d, views: { [FIXTURE.hub]: 7 } })),
      ),
      'no map of view parts',
    ],
    [
      'no route index',
      answer(
        200,
        withData(({ routeIndex: _, ...d }) => d),
      ),
      'names no route index',
    ],
  ])('fails with a catalogue load error on %s', async (_, fetchFn, message) => {
    // One promise serves both expectations: the catalogue is opened once, and the same rejection
    // is checked for its class and then its message.
    const load = open('/catalog.json', { fetch: fetchFn });
    await expect(load).rejects.toThrow(CatalogLoadError);
    await expect(load).rejects.toThrow(message);
  });

  test('asks past the cache only when told to revalidate', async () => {
    const asked: (RequestInit | undefined)[] = [];
    const fetchFn = (_: unknown, init?: RequestInit) => {
      asked.push(init);
      return Promise.resolve(new Response(JSON.stringify(startPart())));
    };
    await open('/c.json', { fetch: fetchFn as typeof fetch });
    await open('/c.json', { fetch: fetchFn as typeof fetch, revalidate: true });
    // Without `revalidate` the fetch gets `undefined` as its init, which is recorded too. Two
    // records for two openings also show that opening makes a single request.
    expect(asked).toEqual([undefined, { cache: 'no-cache' }]);
  });
});
