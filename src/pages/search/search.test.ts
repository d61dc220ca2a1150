/*
 * Checks the search from its source to the titles on its rows, without rendering anything. Real
 * SearchSource objects run over fixture catalogues, with counting loaders and hand-run idle
 * moments showing when an index is loaded and when its rehearsal runs or stops. SearchState is
 * driven by scripted sources instead, so the tests control when answers arrive, and the states it
 * publishes are recorded through its subscription and compared as a sequence. Row titles are
 * checked last, at the lengths around the cut.
 */
import { describe, expect, test, vi } from 'vitest';
import { CatalogStore } from '../../catalog/store';
import { fixtureCatalog, fixtureCatalogDataWithKeywords } from '../../test/fixtures';
import { SearchIndex } from './searchIndex';
import { resultTitle } from './SearchResultsList';
import { SearchSource, type SearchHit, type SearchSourcePort } from './searchSource';
import { SearchState, type SearchStateValue } from './searchState';

/** The fixture catalogue with keywords on some pages, by route. */
function pagesWith(keywords: Record<string, string[]>): CatalogStore {
  return CatalogStore.whole(fixtureCatalog(fixtureCatalogDataWithKeywords(keywords)));
}

const routes = (hits: readonly SearchHit[]) => hits.map((h) => h.page.route);

describe('SearchSource', () => {
  // The custom page and the dashboard carry the same keywords on purpose: matching that kept one
  // page per keyword list would lose one of them.
  const pages = pagesWith({
    '/custompage_1000000000_0000000003': ['slides', 'layout'],
    '/youtube_1000000000_0000000004': ['video', 'tutorial'],
    '/dashboard_1000000000_0000000002': ['slides', 'layout'],
    '/about': ['contact', 'developer'],
  });
  const source = new SearchSource();

  test('pages with identical keyword lists are all found, in catalogue order', async () => {
    expect(routes(await source.search('slides', pages))).toEqual([
      '/custompage_1000000000_0000000003',
      '/dashboard_1000000000_0000000002',
    ]);
  });

  test.each([
    ['tutorial', ['/youtube_1000000000_0000000004']],
    ['TUTORIAL', ['/youtube_1000000000_0000000004']],
    // One letter wrong is close enough; a different word is not.
    ['contakt', ['/about']],
    ['zebra', []],
    ['', []],
  ])('"%s" finds %j', async (text, expected) => {
    expect(routes(await source.search(text, pages))).toEqual(expected);
  });

  test('a catalogue without keywords finds nothing and never loads the index', async () => {
    let loads = 0;
    const counting = new SearchSource(() => {
      loads++;
      return import('./searchIndex').then((m) => m.SearchIndex);
    });
    // Neither preparing nor searching may call the loader here, since without keywords there is
    // nothing to index.
    const without = CatalogStore.whole(fixtureCatalog());
    counting.prepare(without);
    expect(await counting.search('slides', without)).toEqual([]);
    expect(loads).toBe(0);
  });

  test('the index is built once per catalogue, and again after its chunk failed to load', async () => {
    let loads = 0;
    let failNext = true;
    const counting = new SearchSource(() => {
      loads++;
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('offline'));
      }
      return import('./searchIndex').then((m) => m.SearchIndex);
    });
    await expect(counting.search('slides', pages)).rejects.toThrow('offline');
    // The failed load must not be kept, or the searches below would reject as well. This prepare
    // and the two searches after it share one new load, so the count stands at 2.
    counting.prepare(pages);
    expect(routes(await counting.search('slides', pages))).toHaveLength(2);
    expect(routes(await counting.search('tutorial', pages))).toEqual([
      '/youtube_1000000000_0000000004',
    ]);
    expect(loads).toBe(2);
    const other = pagesWith({ '/about': ['slides'] });
    expect(routes(await counting.search('slides', other))).toEqual(['/about']);
    expect(loads).toBe(3);
  });

  test('answers at once only when the index of that catalogue is built', async () => {
    const fresh = new SearchSource();
    // Undefined means that no answer can be given yet and the caller has to wait for search, while
    // an empty array is a finished answer. The empty text gets the latter even before an index
    // exists.
    expect(fresh.answerNow('slides', pages)).toBeUndefined();
    expect(fresh.answerNow('', pages)).toEqual([]);
    fresh.prepare(pages);
    // Preparing does not wait for the index, so a search is awaited to be sure it is built before
    // the synchronous calls below.
    await fresh.search('x', pages);
    expect(routes(fresh.answerNow('tutorial', pages) ?? [])).toEqual([
      '/youtube_1000000000_0000000004',
    ]);
    // Another catalogue is not answered from this one's index.
    expect(fresh.answerNow('slides', pagesWith({ '/about': ['slides'] }))).toBeUndefined();
  });
});

