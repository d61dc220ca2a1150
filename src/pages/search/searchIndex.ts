import type { SearchPage } from '../../catalog/store';

/** One page a search found. */
export interface SearchHit {
  readonly page: SearchPage;
}

/** How close a keyword match must be (0 exact, 1 anything). */
const THRESHOLD = 0.3;
/** Where in a key a match is expected, and how far from there it may drift before it costs. */
const LOCATION = 0;
const DISTANCE = 100;
/** Longest pattern the bit masks hold; longer ones are matched in pieces of this length. */
const MAX_BITS = 32;
/** Buckets of letter pairs; pairs of letters below 64 each have their own. */
const PAIR_BUCKETS = 4096;
/** What a shortcut gives when it cannot tell. */
const UNDECIDED = 2;

/**
 * The keywords of a catalogue, prepared once for matching as the user types. Pages with the
 * same keyword list share one key, so a match finds all of them, in catalogue order.
 *
 * The scoring is the approximate (bitap) match the app has always used: errors over the pattern
 * length plus the distance of the match from the key's start, below a threshold; results by
 * score, then key order, with a score weighed by the key's word count. Keys are lower-cased
 * once here instead of on every keystroke.
 */
export class SearchIndex {
  /** Each distinct keyword list, joined by spaces, in order of first appearance. */
  private readonly keys: string[] = [];
  /** The keys lower-cased; `null` for a blank key, which only a blank query finds. */
  private readonly folded: (string | null)[] = [];
  /** The weight of each key's score: one over the square root of its word count. */
  private readonly norms: number[] = [];
  /**
   * The pages of each key as hits, made once so that a keystroke allocates no rows: key k's are
   * hits[hitStarts[k]] up to hits[hitStarts[k + 1]].
   */
  private readonly hits: SearchHit[] = [];
  private readonly hitStarts: Int32Array;
  /** The distinct weights, and which one each key has: a score is weighed once per pair. */
  private readonly normValues: number[] = [];
  private readonly normOf: Int32Array;
  /** Each character the keys hold, numbered from 1; 0 stands for any other, or none. */
  private readonly letters = new Map<number, number>();
  /**
   * The folded keys as letter numbers, one after another: the bit-parallel passes read typed
   * numbers faster than a string's characters, and a small buffer stays in the cache.
   */
  private readonly codes: Uint16Array;
  private readonly offsets: Int32Array;
  /**
   * The keys holding each pair of adjacent letters (by bucket, see `pairBucket`), in key order:
   * keys pairKeys[pairStarts[b]] up to pairKeys[pairStarts[b + 1]] for bucket b.
   */
  private readonly pairStarts = new Int32Array(PAIR_BUCKETS + 1);
  private readonly pairKeys: Int32Array;
  private bits: Int32Array;
  private lastBits: Int32Array;
  /** For the passes from a key's start: each pass's end, its last column, its first match. */
  private readonly finishes = new Int32Array(MAX_BITS);
  private readonly carries = new Int32Array(MAX_BITS);
  private readonly firstHits = new Int32Array(MAX_BITS);
  /** The score of the last key tried. */
  private score = 0;

