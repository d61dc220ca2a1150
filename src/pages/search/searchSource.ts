import type * as FuseModule from 'fuse.js';
import type { PageConfig, RouteEntry } from '../../catalog/types';

/** One page a search found. */
export interface SearchHit {
  readonly page: PageConfig;
}

/** How close a keyword match must be (0 exact, 1 anything). */
const MATCH_THRESHOLD = 0.3;

type Matcher = typeof FuseModule.default;

/** Whether any page of the catalogue can be found by search. */
export function hasSearchKeywords(pages: readonly RouteEntry[]): boolean {
  return pages.some((e) => e.page.searchKeywords.length > 0);
}

/** Finds pages by an approximate match of a text against their keywords. */
export interface SearchSourcePort {
  search(text: string, pages: readonly RouteEntry[]): Promise<SearchHit[]>;
}

/**
 * The keyword search over the catalogue. Pages with the same keyword list share one key, so
 * a match finds all of them, in catalogue order. The matcher comes in a chunk of its own.
 */
export class SearchSource implements SearchSourcePort {
  constructor(
    private readonly loadMatcher: () => Promise<Matcher> = () =>
      import('fuse.js').then((m) => m.default),
  ) {}

  async search(text: string, pages: readonly RouteEntry[]): Promise<SearchHit[]> {
    if (text === '') return [];
    const byKey = new Map<string, PageConfig[]>();
    for (const { page } of pages) {
      if (page.searchKeywords.length === 0) continue;
      const key = page.searchKeywords.join(' ');
      const list = byKey.get(key);
      if (list) list.push(page);
      else byKey.set(key, [page]);
    }
    if (byKey.size === 0) return [];

    const Fuse = await this.loadMatcher();
    // The matcher's defaults otherwise: case-insensitive, location 0, distance 100, sorted.
    const results = new Fuse([...byKey.keys()], { threshold: MATCH_THRESHOLD }).search(text);
    const found = new Set<PageConfig>();
    for (const result of results) {
      for (const page of byKey.get(result.item) ?? []) found.add(page);
    }
    return [...found].map((page) => ({ page }));
  }
}
