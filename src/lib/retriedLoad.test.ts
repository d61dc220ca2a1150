/*
 * Checks that callers share one promise per load, and that a failed or forgotten load is made
 * anew. Each test settles its attempts by hand through the list that attempts() fills, so it
 * decides when a load succeeds or fails and can count how often one was started.
 */
import { describe, expect, test } from 'vitest';
import { RetriedLoad, RetriedLoads } from './retriedLoad';

/** A load whose every attempt is counted and settles as the test says. */
function attempts<T>() {
  const made: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const make = () =>
    new Promise<T>((resolve, reject) => {
      // A promise's executor runs synchronously, so made[0] is there as soon as get() has
      // returned.
      made.push({ resolve, reject });
    });
  return { made, make };
}

describe('RetriedLoad', () => {
  test('shares one load among callers, and keeps it once it has come', async () => {
    const { made, make } = attempts<string>();
    const load = new RetriedLoad(make);
    const first = load.get();
    expect(load.get()).toBe(first);
    made[0]!.resolve('index');
    await expect(first).resolves.toBe('index');
    expect(load.get()).toBe(first);
    expect(made).toHaveLength(1);
  });

  test('makes the load anew for the caller after a failure, and shares that one', async () => {
    const { made, make } = attempts<string>();
    const load = new RetriedLoad(make);
    const failed = load.get();
    made[0]!.reject(new Error('offline'));
    // The load's own catch handler was attached inside get(), ahead of this one, so the failed
    // promise is already dropped when the await ends.
    await expect(failed).rejects.toThrow('offline');
    const again = load.get();
    expect(again).not.toBe(failed);
    expect(load.get()).toBe(again);
    made[1]!.resolve('index');
    await expect(again).resolves.toBe('index');
    expect(made).toHaveLength(2);
  });

  test('makes the load anew once forgotten; the old one failing later drops nothing', async () => {
    const { made, make } = attempts<string>();
    const load = new RetriedLoad(make);
    const first = load.get();
    load.forget();
    const again = load.get();
    expect(again).not.toBe(first);
    // The late failure finds a different promise under the key, and the identity check in the
    // catch handler leaves that one in place.
    made[0]!.reject(new Error('stale'));
    await expect(first).rejects.toThrow('stale');
    expect(load.get()).toBe(again);
    expect(made).toHaveLength(2);
  });
});

describe('RetriedLoads', () => {
  test('keeps each key apart: a failure of one leaves the other kept', async () => {
    const loads = new RetriedLoads<string, string>();
    const a = attempts<string>();
    const b = attempts<string>();
    const partA = loads.get('a', a.make);
    const partB = loads.get('b', b.make);
    expect(loads.pending('a')).toBe(partA);
    a.made[0]!.reject(new Error('offline'));
    b.made[0]!.resolve('part b');
    await expect(partA).rejects.toThrow('offline');
    await partB;
    // Asked before the next get('a'), which would store a new promise; pending itself starts
    // nothing.
    expect(loads.pending('a')).toBeUndefined();
    expect(loads.get('b', b.make)).toBe(partB);
    expect(loads.get('a', a.make)).not.toBe(partA);
    expect([a.made.length, b.made.length]).toEqual([2, 1]);
  });
});