describe('SearchSource rehearsal', () => {
  const pages = pagesWith({
    '/custompage_1000000000_0000000003': ['slides', 'layout'],
    '/about': ['contact', 'developer'],
  });

  /** A source whose index records every text it is asked, with idle moments run by hand. */
  function rehearsing() {
    const asked: string[] = [];
    // Logs the text and then matches as usual, so the hits stay genuine and rehearsal texts land
    // in the same log as real queries.
    class Recording extends SearchIndex {
      override search(text: string) {
        asked.push(text);
        return super.search(text);
      }
    }
    const idle: (() => void)[] = [];
    const source = new SearchSource(
      () => Promise.resolve(Recording),
      (task) => {
        idle.push(task);
        return () => {
          const at = idle.indexOf(task);
          // A task that has already run gives -1 here; without the check, splice(-1, 1) would
          // remove the last waiting task instead.
          if (at >= 0) idle.splice(at, 1);
        };
      },
    );
    const runIdle = (times: number) => {
      // The optional call allows more rounds than there are tasks. A task queued by the one just
      // run is picked up by the next round.
      for (let i = 0; i < times; i++) idle.shift()?.();
    };
    return { source, asked, idle, runIdle };
  }

  test('a built index runs its rehearsal texts one per idle moment, to the end', async () => {
    const { source, asked, idle, runIdle } = rehearsing();
    source.prepare(pages);
    // The index is built asynchronously. One waiting task shows that it is ready and that its
    // rehearsal is scheduled but not begun.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(asked).toEqual([]);
    // A plain index over the same pages supplies the expected texts without adding to the log.
    const texts = new SearchIndex(await pages.searchPages()).rehearsalTexts();
    runIdle(1);
    expect(asked).toEqual(texts.slice(0, 1));
    // One text has already run, so this leaves six rounds to spare; a rehearsal that started over
    // would show up as extra entries.
    runIdle(texts.length + 5);
    expect(asked).toEqual(texts);
    expect(idle).toHaveLength(0);
  });

  test('the first real query ends it, and answers as an index never rehearsed does', async () => {
    const { source, asked, idle, runIdle } = rehearsing();
    source.prepare(pages);
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    runIdle(3);
    // Emptied in place because the recording index pushes to this same array.
    asked.length = 0;
    const found = source.answerNow('developr', pages);
    expect(idle).toHaveLength(0);
    expect(asked).toEqual(['developr']);
    expect(routes(found ?? [])).toEqual(['/about']);
    // Rehearsing must leave no trace in the results, so a fresh source that answers its first
    // query serves as the measure.
    expect(routes(found ?? [])).toEqual(routes(await new SearchSource().search('developr', pages)));
  });

  test('an index built for another catalogue ends the rehearsal of the last', async () => {
    const { source, asked, idle, runIdle } = rehearsing();
    source.prepare(pages);
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    runIdle(1);
    const other = pagesWith({ '/about': ['outline'] });
    // The old rehearsal has to stop as soon as another catalogue is prepared, not when its index
    // is ready: the queue is checked with no await in between.
    source.prepare(other);
    expect(idle).toHaveLength(0);
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    asked.length = 0;
    runIdle(1);
    // The first letter of "outline", so the text comes from the new catalogue's index.
    expect(asked).toEqual(['o']);
  });
});