  constructor(pages: readonly SearchPage[]) {
    const slot = new Map<string, number>();
    const pagesByKey: SearchPage[][] = [];
    for (const page of pages) {
      if (page.searchKeywords.length === 0) continue;
      const key = page.searchKeywords.join(' ');
      let at = slot.get(key);
      if (at === undefined) {
        at = this.keys.length;
        slot.set(key, at);
        this.keys.push(key);
        this.folded.push(key.trim() === '' ? null : key.toLowerCase());
        this.norms.push(fieldNorm(key));
        pagesByKey.push([]);
      }
      pagesByKey[at]?.push(page);
    }
    const count = this.keys.length;
    this.hitStarts = new Int32Array(count + 1);
    for (let key = 0; key < count; key++) {
      for (const page of pagesByKey[key] as SearchPage[]) this.hits.push({ page });
      this.hitStarts[key + 1] = this.hits.length;
    }
    this.normOf = new Int32Array(count);
    this.offsets = new Int32Array(count);
    let size = 0;
    let longest = 0;
    for (let key = 0; key < count; key++) {
      const norm = this.norms[key] as number;
      let kind = this.normValues.indexOf(norm);
      if (kind < 0) kind = this.normValues.push(norm) - 1;
      this.normOf[key] = kind;
      this.offsets[key] = size;
      const length = this.folded[key]?.length ?? 0;
      size += length;
      longest = Math.max(longest, length);
    }
    this.codes = new Uint16Array(size);
    for (let key = 0; key < count; key++) {
      const folded = this.folded[key];
      if (folded == null) continue;
      const offset = this.offsets[key] as number;
      for (let i = 0; i < folded.length; i++) {
        const code = folded.charCodeAt(i);
        let letter = this.letters.get(code);
        if (letter === undefined) this.letters.set(code, (letter = this.letters.size + 1));
        this.codes[offset + i] = letter;
      }
    }
    // Two sweeps over the pairs: how many keys each bucket holds, then which; each key once.
    const lastKey = new Int32Array(PAIR_BUCKETS).fill(-1);
    const eachPair = (visit: (bucket: number, key: number) => void) => {
      lastKey.fill(-1);
      for (let key = 0; key < count; key++) {
        const offset = this.offsets[key] as number;
        const end = offset + (this.folded[key]?.length ?? 0);
        for (let at = offset + 1; at < end; at++) {
          const bucket = pairBucket(this.codes[at - 1] as number, this.codes[at] as number);
          if (lastKey[bucket] === key) continue;
          lastKey[bucket] = key;
          visit(bucket, key);
        }
      }
    };
    eachPair((bucket) => {
      this.pairStarts[bucket + 1] = (this.pairStarts[bucket + 1] as number) + 1;
    });
    for (let b = 0; b < PAIR_BUCKETS; b++) {
      this.pairStarts[b + 1] = (this.pairStarts[b + 1] as number) + (this.pairStarts[b] as number);
    }
    this.pairKeys = new Int32Array(this.pairStarts[PAIR_BUCKETS] as number);
    const filled = this.pairStarts.slice(0, PAIR_BUCKETS);
    eachPair((bucket, key) => {
      this.pairKeys[filled[bucket] as number] = key;
      filled[bucket] = (filled[bucket] as number) + 1;
    });
    // A pass reads from before a key's first place to a pattern's length past its end.
    this.bits = new Int32Array(longest + MAX_BITS + 2);
    this.lastBits = new Int32Array(longest + MAX_BITS + 2);
  }

  /**
   * Texts as a user types them, from the index's own words: the beginnings of the first key's
   * first word and of the last key's last word, up to eight letters, and each word with a
   * letter left out. Between them they take every way through `search`: one letter with no
   * pair to filter by, exact occurrences, and the approximate passes over keys without one.
   */
  rehearsalTexts(): string[] {
    const words = (key: string | null | undefined) => key?.split(' ').filter(Boolean) ?? [];
    let lastKey: string | null = null;
    for (let k = this.folded.length - 1; k >= 0 && lastKey == null; k--) {
      lastKey = this.folded[k] ?? null;
    }
    const first = words(this.folded.find((key) => key != null))[0];
    const last = words(lastKey).pop();
    const texts: string[] = [];
    for (const word of new Set([first, last])) {
      if (!word) continue;
      for (let n = 1; n <= Math.min(word.length, 8); n++) texts.push(word.slice(0, n));
      const mid = word.length >> 1;
      if (word.length > 2) texts.push(word.slice(0, mid) + word.slice(mid + 1));
    }
    return texts;
  }

