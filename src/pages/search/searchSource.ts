import type { RouteEntry } from '../../catalog/types';
import { ownedContext } from '../../core/ownedContext';
import type * as IndexModule from './searchIndex';
import type { SearchHit } from './searchIndex';

export type { SearchHit } from './searchIndex';

type IndexClass = typeof IndexModule.SearchIndex;

/** Whether any page of the catalogue can be found by search. */
export function hasSearchKeywords(pages: readonly RouteEntry[]): boolean {
  return pages.some((e) => e.page.searchKeywords.length > 0);
}

/** Finds pages by an approximate match of a text against their keywords. */
export interface SearchSourcePort {
  search(text: string, pages: readonly RouteEntry[]): Promise<SearchHit[]>;
  /** Gets ready to answer for `pages` (say, when the search opens); answers need not wait. */
  prepare?(pages: readonly RouteEntry[]): void;
  /**
   * The answer at once when it needs no waiting (the index for `pages` is built), else
   * undefined: the caller then asks `search`.
   */
  answerNow?(text: string, pages: readonly RouteEntry[]): SearchHit[] | undefined;
}

/** Answers kept for texts typed again, as after a backspace. */
const REMEMBERED_TEXTS = 16;

/**
 * The keyword search over the catalogue. Its index comes in a chunk of its own and is built
 * once per catalogue, when the search first opens or on the first query, whichever is first.
 */
export class SearchSource implements SearchSourcePort {
  private built: { pages: readonly RouteEntry[]; index: Promise<IndexModule.SearchIndex> } | null =
    null;
  /** The built index once it is there, so that keystrokes are answered in their own event. */
  private ready: { pages: readonly RouteEntry[]; index: IndexModule.SearchIndex } | null = null;
  private readonly answers = new Map<string, SearchHit[]>();

  constructor(
    private readonly loadIndex: () => Promise<IndexClass> = () =>
      import('./searchIndex').then((m) => m.SearchIndex),
  ) {}

  prepare(pages: readonly RouteEntry[]): void {
    if (hasSearchKeywords(pages)) this.indexFor(pages).catch(() => undefined);
  }

  async search(text: string, pages: readonly RouteEntry[]): Promise<SearchHit[]> {
    if (text === '' || !hasSearchKeywords(pages)) return [];
    return this.answer(text, await this.indexFor(pages));
  }

  answerNow(text: string, pages: readonly RouteEntry[]): SearchHit[] | undefined {
    if (text === '' || !hasSearchKeywords(pages)) return [];
    return this.ready?.pages === pages ? this.answer(text, this.ready.index) : undefined;
  }

  private answer(text: string, index: IndexModule.SearchIndex): SearchHit[] {
    const known = this.answers.get(text);
    if (known) return known;
    const hits = index.search(text);
    if (this.answers.size >= REMEMBERED_TEXTS) {
      this.answers.delete(this.answers.keys().next().value as string);
    }
    this.answers.set(text, hits);
    return hits;
  }

  private indexFor(pages: readonly RouteEntry[]): Promise<IndexModule.SearchIndex> {
    if (this.built?.pages === pages) return this.built.index;
    this.answers.clear();
    const index = this.loadIndex().then((SearchIndex) => new SearchIndex(pages));
    const built = { pages, index };
    this.built = built;
    this.ready = null;
    index.then(
      (done) => {
        if (this.built === built) this.ready = { pages, index: done };
      },
      // A chunk that failed to load is asked for again by the next query.
      () => {
        if (this.built === built) this.built = null;
      },
    );
    return index;
  }
}

/** The app's one search source, so that every page's search shares the catalogue's index. */
export const [SearchSourceProvider, useSearchSource] = ownedContext<SearchSourcePort>(
  () => new SearchSource(),
  'useSearchSource',
);
