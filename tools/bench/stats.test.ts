// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { figureTable, formatValue, median, missesBudget, ratioFigure, type Figure } from './stats';

describe('median', () => {
  // NaN samples are dropped before the middle is taken: 10, NaN, 30, 20 becomes 10, 20, 30 and
  // gives 20. An empty list gives NaN, which toBe accepts because it compares with Object.is.
  test.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, Number.NaN, 30, 20], 20],
    [[], Number.NaN],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // The sort inside works in place, so it must run on the copy that the NaN filter makes.
  test('leaves its input as it was', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('figures', () => {
  // Spreading false adds nothing, so without a budget the key is absent rather than set to
  // undefined.
  const figure = (value: number, budget?: number): Figure => ({
    group: 'g',
    name: 'n',
    value,
    unit: 'ms',
    ...(budget !== undefined && { budget }),
  });

  // The budget itself still passes: 16 of 16 is fine, 16.01 is not. NaN has to be caught apart,
  // since NaN > 16 is false and would pass.
  test.each([
    [10, 16, false],
    [16, 16, false],
    [16.01, 16, true],
    [Number.NaN, 16, true],
    [Number.POSITIVE_INFINITY, 16, true],
    [99, undefined, false],
  ])('%d against budget %s misses it: %s', (value, budget, misses) => {
    expect(missesBudget(figure(value, budget))).toBe(misses);
  });

  test.each([
    [1.234, 'x', '1.23 x'],
    [118.84, 'KB', '118.8 KB'],
    [Number.NaN, 'ms', 'n/a'],
  ])('%d %s prints as %s', (value, unit, text) => {
    expect(formatValue(value, unit)).toBe(text);
  });

  test('a ratio keeps what it was made from', () => {
    const f = ratioFigure('start', 'painted', 650, 500, 1.3, 'ms');
    // 650 / 500 is exactly the budget of 1.3, so this also holds the inclusive limit for ratios.
    expect(f).toMatchObject({ value: 1.3, unit: 'x', budget: 1.3 });
    expect(f.detail).toBe('650.0 ms / 500.0 ms');
    expect(missesBudget(f)).toBe(false);
  });

  test('the table marks each line and lines up its columns', () => {
    const lines = figureTable([
      { ...figure(20, 16), name: 'keystroke' },
      { ...figure(3), name: 'view' },
      { ...figure(1.1, 1.5), unit: 'x', name: 'tap' },
    ]).split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[1]).toMatch(/^OVER\s+g\s+keystroke\s+20\.0 ms\s+<= 16\.0 ms$/);
    expect(lines[2]).toMatch(/^\s+g\s+view\s+3\.0 ms$/);
    expect(lines[3]).toMatch(/^ok\s+g\s+tap\s+1\.10 x\s+<= 1\.50 x$/);
    const valueColumn = (lines[0] as string).indexOf('value');
    // The first decimal number on a line is its value, as the budget comes later. A line without
    // one searches for '#', gets -1 and fails.
    expect(lines.slice(1).map((l) => l.indexOf(l.match(/\d+\.\d+ /)?.[0] ?? '#'))).toEqual([
      valueColumn,
      valueColumn,
      valueColumn,
    ]);
  });
});