  /** The pages whose keywords match `text`, best first. */
  search(text: string): SearchHit[] {
    if (text === '' || this.keys.length === 0) return [];
    // A blank query finds every key, in key order.
    if (text.trim() === '') return this.hits.slice();
    const pattern = text.toLowerCase();
    const chunks = patternChunks(pattern, this.letters);
    const pieces = chunks.flatMap((c) => c.pieces);
    const count = this.folded.length;
    const candidates = this.candidates(pieces);
    const matched = new Int32Array(count);
    // A key's score is its match's score to the power of its weight. Both take few values, so
    // each pair (a kind) is weighed once, and the keys are counted into their kind's place.
    const kindOf = new Int32Array(count);
    const kindIds = this.normValues.map(() => new Map<number, number>());
    const kindScores: number[] = [];
    let found = 0;
    for (let key = 0; key < count; key++) {
      if (candidates && !candidates[key]) continue;
      const folded = this.folded[key];
      if (folded == null || !this.scoreOf(pattern, chunks, pieces, folded, key)) continue;
      const normKind = this.normOf[key] as number;
      const ids = kindIds[normKind] as Map<number, number>;
      let kind = ids.get(this.score);
      if (kind === undefined) {
        kind = kindScores.length;
        ids.set(this.score, kind);
        const norm = this.normValues[normKind] as number;
        kindScores.push(norm === 1 ? this.score : this.score ** norm);
      }
      matched[found] = key;
      kindOf[found] = kind;
      found++;
    }
    // Kinds by score; kinds of the same score share a place, where key order decides.
    const kinds = kindScores.length;
    const byScore = Array.from({ length: kinds }, (_, k) => k).sort(
      (a, b) => (kindScores[a] as number) - (kindScores[b] as number),
    );
    const place = new Int32Array(kinds);
    let places = 0;
    for (let r = 0; r < kinds; r++) {
      const kind = byScore[r] as number;
      const tied = r > 0 && kindScores[kind] === kindScores[byScore[r - 1] as number];
      place[kind] = tied ? places - 1 : places++;
    }
    const starts = new Int32Array(places + 1);
    for (let i = 0; i < found; i++) {
      const p = place[kindOf[i] as number] as number;
      starts[p + 1] = (starts[p + 1] as number) + 1;
    }
    for (let p = 0; p < places; p++)
      starts[p + 1] = (starts[p + 1] as number) + (starts[p] as number);
    const order = new Int32Array(found);
    for (let i = 0; i < found; i++) {
      const p = place[kindOf[i] as number] as number;
      order[starts[p] as number] = matched[i] as number;
      starts[p] = (starts[p] as number) + 1;
    }
    let total = 0;
    for (let i = 0; i < found; i++) {
      const key = matched[i] as number;
      total += (this.hitStarts[key + 1] as number) - (this.hitStarts[key] as number);
    }
    const hits = new Array<SearchHit>(total);
    let at = 0;
    for (let i = 0; i < found; i++) {
      const key = order[i] as number;
      const end = this.hitStarts[key + 1] as number;
      for (let h = this.hitStarts[key] as number; h < end; h++)
        hits[at++] = this.hits[h] as SearchHit;
    }
    return hits;
  }

  /**
   * The keys that may match, or null for all: a match holds one of the pieces whole, so a key
   * holds every pair of letters of that piece. Of each piece, the pair fewest keys hold stands
   * for it. (A one-letter piece has no pair: then every key may match.)
   */
  private candidates(pieces: readonly string[]): Uint8Array | null {
    if (pieces.some((piece) => piece.length < 2)) return null;
    const candidates = new Uint8Array(this.folded.length);
    for (const piece of pieces) {
      let rarest = -1;
      for (let i = 1; i < piece.length; i++) {
        const bucket = pairBucket(
          this.letters.get(piece.charCodeAt(i - 1)) ?? 0,
          this.letters.get(piece.charCodeAt(i)) ?? 0,
        );
        if (rarest < 0 || this.pairSize(bucket) < this.pairSize(rarest)) rarest = bucket;
      }
      const end = this.pairStarts[rarest + 1] as number;
      for (let k = this.pairStarts[rarest] as number; k < end; k++) {
        candidates[this.pairKeys[k] as number] = 1;
      }
    }
    return candidates;
  }

