import type { TileSpan } from '../catalog/types';

/** Where one tile sits on a staggered grid, in pixels along the grid's two axes. */
export interface TilePosition {
  /** Distance from the grid's cross-axis start (the left edge of a vertical grid). */
  readonly crossOffset: number;
  readonly crossExtent: number;
  /** Distance from the grid's main-axis start (the top of a vertical grid). */
  readonly mainOffset: number;
  readonly mainExtent: number;
}

/** A laid-out staggered grid: one position per span, and the grid's length along its main axis. */
export interface StaggeredLayout {
  readonly positions: readonly TilePosition[];
  readonly mainExtent: number;
}

/** The grid a layout is made for. */
export interface GridGeometry {
  /** Columns of a vertical grid, rows of a horizontal one. */
  readonly crossAxisCount: number;
  /** Width of a vertical grid, height of a horizontal one. */
  readonly crossAxisExtent: number;
}

// Offsets are sums of fractions of the grid width; ties must not be decided by rounding noise.
const EPSILON = 1e-6;

/** Number of cells a span takes across the grid, kept within the grid. */
function crossCells(span: TileSpan, crossAxisCount: number): number {
  return Math.min(Math.max(1, Math.floor(span.crossAxisCells)), Math.max(1, crossAxisCount));
}

/**
 * Places tiles in list order, each at the highest free position where its span fits, the
 * leftmost such position first. One cell is the cross extent divided by the cross count, in
 * both directions. A fit span (no cells, no fixed extent) takes `fitExtent(i)`, the measured
 * length of its content; spans wider than the grid are clamped to it.
 */
export function layoutStaggered(
  spans: readonly TileSpan[],
  grid: GridGeometry,
  fitExtent: (index: number) => number = () => 0,
): StaggeredLayout {
  const count = Math.max(1, Math.floor(grid.crossAxisCount));
  const cell = grid.crossAxisExtent / count;
  const heights = new Array<number>(count).fill(0);
  const positions = spans.map((span, index): TilePosition => {
    const cells = crossCells(span, count);
    let start = 0;
    let offset = Number.POSITIVE_INFINITY;
    for (let s = 0; s + cells <= count; s++) {
      let top = 0;
      for (let c = s; c < s + cells; c++) top = Math.max(top, heights[c] as number);
      if (top < offset - EPSILON) {
        offset = top;
        start = s;
      }
    }
    const extent =
      span.mainAxisExtent ??
      (span.mainAxisCells !== null ? span.mainAxisCells * cell : Math.max(0, fitExtent(index)));
    for (let c = start; c < start + cells; c++) heights[c] = offset + extent;
    return {
      crossOffset: start * cell,
      crossExtent: cells * cell,
      mainOffset: offset,
      mainExtent: extent,
    };
  });
  return { positions, mainExtent: Math.max(0, ...heights) };
}
