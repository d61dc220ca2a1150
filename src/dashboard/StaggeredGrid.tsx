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
import { layoutStaggered } from './staggeredLayout';

/** One tile of a staggered grid: a stable key, its span and its view. */
export interface GridItem {
  readonly key: string;
  readonly span: TileSpan;
  /** Marks the tile's place in the page, for styling hooks and tests. */
  readonly kind: string;
  readonly node: ReactNode;
}

/** What the grid measured: its cross extent, and the length of every tile that fits its content. */
interface Measures {
  readonly cross: number;
  readonly fit: ReadonlyMap<string, number>;
}

const NONE: Measures = { cross: 0, fit: new Map() };

function sameMeasures(a: Measures, b: Measures): boolean {
  if (a.cross !== b.cross || a.fit.size !== b.fit.size) return false;
  for (const [key, value] of a.fit) if (b.fit.get(key) !== value) return false;
  return true;
}

const isFit = (span: TileSpan) => span.mainAxisCells === null && span.mainAxisExtent === null;

/**
 * A staggered grid without spacing, laid out by `layoutStaggered`. Vertical grids take their
 * parent's width and are as tall as their tiles; horizontal ones fill their parent's height and
 * scroll sideways. Tiles that fit their content are measured in the browser before the first
 * paint, and again whenever they or the grid change size (fonts arriving, a turned screen).
 */
export function StaggeredGrid(props: {
  items: readonly GridItem[];
  crossAxisCount: number;
  direction: 'vertical' | 'horizontal';
  testId?: string;
}) {
  const { items, crossAxisCount } = props;
  const vertical = props.direction === 'vertical';
  const outer = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const [measures, setMeasures] = useState<Measures>(NONE);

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

  // Every render may change what fit tiles hold; measuring is a no-op when nothing moved.
  useLayoutEffect(measure);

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
        { crossAxisCount, crossAxisExtent: measures.cross },
        (i) => measures.fit.get(items[i]?.key ?? '') ?? 0,
      ),
    [items, crossAxisCount, measures],
  );

  const tiles = items.map((item, i) => {
    const p = layout.positions[i];
    if (!p) return null;
    const fit = isFit(item.span);
    const style: CSSProperties = vertical
      ? { position: 'absolute', left: p.crossOffset, top: p.mainOffset, width: p.crossExtent }
      : { position: 'absolute', top: p.crossOffset, left: p.mainOffset, height: p.crossExtent };
    if (!fit) {
      if (vertical) style.height = p.mainExtent;
      else style.width = p.mainExtent;
    }
    return (
      <div
        key={item.key}
        data-key={item.key}
        data-fit={fit || undefined}
        data-testid="grid-tile"
        data-tile={item.kind}
        style={style}
      >
        {item.node}
      </div>
    );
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
    <div
      ref={outer}
      data-testid={props.testId}
      style={{
        width: '100%',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      <div ref={layer} style={{ position: 'relative', height: '100%', width: layout.mainExtent }}>
        {tiles}
      </div>
    </div>
  );
}
