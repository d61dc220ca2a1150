/*
 * Pins when a state holder publishes a new state and when the two hooks draw again because of it.
 * A small holder over points feeds states in, listeners record what they see, and render counters
 * show which changes reach a component. Equality matters at two levels: between whole states in
 * the holder, and between selected values in `useHolderValue`.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { StateHolder, useHolderState, useHolderValue } from './stateHolder';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A holder whose only event is the next state itself. */
class PointHolder extends StateHolder<Point> {
  constructor(initial: Point, equal?: (a: Point, b: Point) => boolean) {
    super(initial, equal);
  }

  set(next: Point): void {
    this.emit(next);
  }
}

const ORIGIN: Point = { x: 0, y: 0 };
/**
 * Ignores `y`, so { x: 0, y: 7 } counts as equal to the origin while { x: 1, y: 0 } does not.
 */
const sameX = (a: Point, b: Point) => a.x === b.x;

describe('StateHolder', () => {
  test.each([
    ['by default, the same state', undefined, ORIGIN, false],
    ['by default, an equal copy', undefined, { x: 0, y: 0 }, true],
    ['with its own equality, an equal state', sameX, { x: 0, y: 7 }, false],
    ['with its own equality, a different state', sameX, { x: 1, y: 0 }, true],
  ])('%s: published %s', (_case, equal, next, published) => {
    const holder = new PointHolder(ORIGIN, equal);
    const told: Point[] = [];
    // Reading the snapshot inside the listener also proves that the new state is in place before
    // listeners are told.
    holder.subscribe(() => told.push(holder.getSnapshot()));
    holder.set(next);
    // A state that is not published leaves the snapshot as it was, identity included.
    const current = published ? next : ORIGIN;
    expect(told).toEqual(published ? [next] : []);
    // Identity matters here: an equal copy that was published must itself become the snapshot,
    // which `toEqual` could not tell from the origin.
    expect(holder.getSnapshot()).toBe(current);
    expect(holder.state).toBe(current);
  });

  test('tells every listener of each change until it unsubscribes', () => {
    const holder = new PointHolder(ORIGIN);
    const told: string[] = [];
    const leave = holder.subscribe(() => told.push(`first ${holder.state.x}`));
    holder.subscribe(() => told.push(`second ${holder.state.x}`));
    holder.set({ x: 1, y: 0 });
    leave();
    holder.set({ x: 2, y: 0 });
    expect(told).toEqual(['first 1', 'second 1', 'second 2']);
  });
});

describe('useHolderState', () => {
  test('gives the latest state and draws again only when one is published', () => {
    const holder = new PointHolder(ORIGIN, sameX);
    let draws = 0;
    const { result } = renderHook(() => {
      // The callback runs once per render, so this counts draws.
      draws++;
      return useHolderState(holder);
    });
    expect(result.current).toBe(ORIGIN);
    // `x` stays 0, so the holder drops this state, `y: 3` included.
    act(() => holder.set({ x: 0, y: 3 }));
    expect([result.current, draws]).toEqual([ORIGIN, 1]);
    const moved = { x: 4, y: 0 };
    act(() => holder.set(moved));
    expect(result.current).toBe(moved);
    expect(draws).toBe(2);
  });
});

describe('useHolderValue', () => {
  test('draws again only when the value it reads changes', () => {
    const holder = new PointHolder(ORIGIN);
    let draws = 0;
    const { result } = renderHook(() => {
      draws++;
      return useHolderValue(holder, (p) => p.x > 0);
    });
    expect([result.current, draws]).toEqual([false, 1]);
    // A new state with the same answer: no new draw.
    act(() => holder.set({ x: 0, y: 5 }));
    expect([result.current, draws]).toEqual([false, 1]);
    // `x` going from 0 to 2 flips the selected answer to true, which causes the second draw.
    act(() => holder.set({ x: 2, y: 5 }));
    expect([result.current, draws]).toEqual([true, 2]);
    // This state is published too, but 3 > 0 is still true, so the count stays at 2.
    act(() => holder.set({ x: 3, y: 1 }));
    expect([result.current, draws]).toEqual([true, 2]);
  });
});