  private pairSize(bucket: number): number {
    return (this.pairStarts[bucket + 1] as number) - (this.pairStarts[bucket] as number);
  }

  /**
   * Whether key `key` (`text`, folded) matches the pattern; its score is left in `score`. (A
   * field, not a result: a returned fraction would be boxed, once per key and keystroke.)
   */
  private scoreOf(
    pattern: string,
    chunks: readonly Chunk[],
    pieces: readonly string[],
    text: string,
    key: number,
  ): boolean {
    if (pattern === text) {
      this.score = 0;
      return true;
    }
    const single = chunks.length === 1 && LOCATION === 0;
    const first = single ? text.indexOf(pattern) : -1;
    if (single) {
      // An exact occurrence near enough to the start that a first error would already cost
      // more than it: the approximate pass ends with it, scored by its distance from the start.
      // With no error affordable at all (short texts), nothing else can match.
      const score = first / DISTANCE;
      if (first >= 0 && score <= THRESHOLD && 1 / pattern.length > score) {
        this.score = Math.max(0.001, score);
        return true;
      }
      if ((chunks[0] as Chunk).pieces.length === 1) return false;
    }
    // Cheap and safe: a match with k errors leaves one of k + 1 pieces of a chunk intact.
    let possible = false;
    for (const piece of pieces) {
      if (text.includes(piece)) {
        possible = true;
        break;
      }
    }
    if (!possible) return false;
    const offset = this.offsets[key] as number;
    let total = 0;
    let matched = false;
    for (const chunk of chunks) {
      const location = LOCATION + chunk.start;
      const from = Math.max(0, Math.min(location, text.length));
      const occurrence = single ? first : text.indexOf(chunk.pattern, from);
      const found =
        location === 0 ? this.bitapFromStart(text, offset, chunk, occurrence) : UNDECIDED;
      if (found === UNDECIDED ? this.bitap(text, offset, chunk, location, occurrence) : found)
        matched = true;
      total += this.score;
    }
    this.score = total / chunks.length;
    return matched;
  }

  /**
   * `bitap` for a piece expected at the key's start, with all its passes (one per error count)
   * in one sweep over the key, so that no pass stores its column for the next. Each pass's
   * window depends on the threshold the passes before it leave; the sweep takes the windows of
   * the threshold the exact occurrence sets, which a pass's match may lower. When one does and
   * a later pass runs, that pass's window may be narrower than swept: then it gives UNDECIDED.
   *
   * From the start, a pass never narrows its own window from the left, and a match accepted
   * in a pass makes every match left of it accepted too, with a lower score. So a pass's
   * outcome is its leftmost match: the last one `bitap` would see.
   */
  private bitapFromStart(
    text: string,
    offset: number,
    chunk: Chunk,
    occurrence: number,
  ): boolean | typeof UNDECIDED {
    const { pattern, masks } = chunk;
    const codes = this.codes;
    const { finishes, carries, firstHits } = this;
    const patternLen = pattern.length;
    const textLen = text.length;
    const mask = 1 << (patternLen - 1);
    const before = occurrence >= 0 ? Math.min(occurrence / DISTANCE, THRESHOLD) : THRESHOLD;

    let passes = 0;
    let binMax = patternLen + textLen;
    while (passes < patternLen) {
      const reached =
        before === THRESHOLD
          ? (chunk.reaches[passes] as number)
          : reach(passes / patternLen, before);
      binMax = Math.min(binMax, reached);
      finishes[passes] = Math.min(binMax, textLen) + patternLen;
      carries[passes] = (1 << passes) - 1;
      firstHits[passes] = -1;
      passes++;
      if (passes / patternLen > before) break;
    }

    // Column j of pass i is carries[i] until the sweep reaches j - 1; pass i starts at its
    // finish with i pattern characters left to drop. Past the finish of pass `active`, the
    // passes before it run. Past the key's end, where nothing matches, each pass keeps its
    // starting column, so the sweep starts at the key's last letter.
    let j = Math.min(finishes[0] as number, textLen);
    for (let active = 1; active <= passes; active++) {
      const end = active < passes ? Math.min(finishes[active] as number, textLen) : 0;
      for (; j > end; j--) {
        const at = j - 1;
        const charMatch = masks[codes[offset + at] as number] as number;
        let lastNext = carries[0] as number;
        let lastHere = ((lastNext << 1) | 1) & charMatch;
        carries[0] = lastHere;
        if (lastHere & mask) firstHits[0] = at;
        for (let i = 1; i < active; i++) {
          const next = carries[i] as number;
          const b = (((next << 1) | 1) & charMatch) | (((lastNext | lastHere) << 1) | 1 | lastNext);
          carries[i] = b;
          if (b & mask) firstHits[i] = at;
          lastNext = next;
          lastHere = b;
        }
      }
    }

    // The passes as `bitap` runs them, from their leftmost matches.
    let threshold = before;
    let bestLocation = -1;
    let finalScore = 1;
    for (let i = 0; i < passes; i++) {
      // A pass after one that lowered the threshold may have a narrower window than swept.
      if (threshold !== before) return UNDECIDED;
      const accuracy = i / patternLen;
      const at = firstHits[i] as number;
      if (at >= 0) {
        finalScore = accuracy + at / DISTANCE;
        if (finalScore <= threshold) {
          threshold = finalScore;
          bestLocation = at;
        }
      }
      if ((i + 1) / patternLen > threshold) break;
    }
    this.score = Math.max(0.001, finalScore);
    return bestLocation >= 0;
  }

