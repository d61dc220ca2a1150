import { act, render, screen } from '@testing-library/react';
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
