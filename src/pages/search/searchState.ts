import { StateHolder } from '../../core/stateHolder';
import type { SearchCatalog, SearchHit, SearchSourcePort } from './searchSource';

/** What a page's search shows. */
export type SearchStateValue =
  | { readonly kind: 'idle'; readonly hits: readonly SearchHit[]; readonly loading: false }
  | { readonly kind: 'results'; readonly hits: readonly SearchHit[]; readonly loading: boolean }
  | { readonly kind: 'failed'; readonly hits: readonly SearchHit[]; readonly loading: false };

const IDLE: SearchStateValue = Object.freeze({ kind: 'idle', hits: [], loading: false });
const FAILED: SearchStateValue = Object.freeze({ kind: 'failed', hits: [], loading: false });

// Hits are compared as answers, not row by row: each new answer starts the list again from
// its top, even when it finds the same pages.
function sameState(a: SearchStateValue, b: SearchStateValue): boolean {
  return a.kind === b.kind && a.loading === b.loading && a.hits === b.hits;
}

/**
 * A page's search: each query text in, idle / results / failed out. A text ending in a space
 * (after at least one other character) changes nothing, so typing a space between words does
 * not search twice. Queries are not cancelled, but one that a later query has overtaken
 * publishes nothing when it completes: its answer is for a text no longer in the field.
 */
export class SearchState extends StateHolder<SearchStateValue> {
  private lastHits: readonly SearchHit[] = [];
  private latest = 0;

  constructor(private readonly source: SearchSourcePort) {
    super(IDLE, sameState);
  }

  async query(text: string, catalog: SearchCatalog): Promise<void> {
    if (text.length >= 2 && text.endsWith(' ')) return;
    const run = ++this.latest;
    if (text === '') {
      this.emit(IDLE);
      return;
    }
    // An answer that is there at once is shown with the keystroke, in one frame, with no
    // progress line coming and going in between.
    let now: SearchHit[] | undefined;
    try {
      now = this.source.answerNow?.(text, catalog);
    } catch {
      this.emit(FAILED);
      return;
    }
    if (now) {
      this.emit({ kind: 'results', hits: now, loading: false });
      this.lastHits = now;
      return;
    }
    this.emit({ kind: 'results', hits: this.lastHits, loading: true });
    let hits: SearchHit[];
    try {
      hits = await this.source.search(text, catalog);
    } catch {
      if (run === this.latest) this.emit(FAILED);
      return;
    }
    if (run !== this.latest) return;
    this.emit({ kind: 'results', hits, loading: false });
    this.lastHits = hits;
  }
}
