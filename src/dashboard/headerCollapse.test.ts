/*
 * Checks the opacity formula at and beyond its limits, then feeds scroll positions to a collapse
 * object and compares the states it publishes.
 */
import { describe, expect, test } from 'vitest';
import { HeaderCollapse, toolbarOpacity } from './headerCollapse';

describe('toolbarOpacity', () => {
  test.each([
    [-10, 1],
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [80, 0],
  ])('scrolled %d away: %d', (offset, opacity) => {
    // With a 56 px toolbar, 14 gives (56 - 14) / 56 = 0.75; -10 and 80 fall outside the range and
    // are clamped to 1 and 0.
    expect(toolbarOpacity(offset)).toBe(opacity);
  });
});

describe('HeaderCollapse', () => {
  function watched(extent: number) {
    const collapse = new HeaderCollapse();
    collapse.setExtent(extent);
    const seen: unknown[] = [];
    collapse.subscribe(() => seen.push(collapse.getSnapshot()));
    return { collapse, seen };
  }

  test('follows the scroll up to the header height, flat only at rest', () => {
    const { collapse, seen } = watched(80);
    collapse.scrolled(28);
    collapse.scrolled(80);
    collapse.scrolled(0);
    expect(seen).toEqual([
      { offset: 28, scrolled: true, gone: false },
      { offset: 80, scrolled: true, gone: true },
      { offset: 0, scrolled: false, gone: false },
    ]);
  });

  test('publishes nothing while the header stays out of view or the bounce stays above the top', () => {
    const { collapse, seen } = watched(56);
    collapse.scrolled(300);
    collapse.scrolled(900);
    collapse.scrolled(400);
    // All three positions are capped at the height of 56, so only the first changes the state.
    expect(seen).toHaveLength(1);
    collapse.scrolled(0);
    collapse.scrolled(-12);
    expect(seen).toHaveLength(2);
    expect(collapse.getSnapshot()).toEqual({ offset: 0, scrolled: false, gone: false });
  });

  test('a taller header (a status-bar inset appears) brings back the part still in view', () => {
    const { collapse } = watched(56);
    collapse.scrolled(70);
    expect(collapse.getSnapshot()).toMatchObject({ offset: 56, gone: true });
    // The raw position of 70 was kept although the offset was capped at 56, so the new height
    // gives min(70, 80) = 70.
    collapse.setExtent(80);
    expect(collapse.getSnapshot()).toMatchObject({ offset: 70, gone: false });
  });
});
