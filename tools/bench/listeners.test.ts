// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { CYCLES, steadyGrowth } from './listeners';

/**
 * The renderer count sits a constant 13 above the listener count. Growth is a difference of
 * counts, so the offset cancels and one expected value serves both assertions.
 */
const at = (listeners: number, nodes = 100) => ({ listeners, renderer: listeners + 13, nodes });
const half = CYCLES / 2;

describe('steadyGrowth', () => {
  // With halves of 25 cycles, the uneven leak gives min(10, 20) / 25 = 0.4. The middle-only case
  // gives min(1, -1) / 25 = -0.04: negative growth is kept, not raised to zero.
  test.each([
    ['no change', [at(500), at(500), at(500)], 0],
    ['one listener per cycle', [at(500), at(500 + half), at(500 + 2 * half)], 1],
    ['a leak in both halves, unevenly', [at(500), at(510), at(530)], 10 / half],
    ['one target alive at the first count only', [at(499), at(500), at(500)], 0],
    ['one target alive at the last count only', [at(500), at(500), at(501)], 0],
    ['one target alive at the middle count only', [at(500), at(501), at(500)], -1 / half],
  ])('%s', (_, counts, perCycle) => {
    expect(steadyGrowth(counts).listenersPerCycle).toBeCloseTo(perCycle, 10);
    expect(steadyGrowth(counts).rendererPerCycle).toBeCloseTo(perCycle, 10);
  });

  test('reads nodes the same way', () => {
    expect(steadyGrowth([at(0, 100), at(0, 100 + half), at(0, 100 + 2 * half)]).nodesPerCycle).toBe(
      1,
    );
  });
});
