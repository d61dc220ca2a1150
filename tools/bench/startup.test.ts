import { describe, expect, test } from 'vitest';
import { firstWorkingTap, type TapLoad } from './startup';

/**
 * A load whose n-th tap is sent at n x 50 ms and is the last before the dashboard showed; the
 * page received its first tap when `received` were sent.
 */
const load = (n: number, received = 0): TapLoad => ({
  lastTapMs: n * 50,
  drawnMs: 900,
  appDrawnMs: 900,
  jsBytes: 0,
  cssBytes: 0,
  appJsBytes: 0,
  catalogBytes: 0,
  heapBytes: 0,
  sent: n,
  sentWhenFirstReceived: received,
});

describe('the first tap that works', () => {
  test.each([
    ['a tap from the first on', 1, 0, 50, 5],
    ['the fourth tap on, the first received (early taps noted)', 4, 4, 200, 2],
    ['the fourth tap on, the third received first', 4, 3, 200, 6],
    ['the sixth tap on, the fourth received first', 6, 4, 300, 7],
    ['only the last tap (early taps dropped)', 19, 4, 950, 7],
    ['only the last tap, nothing received before it', 19, 19, 950, 5],
  ])('is found when %s opens the dashboard', async (_, fewest, received, expected, most) => {
    const probed: number[] = [];
    const ms = await firstWorkingTap(load(19, received), (n) => {
      probed.push(n);
      return Promise.resolve(n >= fewest ? load(n) : null);
    });
    expect(ms).toBe(expected);
    // A handful of loads, never all of them.
    expect(probed.length).toBeLessThanOrEqual(most);
    expect(new Set(probed).size).toBe(probed.length);
  });
});
