/*
 * Checks both ways runWhenIdle can schedule its callback: through a stubbed requestIdleCallback,
 * and through a timer when that global is undefined. Stubs and fake timers are undone after each
 * test, so neither setup carries over into the next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { runWhenIdle } from './idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('runWhenIdle', () => {
  test('asks the browser for idle time with the given limit, and cancels it', () => {
    const asked: { run: () => void; timeout: number | undefined }[] = [];
    const cancelled: number[] = [];
    // push returns the new length, so the first request gets handle 1, the id that cancel must
    // pass on below.
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: IdleRequestOptions) =>
      asked.push({ run, timeout: options?.timeout }),
    );
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    const run = vi.fn();
    const cancel = runWhenIdle(run, 1000);
    expect(asked.map((a) => a.timeout)).toEqual([1000]);
    expect(run).not.toHaveBeenCalled();
    asked[0]!.run();
    expect(run).toHaveBeenCalledTimes(1);
    cancel();
    expect(cancelled).toEqual([1]);
  });

  test.each([
    [0, undefined],
    [200, 200],
  ])('where the browser tells no idle time, runs after %i ms unless cancelled', (ms, wait) => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    runWhenIdle(run, 2000, wait);
    const cancelled = vi.fn();
    const cancel = runWhenIdle(cancelled, 2000, wait);
    cancel();
    // With 200, nothing has run at 199 ms and one more millisecond fires it; an undefined wait
    // takes the default of 0.
    if (ms > 0) {
      vi.advanceTimersByTime(ms - 1);
      expect(run).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
