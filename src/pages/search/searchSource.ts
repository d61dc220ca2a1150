import type { CatalogStore } from '../../catalog/store';
import { ownedContext } from '../../core/ownedContext';
import { idleAfterNextPaint } from '../../ui/afterPaint';
import type * as IndexModule from './searchIndex';
import type { SearchHit } from './searchIndex';

export type { SearchHit } from './searchIndex';

type IndexClass = typeof IndexModule.SearchIndex;

/** What search reads of the catalogue: whether any page has keywords, and those pages. */
export type SearchCatalog = Pick<CatalogStore, 'searchable' | 'searchPages'>;

/** Finds pages by an approximate match of a text against their keywords. */
export interface SearchSourcePort {
  search(text: string, catalog: SearchCatalog): Promise<SearchHit[]>;
  /** Gets ready to answer for `catalog` (say, when the search opens); answers need not wait. */
  prepare?(catalog: SearchCatalog): void;
  /**
   * The answer at once when it needs no waiting (the index for `catalog` is built), else
   * undefined: the caller then asks `search`.
   */
  answerNow?(text: string, catalog: SearchCatalog): SearchHit[] | undefined;
}

/** Answers kept for texts typed again, as after a backspace. */
const REMEMBERED_TEXTS = 16;

/**
 * The keyword search over the catalogue. Its index comes in a chunk of its own and is built
 * once per catalogue, when the search first opens or on the first query, whichever is first,
 * from the pages' titles and keywords (a catalogue part of their own, fetched then too).
 */
export class SearchSource implements SearchSourcePort {
  private built: { catalog: SearchCatalog; index: Promise<IndexModule.SearchIndex> } | null = null;
  /** The built index once it is there, so that keystrokes are answered in their own event. */
  private ready: { catalog: SearchCatalog; index: IndexModule.SearchIndex } | null = null;
  private readonly answers = new Map<string, SearchHit[]>();
  private stopRehearsal: (() => void) | null = null;

  constructor(
    private readonly loadIndex: () => Promise<IndexClass> = () =>
      import('./searchIndex').then((m) => m.SearchIndex),
    private readonly idle: typeof idleAfterNextPaint = idleAfterNextPaint,
  ) {}

  prepare(catalog: SearchCatalog): void {
    if (catalog.searchable) this.indexFor(catalog).catch(() => undefined);
  }

  async search(text: string, catalog: SearchCatalog): Promise<SearchHit[]> {
    if (text === '' || !catalog.searchable) return [];
    return this.answer(text, await this.indexFor(catalog));
  }

  answerNow(text: string, catalog: SearchCatalog): SearchHit[] | undefined {
    if (text === '' || !catalog.searchable) return [];
    return this.ready?.catalog === catalog ? this.answer(text, this.ready.index) : undefined;
  }

  private answer(text: string, index: IndexModule.SearchIndex): SearchHit[] {
    this.endRehearsal();
    const known = this.answers.get(text);
    if (known) return known;
    const hits = index.search(text);
    if (this.answers.size >= REMEMBERED_TEXTS) {
      this.answers.delete(this.answers.keys().next().value as string);
    }
    this.answers.set(text, hits);
    return hits;
  }

  private indexFor(catalog: SearchCatalog): Promise<IndexModule.SearchIndex> {
    if (this.built?.catalog === catalog) return this.built.index;
    this.answers.clear();
    const index = Promise.all([this.loadIndex(), catalog.searchPages()]).then(
      ([SearchIndex, pages]) => new SearchIndex(pages),
    );
    const built = { catalog, index };
    this.built = built;
    this.ready = null;
    this.endRehearsal();
    index.then(
      (done) => {
        if (this.built !== built) return;
        this.ready = { catalog, index: done };
        this.rehearse(done);
      },
      // A chunk or part that failed to load is asked for again by the next query.
      () => {
        if (this.built === built) this.built = null;
      },
    );
    return index;
  }

  /**
   * Runs a few texts as a user types them through a new index, one per idle moment, until the
   * first real query. The first queries of each kind over a large catalogue run in code the
   * engine has not optimised for them yet, at several times their later cost: this way the
   * first keystrokes do not pay it.
   */
  private rehearse(index: IndexModule.SearchIndex): void {
    const texts = index.rehearsalTexts();
    const step = () => {
      const text = texts.shift();
      if (text === undefined) {
        this.stopRehearsal = null;
        return;
      }
      index.search(text);
      this.stopRehearsal = this.idle(step);
    };
    this.stopRehearsal = this.idle(step);
  }

  private endRehearsal(): void {
    this.stopRehearsal?.();
    this.stopRehearsal = null;
  }
}

/** The app's one search source, so that every page's search shares the catalogue's index. */
export const [SearchSourceProvider, useSearchSource] = ownedContext<SearchSourcePort>(
  () => new SearchSource(),
  'useSearchSource',
);
