/** Wall-clock time and timers, replaceable in tests. */
export interface Clock {
  nowMs(): number;
  setTimeout(callback: () => void, ms: number): () => void;
}

/** Source of chance, replaceable in tests. */
export interface Random {
  /** A number in [0, 1). */
  next(): number;
}

export const systemClock: Clock = {
  nowMs: () => Date.now(),
  setTimeout(callback, ms) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};

export const systemRandom: Random = { next: () => Math.random() };