  /**
   * One pattern piece against one key (`text`, its letters from `offset` in `codes`), given the
   * piece's first exact occurrence from the expected place on: whether it matches within the
   * threshold; how well in `score`.
   */
  private bitap(
    text: string,
    offset: number,
    chunk: Chunk,
    location: number,
    occurrence: number,
  ): boolean {
    const { pattern, masks } = chunk;
    const codes = this.codes;
    const patternLen = pattern.length;
    const textLen = text.length;
    const expected = Math.max(0, Math.min(location, textLen));

    // Exact occurrences tighten the threshold before the approximate pass; those after the
    // first are farther from the expected place, so the first alone decides.
    let threshold = THRESHOLD;
    if (occurrence >= 0) threshold = Math.min((occurrence - expected) / DISTANCE, threshold);

    let bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLen + textLen;
    const mask = 1 << (patternLen - 1);
    for (let i = 0; i < patternLen; i++) {
      const accuracy = i / patternLen;
      // How far from the expected place a match with i errors can still score.
      const binMid = Math.min(binMax, reach(accuracy, threshold));
      binMax = binMid;
      let start = Math.max(1, expected - binMid + 1);
      const finish = Math.min(expected + binMid, textLen) + patternLen;
      const bits = this.bits;
      const last = this.lastBits;
      // The neighbours of place j, bits[j + 1] and last[j + 1], are carried along in locals.
      let next = (1 << i) - 1;
      let lastNext = i ? (last[finish + 1] as number) : 0;
      bits[finish + 1] = next;
      let j = finish;
      for (; j >= start; j--) {
        const at = j - 1;
        // Nothing matches past the key's end.
        const charMatch = at < textLen ? (masks[codes[offset + at] as number] as number) : 0;
        let b = ((next << 1) | 1) & charMatch;
        if (i) {
          const lastHere = last[j] as number;
          b |= ((lastNext | lastHere) << 1) | 1 | lastNext;
          lastNext = lastHere;
        }
        bits[j] = b;
        next = b;
        if (b & mask) {
          finalScore = accuracy + Math.abs(expected - at) / DISTANCE;
          if (finalScore <= threshold) {
            threshold = finalScore;
            bestLocation = at;
            if (bestLocation <= expected) {
              j--;
              break;
            }
            start = Math.max(1, 2 * expected - bestLocation);
          }
        }
      }
      // Places left unvisited read as no match in the next pass, not as this buffer's past.
      for (let k = j; k >= 0; k--) bits[k] = 0;
      if ((i + 1) / patternLen > threshold) break;
      this.bits = last;
      this.lastBits = bits;
    }
    this.score = Math.max(0.001, finalScore);
    return bestLocation >= 0;
  }
}

