import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { TileSpan } from '../catalog/types';
import { useAfterFirstPaint } from '../ui/afterPaint';
import { flushSync } from 'react-dom';
import { layoutStaggered, type StaggeredLayout } from './staggeredLayout';
import './tiles.css';

/** One tile of a staggered grid: a stable key, its span and its view. */
export interface GridItem {
  readonly key: string;
  readonly span: TileSpan;
  /** Marks the tile's place in the page, for styling hooks and tests. */
  readonly kind: string;
  readonly node: ReactNode;
}

type Direction = 'vertical' | 'horizontal';

interface GridProps {
  readonly items: readonly GridItem[];
  readonly crossAxisCount: number;
  readonly direction: Direction;
  readonly testId?: string;
}

/** A span whose length is not a number of cells: it fits its content or has a fixed extent. */
const uncounted = (span: TileSpan) => span.mainAxisCells === null;
const fits = (span: TileSpan) => span.mainAxisCells === null && span.mainAxisExtent === null;

/**
 * A staggered grid without spacing, laid out by `layoutStaggered`; one cell is the cross
 * extent divided by the cross count. Vertical grids take their parent's width and are as tall
 * as their tiles; horizontal ones fill their parent and scroll sideways.
 *
 * Most grids need no measuring, so their first frame is a single render: when every tile
 * counts cells, the layout is made in cells and drawn in container units; when every tile of
 * a vertical grid spans all columns, the tiles simply stack. Only the rest measure their
 * width and their content-sized tiles in the browser.
 */
export function StaggeredGrid(props: GridProps) {
  const { items } = props;
  const count = Math.max(1, Math.floor(props.crossAxisCount));
  const cells = useMemo(
    () =>
      layoutStaggered(
        items.map((item) => item.span),
        { crossAxisCount: count, crossAxisExtent: count },
      ),
    [items, count],
  );
  if (!items.some((item) => uncounted(item.span))) {
    return <CellGrid {...props} layout={cells} count={count} />;
  }
  if (props.direction === 'vertical' && cells.positions.every((p) => p.crossExtent === count)) {
    return <StackedGrid {...props} count={count} />;
  }
  return <MeasuredGrid {...props} count={count} />;
}

function Tile(props: { item: GridItem; style: CSSProperties; className?: string; fit?: boolean }) {
  const { item } = props;
  return (
    <div
      className={props.className}
      data-key={item.key}
      data-fit={props.fit || undefined}
      data-testid="grid-tile"
      data-tile={item.kind}
      style={props.style}
    >
      {item.node}
    </div>
  );
}

/** Positions in cells, drawn in units of the grid's own size: nothing to measure. */
function CellGrid(props: GridProps & { layout: StaggeredLayout; count: number }) {
  const { layout, count } = props;
  const vertical = props.direction === 'vertical';
  // One cell in CSS: a share of the container's width (vertical) or height (horizontal).
  const cell = (n: number) => `calc(${n} * ${100 / count}${vertical ? 'cqw' : 'cqh'})`;
  const tiles = props.items.map((item, i) => {
    const p = layout.positions[i];
    if (!p) return null;
    const main = { offset: cell(p.mainOffset), extent: cell(p.mainExtent) };
    const cross = { offset: cell(p.crossOffset), extent: cell(p.crossExtent) };
    const style: CSSProperties = vertical
      ? {
          position: 'absolute',
          left: cross.offset,
          width: cross.extent,
          top: main.offset,
          height: main.extent,
        }
      : {
          position: 'absolute',
          top: cross.offset,
          height: cross.extent,
          left: main.offset,
          width: main.extent,
        };
    return <Tile key={item.key} item={item} style={style} />;
  });
  if (vertical) {
    return (
      <div
        data-testid={props.testId}
        style={{
          position: 'relative',
          width: '100%',
          containerType: 'inline-size',
          // As tall as its tiles: total cells x one column width.
          aspectRatio: layout.mainExtent > 0 ? `${count} / ${layout.mainExtent}` : undefined,
        }}
      >
        {tiles}
      </div>
    );
  }
  return (
    <div data-testid={props.testId} style={{ ...sideways, containerType: 'size' }}>
      <div style={{ position: 'relative', height: '100%', width: cell(layout.mainExtent) }}>
        {tiles}
      </div>
    </div>
  );
}

const sideways: CSSProperties = {
  width: '100%',
  height: '100%',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
  overscrollBehaviorX: 'contain',
};

/**
 * How many of `items`, stacked in a grid as wide as the window from its top, fill the window's
 * height: content-sized tiles (a heading) are taken as taking no room.
 */
function firstScreenCount(items: readonly GridItem[], count: number): number {
  if (typeof window === 'undefined') return items.length;
  let filled = 0;
  for (let i = 0; i < items.length; i++) {
    const { span } = items[i] as GridItem;
    filled +=
      span.mainAxisCells !== null
        ? (window.innerWidth * span.mainAxisCells) / count
        : (span.mainAxisExtent ?? 0);
    if (filled >= window.innerHeight) return i + 1;
  }
  return items.length;
}

