/*
 * Checks `layoutStaggered` against exact pixel boxes. Most cases go through `boxes`, which lays
 * the spans out on a 360-wide vertical grid and turns each position into a plain tuple, so the
 * expected layouts can be written as literals. A cell is 90 px with four columns and 180 px with
 * two, along both axes, and the expected numbers of count spans follow from that. The last case
 * reads the positions directly, because it treats the main axis as horizontal.
 */
import { describe, expect, test } from 'vitest';
import { countSpan, fitSpan } from '../catalog/build';
import type { TileSpan } from '../catalog/types';
import { layoutStaggered } from './staggeredLayout';

const WIDTH = 360;
const vertical = (crossAxisCount: number) => ({ crossAxisCount, crossAxisExtent: WIDTH });

/** [left, top, width, height] of every tile, rounded to 1/1000 px. */
function boxes(spans: readonly TileSpan[], count: number, fit: (i: number) => number = () => 0) {
  // `toEqual` compares numbers exactly, while offsets are running floating-point sums; without
  // rounding, a value such as 868.2 could fail on noise.
  const r = (n: number) => Math.round(n * 1000) / 1000;
  return layoutStaggered(spans, vertical(count), fit).positions.map((p) => [
    r(p.crossOffset),
    r(p.mainOffset),
    r(p.crossExtent),
    r(p.mainExtent),
  ]);
}

describe('layoutStaggered', () => {
  test('stacks the tiles of a dashboard of this catalogue in link order, full width', () => {
    // The hub: headings and the carousel fit their content, buttons and cards count cells.
    const spans = [
      fitSpan(4), // "Introduction", 49 high
      countSpan(4, 2),
      fitSpan(4), // size-0 heading, its insets only
      countSpan(4, 1),
      countSpan(4, 4), // native ad card
      fitSpan(4),
      fitSpan(4), // carousel, 0.47 x width
      countSpan(4, 2),
    ];
    // Keys are indexes into `spans`. A count span has no entry and would get -1, which the layout
    // clamps to 0, so a count tile measured by mistake would show up with no height.
    const fit: Record<number, number> = { 0: 49, 2: 10, 5: 10, 6: 169.2 };
    const layout = layoutStaggered(spans, vertical(4), (i) => fit[i] ?? -1);
    expect(boxes(spans, 4, (i) => fit[i] ?? -1)).toEqual([
      [0, 0, 360, 49],
      [0, 49, 360, 180],
      [0, 229, 360, 10],
      [0, 239, 360, 90],
      [0, 329, 360, 360],
      [0, 689, 360, 10],
      [0, 699, 360, 169.2],
      [0, 868.2, 360, 180],
    ]);
    expect(layout.mainExtent).toBeCloseTo(1048.2, 6);
  });

  test('gives the Welcome button both columns and 5 column-widths: 360 x 900', () => {
    expect(boxes([countSpan(2, 5)], 2)).toEqual([[0, 0, 360, 900]]);
  });

  // All rows use four columns. In the second, the first two tiles leave column heights 90, 90,
  // 180, 180, so the third goes to the left at 90. In the third they are 90, 180, 180, 180: every
  // two-column place starts at 180, the leftmost wins, and the gap under the first tile stays
  // empty. In the last, 6 cells become 4 and 0 becomes 1.
  test.each([
    [
      'two (2, 3.0) tiles sit side by side',
      [countSpan(2, 3), countSpan(2, 3)],
      [
        [0, 0, 180, 270],
        [180, 0, 180, 270],
      ],
    ],
    [
      'a narrow tile takes the highest free place, leftmost first',
      [countSpan(2, 1), countSpan(2, 2), countSpan(2, 1), countSpan(4, 1)],
      [
        [0, 0, 180, 90],
        [180, 0, 180, 180],
        [0, 90, 180, 90],
        [0, 180, 360, 90],
      ],
    ],
    [
      'a tile wider than the free gap waits below the lower column',
      [countSpan(1, 1), countSpan(3, 2), countSpan(2, 1)],
      [
        [0, 0, 90, 90],
        [90, 0, 270, 180],
        [0, 180, 180, 90],
      ],
    ],
    [
      'a span wider than the grid is clamped to it',
      [countSpan(6, 1), countSpan(0, 1)],
      [
        [0, 0, 360, 90],
        [0, 90, 90, 90],
      ],
    ],
  ])('%s', (_, spans, expected) => {
    expect(boxes(spans, 4)).toEqual(expected);
  });

  test('a fixed extent wins over cells, and a fit tile without a measure takes no room', () => {
    // One cell would be 90 high, but the fixed 33 is used. The fit span gets the default measure
    // of 0, so the tile after it also starts at 33.
    const spans: TileSpan[] = [
      { crossAxisCells: 4, mainAxisCells: 1, mainAxisExtent: 33 },
      fitSpan(4),
      countSpan(4, 1),
    ];
    expect(boxes(spans, 4)).toEqual([
      [0, 0, 360, 33],
      [0, 33, 360, 0],
      [0, 33, 360, 90],
    ]);
  });

  test('removing a tile moves the tiles below it up by its extent', () => {
    const heading = fitSpan(4);
    const card = countSpan(4, 4);
    const tile = countSpan(4, 1);
    const fit = () => 10;
    const before = boxes([heading, tile, card, tile, heading, tile], 4, fit);
    const after = boxes([heading, tile, tile, heading, tile], 4, fit);
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    // Index 2 was the card, so index 3 onwards of the old list lines up with index 2 onwards of
    // the new one. The shift is the card's four cells, 4 x 90 = 360.
    expect(after.slice(2)).toEqual(
      before.slice(3).map(([x, y, w, h]) => [x, (y as number) - 360, w, h]),
    );
  });

  test('lays out a two-row carousel strip along its length', () => {
    // A 169.2-high strip: each (2, 3.0) button is the full height and 3 x 84.6 long.
    const layout = layoutStaggered([countSpan(2, 3), countSpan(2, 3)], {
      crossAxisCount: 2,
      crossAxisExtent: 169.2,
    });
    expect(layout.positions.map((p) => [p.mainOffset, p.crossOffset, p.crossExtent])).toEqual([
      [0, 0, 169.2],
      [expect.closeTo(253.8, 9), 0, 169.2],
    ]);
    expect(layout.positions[0]?.mainExtent).toBeCloseTo(253.8, 9);
    expect(layout.mainExtent).toBeCloseTo(507.6, 9);
  });
});
