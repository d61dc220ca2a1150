/*
 * Holds SearchIndex to the results of Fuse at a threshold of 0.3, page for page and in the same
 * order. The reference groups pages by their joined keywords, lets Fuse rank the groups and
 * spreads each one back into its routes. Hand-picked texts are compared first, then generated
 * typing slips and keys of few letters, whose fixed seeds give the same inputs on each run. The
 * closing tests state rules directly: ranking, the error threshold, the rehearsal texts and empty
 * input.
 */
import Fuse from 'fuse.js';
import { describe, expect, test } from 'vitest';
import type { SearchPage } from '../../catalog/store';
import { SearchIndex } from './searchIndex';

/** Pages with just the fields search reads, one per keyword list. */
function pagesOf(lists: readonly (readonly string[])[]): SearchPage[] {
  return lists.map((searchKeywords, i) => ({ route: `/p${i}`, title: `p${i}`, searchKeywords }));
}

/** What the general-purpose matcher the app used to call finds, page by page. */
function reference(pages: readonly SearchPage[], text: string): string[] {
  if (text === '') return [];
  const byKey = new Map<string, string[]>();
  for (const page of pages) {
    if (page.searchKeywords.length === 0) continue;
    const key = page.searchKeywords.join(' ');
    // Fuse sees each distinct key once, and pages with equal lists gather under it in catalogue
    // order, so they come out side by side.
    byKey.set(key, [...(byKey.get(key) ?? []), page.route]);
  }
  const results = new Fuse([...byKey.keys()], { threshold: 0.3 }).search(text);
  return results.flatMap((r) => byKey.get(r.item) ?? []);
}

/** The texts whose results differ from the reference's. */
function unlikeReference(index: SearchIndex, pages: readonly SearchPage[], texts: string[]) {
  return texts.filter((text) => {
    const found = index.search(text).map((h) => h.page.route);
    return JSON.stringify(found) !== JSON.stringify(reference(pages, text));
  });
}

/**
 * The capitals and accents exercise case folding. The lists made from these eight words in five
 * lengths repeat after 40: lists 1 and 41 are both "chart", "slides" and so share a key.
 */
const WORDS = ['slides', 'outline', 'Theme', 'chart', 'prompt', 'notes', 'rehearsal', 'Ünïcode'];
/** Keyword lists of one to five words, some repeated, some long, one blank. */
const LISTS: string[][] = [
  ...Array.from({ length: 60 }, (_, i) =>
    Array.from({ length: 1 + (i % 5) }, (_, k) => WORDS[(i * 3 + k * 5) % WORDS.length] as string),
  ).map((list, i) => (i % 7 === 0 ? [...list, `topic${i}`] : list)),
  ['slides', 'outline'],
  [' '],
  ['a very long keyword list that runs on well past thirty-two characters', 'and more'],
  ['prompt'],
];

