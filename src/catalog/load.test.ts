// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { FIXTURE, fixtureCatalogData } from '../test/fixtures';
import { CatalogLoadError, fetchCatalogData } from './load';

const answer = (status: number, body: string) => () =>
  Promise.resolve(new Response(body, { status }));

const withData = (change: (data: Record<string, unknown>) => unknown) =>
  JSON.stringify(
    change(structuredClone(fixtureCatalogData()) as unknown as Record<string, unknown>),
  );

describe('fetchCatalogData', () => {
  test('gives the stored catalogue of a sound answer', async () => {
    const data = fixtureCatalogData();
    const fetched = await fetchCatalogData('/catalog.json', FIXTURE.welcome, {
      fetch: answer(200, JSON.stringify(data)),
    });
    expect(fetched).toEqual(data);
  });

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
  ])('fails with a catalogue load error on %s', async (_, fetchFn, message) => {
    const load = fetchCatalogData('/catalog.json', FIXTURE.welcome, { fetch: fetchFn });
    await expect(load).rejects.toThrow(CatalogLoadError);
    await expect(load).rejects.toThrow(message);
  });

  test('asks past the cache only when told to revalidate', async () => {
    const asked: (RequestInit | undefined)[] = [];
    const fetchFn = (_: unknown, init?: RequestInit) => {
      asked.push(init);
      return Promise.resolve(new Response(JSON.stringify(fixtureCatalogData())));
    };
    await fetchCatalogData('/c.json', FIXTURE.welcome, { fetch: fetchFn as typeof fetch });
    await fetchCatalogData('/c.json', FIXTURE.welcome, {
      fetch: fetchFn as typeof fetch,
      revalidate: true,
    });
    expect(asked).toEqual([undefined, { cache: 'no-cache' }]);
  });
});
