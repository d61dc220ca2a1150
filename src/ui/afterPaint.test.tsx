/*
 * Checks the scheduling helpers and the hook of `afterPaint` against hand-driven frame, idle and
 * task queues, so each test decides when a frame is "painted" and when the thread is "idle". The
 * fakes replace globals, which the helpers look up when called, so they must be in place before a
 * helper runs. Timers and message channels are not faked, so tests that depend on them wait
 * asynchronously.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { afterNextPaint, idleAfterNextPaint, useAfterFirstPaint } from './afterPaint';

/** Frame and idle callbacks that run only when the test says so. */
function fakeFrames() {
  // `push` returns the new length, which serves as the request's id: the first callback gets id 1
  // and sits at index 0, hence `id - 1` when cancelling. A cancelled entry is overwritten rather
  // than removed, so the ids of later entries still match.
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}));
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
  vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => {}));
  // `splice(0)` empties the queue before anything runs, so a callback queued during a drain waits
  // for the next one.
  const drain = (list: (() => void)[]) => list.splice(0).forEach((cb) => cb());
  return { frame: () => drain(frames), idle: () => drain(idle) };
}

let frames: ReturnType<typeof fakeFrames>;
beforeEach(() => {
  frames = fakeFrames();
});
// Also takes away the `scheduler` that some tests stub, so that it does not reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('idleAfterNextPaint', () => {
  test('runs once the frame is painted and the thread is idle, not before', () => {
    const calls: string[] = [];
    idleAfterNextPaint(() => calls.push('run'));
    // Finds nothing to run: the idle callback is requested only from inside the frame callback.
    frames.idle();
    expect(calls).toEqual([]);
    frames.frame();
    expect(calls).toEqual([]);
    frames.idle();
    expect(calls).toEqual(['run']);
  });

  // The two cases take different paths: before the frame the frame request itself is cancelled,
  // after it the idle request made there. `frames` is read inside the arrow because it is not yet
  // assigned when this table is built.
  test.each([
    ['before the frame', () => {}],
    ['after the frame', () => frames.frame()],
  ])('cancelled %s, it never runs', (_when, before) => {
    const calls: string[] = [];
    const cancel = idleAfterNextPaint(() => calls.push('run'));
    before();
    cancel();
    frames.frame();
    frames.idle();
    expect(calls).toEqual([]);
  });
});

describe('afterNextPaint', () => {
  const message = () => new Promise((done) => setTimeout(done, 0));

  test('runs in the task after the frame, without waiting for idle time', async () => {
    const calls: string[] = [];
    afterNextPaint(() => calls.push('run'));
    await message();
    expect(calls).toEqual([]);
    frames.frame();
    expect(calls).toEqual([]);
    // Idle callbacks never run here: the message posted from the frame is what runs it. It
    // comes in a later task, which a busy machine may hand out after a timer's.
    await waitFor(() => expect(calls).toEqual(['run']));
  });

  // After the frame the message is already posted and cannot be withdrawn; the helper's
  // `cancelled` flag is what stops the callback.
  test.each([
    ['before the frame', () => {}],
    ['after the frame', () => frames.frame()],
  ])('cancelled %s, it never runs', async (_when, before) => {
    const calls: string[] = [];
    const cancel = afterNextPaint(() => calls.push('run'));
    before();
    cancel();
    frames.frame();
    await message();
    expect(calls).toEqual([]);
  });
});

describe('afterNextPaint in the background', () => {
  /** A task scheduler whose tasks run when the test says so. */
  function fakeScheduler() {
    const tasks: { run: () => void; priority: string }[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, options: { priority: string }) => {
        tasks.push({ run, priority: options.priority });
        return Promise.resolve();
      },
    });
    return tasks;
  }

  test('posts a background task once the frame is painted, which runs the callback', () => {
    const tasks = fakeScheduler();
    const calls: string[] = [];
    afterNextPaint(() => calls.push('run'), { background: true });
    expect(tasks).toEqual([]);
    frames.frame();
    expect(tasks.map((t) => t.priority)).toEqual(['background']);
    expect(calls).toEqual([]);
    tasks[0]?.run();
    expect(calls).toEqual(['run']);
  });

  test('cancelled after the frame, its task does nothing', () => {
    const tasks = fakeScheduler();
    const calls: string[] = [];
    const cancel = afterNextPaint(() => calls.push('run'), { background: true });
    frames.frame();
    cancel();
    // The task stays queued after the cancel, so running it shows that it checks the flag.
    tasks.forEach((t) => t.run());
    expect(calls).toEqual([]);
  });

  test('work the page needs at once does not wait behind queued tasks', async () => {
    const tasks = fakeScheduler();
    const calls: string[] = [];
    afterNextPaint(() => calls.push('run'));
    frames.frame();
    await waitFor(() => expect(calls).toEqual(['run']));
    // A scheduler is present here, so the empty list shows that only `background` work goes to it.
    expect(tasks).toEqual([]);
  });

  test('without a task scheduler, it runs after the frame all the same', async () => {
    const calls: string[] = [];
    afterNextPaint(() => calls.push('run'), { background: true });
    frames.frame();
    await waitFor(() => expect(calls).toEqual(['run']));
  });
});

function Probe(props: { needed?: boolean; seen: boolean[] }) {
  props.seen.push(useAfterFirstPaint(props.needed));
  return null;
}

describe('useAfterFirstPaint', () => {
  test('false for the first frame, true once it is painted', async () => {
    const seen: boolean[] = [];
    render(<Probe seen={seen} />);
    expect(seen.at(-1)).toBe(false);
    // The frame must come first, since it queues the idle callback that sets the state; `act`
    // applies the resulting render before the check.
    await act(async () => {
      frames.frame();
      frames.idle();
    });
    expect(seen.at(-1)).toBe(true);
  });

  test('asked for before the paint, true at once, and it stays true', () => {
    const seen: boolean[] = [];
    const { rerender } = render(<Probe seen={seen} needed={false} />);
    rerender(<Probe seen={seen} needed />);
    // No frame has been run, so this comes from `needed` alone.
    expect(seen.at(-1)).toBe(true);
    rerender(<Probe seen={seen} needed={false} />);
    expect(seen.at(-1)).toBe(true);
  });
});
