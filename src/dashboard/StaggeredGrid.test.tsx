import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { countSpan, fitSpan } from '../catalog/build';
import type { TileSpan } from '../catalog/types';
import { StaggeredGrid, type GridItem } from './StaggeredGrid';

const item = (key: string, span: TileSpan): GridItem => ({
  key,
  span,
  kind: 'test',
  node: <span>{key}</span>,
});

/** jsdom lays nothing out: the grid is 360 wide and each content-sized tile `fit` high. */
function layOut(fit: () => number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const height = this.dataset.fit ? fit() : 0;
    const width = this.dataset.testid === 'grid' ? 360 : 0;
    return { x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, width, height } as DOMRect;
  });
}

const boxes = () =>
  screen.getAllByTestId('grid-tile').map((el) => {
    const { left, top, width, height } = el.style;
    return [left, top, width, height].join(' ').trim();
  });

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('StaggeredGrid with narrow tiles beside content-sized ones', () => {
  const items = [
    item('heading', fitSpan(4)),
    item('a', countSpan(2, 1)),
    item('b', countSpan(2, 2)),
    item('c', countSpan(2, 1)),
  ];

  test('measures its width and the heading before placing the tiles below it', () => {
    layOut(() => 30);
    render(<StaggeredGrid items={items} crossAxisCount={4} direction="vertical" testId="grid" />);
    expect(boxes()).toEqual([
      '0px 0px 360px',
      '0px 30px 180px 90px',
      '180px 30px 180px 180px',
      '0px 120px 180px 90px',
    ]);
    expect(screen.getByTestId('grid').style.height).toBe('210px');
  });

  test('lays out again when a content-sized tile changes height', () => {
    let height = 30;
    layOut(() => height);
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<StaggeredGrid items={items} crossAxisCount={4} direction="vertical" testId="grid" />);
    height = 50; // a font arrived
    act(() => observers.forEach((callback) => callback([], {} as ResizeObserver)));
    expect(boxes()[1]).toBe('0px 50px 180px 90px');
  });
});

describe('StaggeredGrid with every tile across the grid', () => {
  // A heading, then nine tiles a quarter of the grid's width high, on a 360 x 300 screen.
  const items = [item('heading', fitSpan(4))].concat(
    Array.from({ length: 9 }, (_, i) => item(`t${i}`, countSpan(4, 1))),
  );
  const keys = () => screen.getAllByTestId('grid-tile').map((el) => el.dataset.key);

  /**
   * The grid `width` wide at the top of the screen, its tiles a quarter of that high; gives
   * the step of the frame where the browser has laid the grid out and not painted it yet.
   */
  function layOutStacked(width: number): () => void {
    vi.stubGlobal('innerWidth', 360);
    vi.stubGlobal('innerHeight', 300);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const index = Array.prototype.indexOf.call(this.parentElement?.children ?? [], this);
      // The heading is taken as having no height.
      const bottom = this.dataset.testid === 'grid-tile' ? index * (width / 4) : 0;
      return { x: 0, y: 0, top: 0, left: 0, right: width, bottom, width, height: 0 } as DOMRect;
    });
    const observed: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe() {
          observed.push(this.callback);
        }
        disconnect() {}
      },
    );
    return () => observed.splice(0).forEach((callback) => callback([], {} as ResizeObserver));
  }

  const grid = (
    <StaggeredGrid items={items} crossAxisCount={4} direction="vertical" testId="grid" />
  );

  test('draws the tiles that fill the screen first, the rest once that frame is painted', async () => {
    const laidOut = layOutStacked(360);
    render(grid);
    // Four tiles 90 high fill the screen, as the window's width tells.
    expect(keys()).toEqual(['heading', 't0', 't1', 't2', 't3']);
    laidOut();
    expect(keys()).toHaveLength(5);
    await waitFor(() => expect(keys()).toHaveLength(10));
    expect(keys()).toEqual(items.map((i) => i.key));
  });

  test('draws them all before the paint when the first ones end above the screen bottom', () => {
    // Tiles 40 high, lower than the window's width tells.
    const laidOut = layOutStacked(160);
    render(grid);
    expect(keys()).toHaveLength(5);
    laidOut();
    expect(keys()).toEqual(items.map((i) => i.key));
  });

  test('draws every tile at once where nothing reports sizes', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    render(grid);
    expect(keys()).toHaveLength(10);
  });
});