/**
 * Every tile spans all columns, so list order is top to bottom: the tiles stack in flow. The
 * first frame draws the tiles that fill the screen, guessed from the window's size; the rest
 * follow in idle time once that frame is painted. The guess is checked once the frame is laid
 * out, before it is painted (asking for the layout sooner would make it twice): drawn tiles
 * that end above the screen's bottom (a grid narrower than the window, or lower down) are
 * joined by all the others before the paint.
 */
function StackedGrid(props: GridProps & { count: number }) {
  const { items, count } = props;
  const grid = useRef<HTMLDivElement>(null);
  const painted = useAfterFirstPaint();
  const [firstCount, setFirstCount] = useState(() => firstScreenCount(items, count));
  const shown = painted ? items.length : Math.min(items.length, firstCount);
  const partial = shown < items.length;
  useLayoutEffect(() => {
    const box = grid.current;
    if (!partial || !box) return;
    const drawAll = () => setFirstCount(Number.POSITIVE_INFINITY);
    if (typeof ResizeObserver === 'undefined') return drawAll();
    // Told of the grid's first size after layout, before paint; drawn then, the rest shows in
    // the same frame.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      const last = box.lastElementChild;
      if (!last || last.getBoundingClientRect().bottom < window.innerHeight) flushSync(drawAll);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [partial]);

  const tiles = items.slice(0, shown).map((item) => {
    const { span } = item;
    const style: CSSProperties = {};
    if (span.mainAxisCells !== null) style.aspectRatio = `${count} / ${span.mainAxisCells}`;
    else if (span.mainAxisExtent !== null) style.height = span.mainAxisExtent;
    return (
      <Tile
        key={item.key}
        item={item}
        className="grid-tile-stacked"
        style={style}
        fit={fits(span)}
      />
    );
  });
  return (
    <div ref={grid} data-testid={props.testId} style={{ display: 'flow-root', width: '100%' }}>
      {tiles}
    </div>
  );
}

/** What a measured grid measured: its cross extent and each content-sized tile's length. */
interface Measures {
  readonly cross: number | null;
  readonly fit: ReadonlyMap<string, number>;
}

function sameMeasures(a: Measures, b: Measures): boolean {
  if (a.cross !== b.cross || a.fit.size !== b.fit.size) return false;
  for (const [key, value] of a.fit) if (b.fit.get(key) !== value) return false;
  return true;
}

/**
 * Narrow tiles beside content-sized ones: the grid measures its cross extent and those tiles
 * in the browser before the first paint, and again when they change size (fonts arriving, a
 * turned screen).
 */
function MeasuredGrid(props: GridProps & { count: number }) {
  const { items, count } = props;
  const vertical = props.direction === 'vertical';
  const outer = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const [measures, setMeasures] = useState<Measures>({ cross: null, fit: new Map() });

  const measure = useCallback(() => {
    const box = outer.current;
    const tiles = layer.current ?? box;
    if (!box || !tiles) return;
    const rect = box.getBoundingClientRect();
    const fit = new Map<string, number>();
    for (const el of tiles.querySelectorAll<HTMLElement>(':scope > [data-fit]')) {
      const r = el.getBoundingClientRect();
      fit.set(el.dataset.key ?? '', vertical ? r.height : r.width);
    }
    const next = { cross: vertical ? rect.width : rect.height, fit };
    setMeasures((prev) => (sameMeasures(prev, next) ? prev : next));
  }, [vertical]);

  // Again once the cross extent is known: content-sized tiles are measured at their width.
  useLayoutEffect(measure, [measure, items, count, measures.cross]);

  useEffect(() => {
    const box = outer.current;
    const tiles = layer.current ?? box;
    if (!box || !tiles || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    for (const el of tiles.querySelectorAll(':scope > [data-fit]')) observer.observe(el);
    return () => observer.disconnect();
  }, [measure, items]);

  const layout = useMemo(
    () =>
      layoutStaggered(
        items.map((item) => item.span),
        { crossAxisCount: count, crossAxisExtent: measures.cross ?? 0 },
        (i) => measures.fit.get(items[i]?.key ?? '') ?? 0,
      ),
    [items, count, measures],
  );

  const tiles = items.map((item, i) => {
    const p = layout.positions[i];
    if (!p) return null;
    const fit = fits(item.span);
    const style: CSSProperties = vertical
      ? { position: 'absolute', left: p.crossOffset, top: p.mainOffset, width: p.crossExtent }
      : { position: 'absolute', top: p.crossOffset, left: p.mainOffset, height: p.crossExtent };
    if (!fit) {
      if (vertical) style.height = p.mainExtent;
      else style.width = p.mainExtent;
    }
    return <Tile key={item.key} item={item} style={style} fit={fit} />;
  });

  if (vertical) {
    return (
      <div
        ref={outer}
        data-testid={props.testId}
        style={{ position: 'relative', width: '100%', height: layout.mainExtent }}
      >
        {tiles}
      </div>
    );
  }
  return (
    <div ref={outer} data-testid={props.testId} style={sideways}>
      <div ref={layer} style={{ position: 'relative', height: '100%', width: layout.mainExtent }}>
        {tiles}
      </div>
    </div>
  );
}