/** A source that answers from a table and counts its queries. */
function scripted(answers: Record<string, SearchHit[] | Error>) {
  // A text missing from the table is answered with no hits, and an Error in it becomes a rejected
  // promise. The source has neither prepare nor answerNow, so SearchState has to manage with
  // search alone.
  const queries: string[] = [];
  const source: SearchSourcePort = {
    search(text) {
      queries.push(text);
      const answer = answers[text] ?? [];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  return { source, queries };
}

function recordStates(state: SearchState): SearchStateValue[] {
  const seen: SearchStateValue[] = [];
  // The listener hears changes, so the state held before the first query is not in the list.
  state.subscribe(() => seen.push(state.getSnapshot()));
  return seen;
}

describe('SearchState', () => {
  const catalog = fixtureCatalog();
  const pages = CatalogStore.whole(catalog);
  const [a, b] = catalog.pages.map((e) => ({ page: e.page }));

  test('typing "a", "ab", "ab " runs two queries; the trailing space changes nothing', async () => {
    const { source, queries } = scripted({ a: [a!, b!], ab: [b!] });
    const state = new SearchState(source);
    const seen = recordStates(state);
    await state.query('a', pages);
    await state.query('ab', pages);
    await state.query('ab ', pages);
    expect(queries).toEqual(['a', 'ab']);
    // Each query that reaches the source publishes twice, loading and then answered. "ab " adds
    // neither a query nor a state, which leaves four states for three texts.
    expect(seen.map((s) => [s.kind, s.loading, s.hits.length])).toEqual([
      ['results', true, 0],
      ['results', false, 2],
      // The last hits stay on screen while the next query runs.
      ['results', true, 2],
      ['results', false, 1],
    ]);
  });

  test('a single space is searched; clearing returns to idle', async () => {
    const { source, queries } = scripted({});
    const state = new SearchState(source);
    await state.query(' ', pages);
    // A lone space is not taken for the empty text, although a space after a word changes nothing.
    expect(queries).toEqual([' ']);
    expect(state.getSnapshot()).toMatchObject({ kind: 'results', loading: false, hits: [] });
    await state.query('', pages);
    expect(state.getSnapshot().kind).toBe('idle');
  });

  test('a failing search shows the failure; the next text searches again', async () => {
    const { source } = scripted({ x: new Error('matcher broke'), xy: [a!] });
    const state = new SearchState(source);
    await state.query('x', pages);
    expect(state.getSnapshot()).toEqual({ kind: 'failed', hits: [], loading: false });
    await state.query('xy', pages);
    expect(state.getSnapshot()).toEqual({ kind: 'results', hits: [a], loading: false });
  });

  test('an answer overtaken by a later query is dropped, so a closed box stays idle', async () => {
    // The resolvers, in the order the searches began, so that the test can settle a later search
    // before an earlier one.
    const answers: ((hits: SearchHit[]) => void)[] = [];
    const state = new SearchState({
      search: () => new Promise((resolve) => answers.push(resolve)),
    });
    const first = state.query('a', pages);
    const second = state.query('ab', pages);
    answers[1]!([b!]);
    await second;
    answers[0]!([a!, b!]);
    await first;
    expect(state.getSnapshot()).toEqual({ kind: 'results', hits: [b], loading: false });

    const third = state.query('abc', pages);
    await state.query('', pages);
    // The answer to "abc" comes after the text was cleared. Publishing it would bring results back
    // over a search that has ended.
    answers[2]!([a!]);
    await third;
    expect(state.getSnapshot().kind).toBe('idle');
  });

  test('an answer that is there at once is published alone, with no loading state', async () => {
    const { source, queries } = scripted({ a: [a!] });
    const state = new SearchState({
      ...source,
      // "a" gets undefined and goes through search with its loading state; "ab" is answered here,
      // so it adds one state and no query.
      answerNow: (text) => (text === 'ab' ? [b!] : undefined),
    });
    const seen = recordStates(state);
    await state.query('a', pages);
    await state.query('ab', pages);
    expect(queries).toEqual(['a']);
    expect(seen.map((s) => [s.kind, s.loading, routes(s.hits)])).toEqual([
      ['results', true, []],
      ['results', false, [a!.page.route]],
      ['results', false, [b!.page.route]],
    ]);
  });

  test('an answer at once that fails shows the failure', async () => {
    // Here search would succeed with no hits, so the failed state must come from the throw, which
    // query has to catch instead of rejecting.
    const state = new SearchState({
      search: () => Promise.resolve([]),
      answerNow: () => {
        throw new Error('matcher broke');
      },
    });
    await state.query('a', pages);
    expect(state.getSnapshot()).toEqual({ kind: 'failed', hits: [], loading: false });
  });

  test('an equal state is not published again', async () => {
    const { source } = scripted({ a: [a!] });
    const state = new SearchState(source);
    const seen = recordStates(state);
    // The state starts idle, so clearing it now publishes nothing, and neither does the second
    // clearing at the end. Three states remain from four queries.
    await state.query('', pages);
    await state.query('a', pages);
    await state.query('', pages);
    await state.query('', pages);
    expect(seen.map((s) => `${s.kind} ${s.loading}`)).toEqual([
      'results true',
      'results false',
      'idle false',
    ]);
  });
});

describe('result titles', () => {
  // Each row is the title's length and the length shown. At 71 the title keeps 69 characters and
  // gains three dots, so 72 are shown, one more than it had.
  test.each([
    [69, 69],
    [70, 70],
    [71, 72],
  ])('a title of %i characters is shown in %i', (length, shown) => {
    const title = 'x'.repeat(length);
    const text = resultTitle(title);
    expect(text).toHaveLength(shown);
    expect(text.endsWith('...')).toBe(length > 70);
  });
});