describe('SearchIndex', () => {
  const pages = pagesOf(LISTS);
  const index = new SearchIndex(pages);

  // "topic4" is no keyword itself but begins "topic42" and "topic49". The last two texts are
  // longer than 32 characters, the length above which Fuse splits a text into chunks.
  test.each([
    's',
    'r',
    'sl',
    'slides',
    'SLIDES',
    'slieds',
    'sildes outline',
    'rehersal',
    'theme chart',
    'topic4',
    'topic42',
    'prompt',
    'ünï',
    'ch',
    'two',
    'a v',
    'cha',
    'e',
    'zebra',
    ' ',
    '  x',
    'a very long keyword list that runs on well past thirty',
    'keyword list that runs on well past thirty-two characters and more',
  ])('"%s" finds the same pages in the same order as before', (text) => {
    const found = index.search(text).map((h) => h.page.route);
    expect(found).toEqual(reference(pages, text));
  });

  test('typing slips on every word still finds what it found before', () => {
    // A fixed sequence of edits: dropped, doubled, swapped and wrong letters, and prefixes.
    let seed = 7;
    const next = (n: number) => {
      // From seed 7 the first step gives 1282168116, so "slides", six letters long, is edited at
      // 1282168116 % 6 = 0. Later products pass 2 ** 53 and are rounded, but identically on each
      // run.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const slips = WORDS.flatMap((word) =>
      Array.from({ length: 12 }, () => {
        const at = next(word.length);
        const chars = [...word.toLowerCase()];
        const edit = next(5);
        // A swap at the last letter finds no neighbour and leaves the word as it was. A prefix
        // keeps at least one letter, since its length is at + 1.
        if (edit === 0) chars.splice(at, 1);
        else if (edit === 1) chars.splice(at, 0, chars[at] as string);
        else if (edit === 2) chars.splice(at, 2, chars[at + 1] ?? '', chars[at] as string);
        else if (edit === 3) chars[at] = 'q';
        else chars.length = at + 1;
        return chars.join('');
      }),
    );
    // Comparing the mismatches with an empty list makes a failure print the texts at fault.
    expect(unlikeReference(index, pages, slips)).toEqual([]);
    // The slips reach both sides of the threshold.
    expect(slips.filter((t) => index.search(t).length === 0).length).toBeGreaterThan(0);
    expect(slips.filter((t) => index.search(t).length > 0).length).toBeGreaterThan(0);
  });

  test('keys of few, repeated letters, long keys and long texts find what they found before', () => {
    // Repeated letters match in many places and at several error counts, so later passes see
    // the threshold that earlier ones lowered; long keys run past every window.
    let seed = 11;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const word = (letters: string, length: number) =>
      Array.from({ length }, () => letters[next(letters.length)]).join('');
    const lists = Array.from({ length: 80 }, (_, i) =>
      Array.from({ length: 1 + (i % 4) }, () => word(i % 3 ? 'ab' : 'abcé', 2 + next(9))),
    );
    // The 29 dashes put "abba" at offsets 29 to 32, across the 32-character mark.
    lists.push(
      [word('ab', 120)],
      ['ab'.repeat(40), 'é'.repeat(5)],
      ['x'.repeat(70), 'abab'],
      [`${'-'.repeat(29)}abba`, 'ba'],
    );
    const few = pagesOf(lists);
    const fewIndex = new SearchIndex(few);
    const texts = [
      ...Array.from({ length: 60 }, (_, i) => word(i % 2 ? 'ab' : 'abcé', 1 + next(12))),
      'abba',
      'aaaaaaaaaaaaaaaa',
      'ab'.repeat(20),
      `${'ab'.repeat(17)}x`,
      'é'.repeat(33),
      'abq',
      'qqqq',
    ];
    expect(unlikeReference(fewIndex, few, texts)).toEqual([]);
    expect(texts.filter((t) => fewIndex.search(t).length === 0).length).toBeGreaterThan(0);
    // More than one hit is required because a single hit would leave the order untested.
    expect(texts.filter((t) => fewIndex.search(t).length > 1).length).toBeGreaterThan(0);
  });

  test('an exact key ranks first, then fewer words before more; a shared list keeps catalogue order', () => {
    // "prompts" goes ahead of "prompt notes" as one word against two, and p0 and p2 stay together
    // because they share a key.
    const shared = pagesOf([['prompt', 'notes'], ['prompt'], ['prompt', 'notes'], ['prompts']]);
    expect(new SearchIndex(shared).search('prompt').map((h) => h.page.route)).toEqual([
      '/p1',
      '/p3',
      '/p0',
      '/p2',
    ]);
  });

  test('a longer text may find what its beginning did not, so results are never narrowed', () => {
    // One error is 1/3, about 0.33, of "xab" but 1/4 = 0.25 of "xabc", against a limit of 0.3.
    // Filtering the hits of the shorter text would miss this page.
    const one = new SearchIndex(pagesOf([['abcd']]));
    // One error in three letters is over the threshold; one in four is within it.
    expect(['xab', 'xabc'].map((text) => one.search(text).length)).toEqual([0, 1]);
  });

  // Each word gives its lower-case beginnings, up to eight letters, and then the whole word
  // without the letter at half its length, rounded down: "slides" loses offset 3 and becomes
  // "slies", "topic" loses offset 2 and becomes "toic". That last text comes from the full word,
  // so "rehearsals" yields nine letters. "ab" gets no such slip.
  test.each([
    [
      'the first and last words, blank keys passed over',
      [[' '], ['Slides', 'chart'], ['prompt', 'topic'], [' ']],
      [
        's',
        'sl',
        'sli',
        'slid',
        'slide',
        'slides',
        'slies',
        't',
        'to',
        'top',
        'topi',
        'topic',
        'toic',
      ],
    ],
    ['one word is rehearsed once', [['notes']], ['n', 'no', 'not', 'note', 'notes', 'noes']],
    ['short words keep every letter', [['ab']], ['a', 'ab']],
    [
      'no word past eight letters',
      [['rehearsals']],
      ['r', 're', 'reh', 'rehe', 'rehea', 'rehear', 'rehears', 'rehearsa', 'reheasals'],
    ],
    ['no keywords, no texts', [[], [' ']], []],
  ])('rehearsal texts: %s', (_, lists, texts) => {
    expect(new SearchIndex(pagesOf(lists)).rehearsalTexts()).toEqual(texts);
  });

  test('an empty text or a catalogue without keywords finds nothing', () => {
    expect(index.search('')).toEqual([]);
    expect(new SearchIndex(pagesOf([[], []])).search('slides')).toEqual([]);
  });
});