/** The bucket of two adjacent letters. */
function pairBucket(first: number, second: number): number {
  return ((first << 6) + second) & (PAIR_BUCKETS - 1);
}

/**
 * The farthest distance from the expected place (0 at the least) at which a match of the given
 * accuracy still scores within `threshold`: what a binary search over the distance finds, since
 * the score grows with the distance, but with a few steps instead of a search per pass.
 */
function reach(accuracy: number, threshold: number): number {
  let distance = Math.max(0, Math.floor((threshold - accuracy) * DISTANCE));
  // The product may round either way: the comparison the score makes decides.
  while (distance > 0 && accuracy + distance / DISTANCE > threshold) distance--;
  while (accuracy + (distance + 1) / DISTANCE <= threshold) distance++;
  return distance;
}

interface Chunk {
  readonly pattern: string;
  /** For each letter of the index (see `SearchIndex.letters`), the bits of its places here. */
  readonly masks: Int32Array;
  readonly start: number;
  /** For each error count, `reach` at the threshold, as every pass starts without exact occurrences. */
  readonly reaches: Int32Array;
  /** Pieces of which any match within the threshold contains one whole. */
  readonly pieces: readonly string[];
}

/** A pattern in pieces the bit masks can hold: whole ones, then the last 32 characters. */
function patternChunks(pattern: string, letters: ReadonlyMap<number, number>): Chunk[] {
  const chunk = (piece: string, start: number): Chunk => {
    // Letter 0 (past a key's end) and characters no key holds match nowhere.
    const masks = new Int32Array(letters.size + 1);
    for (let i = 0; i < piece.length; i++) {
      const letter = letters.get(piece.charCodeAt(i));
      if (letter !== undefined)
        masks[letter] = (masks[letter] as number) | (1 << (piece.length - i - 1));
    }
    const reaches = new Int32Array(piece.length);
    for (let i = 0; i < piece.length; i++) reaches[i] = reach(i / piece.length, THRESHOLD);
    return { pattern: piece, masks, start, reaches, pieces: intactPieces(piece) };
  };
  if (pattern.length <= MAX_BITS) return [chunk(pattern, 0)];
  const chunks: Chunk[] = [];
  const remainder = pattern.length % MAX_BITS;
  const end = pattern.length - remainder;
  for (let i = 0; i < end; i += MAX_BITS) chunks.push(chunk(pattern.slice(i, i + MAX_BITS), i));
  if (remainder) {
    const start = pattern.length - MAX_BITS;
    chunks.push(chunk(pattern.slice(start), start));
  }
  return chunks;
}

/**
 * A match scores at least its errors over the pattern length, so within the threshold it has
 * at most k errors; each error spoils at most one of k + 1 pieces, so one piece is in the key.
 */
function intactPieces(pattern: string): string[] {
  let errors = 0;
  while ((errors + 1) / pattern.length <= THRESHOLD) errors++;
  const count = errors + 1;
  const pieces: string[] = [];
  for (let k = 0; k < count; k++) {
    pieces.push(
      pattern.slice(
        Math.floor((k * pattern.length) / count),
        Math.floor(((k + 1) * pattern.length) / count),
      ),
    );
  }
  return pieces;
}

/** One over the square root of the key's word count, to three decimals. */
function fieldNorm(key: string): number {
  const words = key.split(/[\t\n\v\f\r \u00a0]+/).filter(Boolean).length || 1;
  return Math.round(1000 / Math.pow(words, 0.5)) / 1000;
}
