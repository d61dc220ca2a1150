import { describe, expect, test } from 'vitest';
import { firstWorkingTap, type TapLoad } from './startup';

/** A load whose n-th tap is sent at n x 50 ms and is the last before the dashboard showed. */
const load = (n: number): TapLoad => ({
  lastTapMs: n * 50,
  openedMs: 900,
  catalogBytes: 0,
  heapBytes: 0,
  sent: n,
});

describe('the first tap that works', () => {
  test.each([
    ['a tap from the first on', 1, 50],
    ['the fourth tap on (early taps noted)', 4, 200],
    ['only the last tap (early taps dropped)', 19, 950],
  ])('is found when %s opens the dashboard', async (_, fewest, expected) => {
    const probed: number[] = [];
    const ms = await firstWorkingTap(load(19), (n) => {
      probed.push(n);
      return Promise.resolve(n >= fewest ? load(n) : null);
    });
    expect(ms).toBe(expected);
    // Halving: a handful of loads, never all of them.
    expect(probed.length).toBeLessThanOrEqual(5);
    expect(new Set(probed).size).toBe(probed.length);
  });
});
