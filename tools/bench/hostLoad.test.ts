/*
 * Checks how a kernel totals line becomes busy and steal ticks, and how two readings become a
 * percentage.
 */
import { describe, expect, test } from 'vitest';
import { parseCpuTimes, stealPercent } from './hostLoad';

const stat = (cpu: string) => `${cpu}\ncpu0 1 2 3 4 5 6 7 8 0 0\nintr 123\n`;

describe('host CPU steal', () => {
  test.each([
    ['a kernel with steal', 'cpu  100 10 40 900 5 0 20 30 0 0', { busy: 170, steal: 30 }],
    ['an old kernel without it', 'cpu  100 10 40 900 5 0 20', { busy: 170, steal: 0 }],
    ['no totals line', 'cpux 1 2 3', null],
    ['a line cut short', 'cpu  100 10', null],
  ])('%s', (_, line, times) => {
    // Busy is 100 + 10 + 40 + 0 + 20 = 170; the 900 idle and 5 iowait ticks stay out.
    expect(parseCpuTimes(stat(line))).toEqual(times);
  });

  test('is the share of the wanted time the host held back between two readings', () => {
    const from = { busy: 1000, steal: 100 };
    // 600 ticks ran and 400 were held back: 400 of 1000.
    expect(stealPercent(from, { busy: 1600, steal: 500 })).toBe(40);
    expect(stealPercent(from, { busy: 1600, steal: 100 })).toBe(0);
    // Nothing ran in between: nothing was held back.
    expect(stealPercent(from, from)).toBe(0);
  });
});
