import { useEffect, useState } from 'react';
import { runWhenIdle } from '../lib/idle';

// Longest wait for idle time after the frame; a busy page still gets its part by then.
const IDLE_TIMEOUT_MS = 300;

/**
 * Runs `callback` just before the next frame is drawn; returns a cancel. Without frames (a
 * test environment) it runs in the next task.
 */
export function beforeNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const id = setTimeout(callback, 0);
    return () => clearTimeout(id);
  }
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
}

/**
 * Runs `callback` once the next frame has been painted and the work waiting then is done, in
 * idle time; returns a cancel. Without frames (a test environment) it runs in the next task.
 */
export function idleAfterNextPaint(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const id = setTimeout(callback, 0);
    return () => clearTimeout(id);
  }
  let cancelAfter: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    // Frame callbacks run just before their frame is painted, so idle time after this one
    // comes after the paint.
    cancelAfter = runWhenIdle(callback, IDLE_TIMEOUT_MS);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelAfter?.();
  };
}

/** The browser's prioritised task scheduler, where it has one. */
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * Runs `callback` in a task after the next frame has been painted; returns a cancel. For work
 * the page needs soon, which should not hold its first frame up. With `background`, and a
 * browser that ranks its tasks, it waits behind the tasks already queued then (a tap's
 * follow-up events, what the frame set off): for work nobody is looking at yet, such as
 * making a player or starting a download. Without frames (a test environment) it runs in the
 * next task.
 */
export function afterNextPaint(
  callback: () => void,
  options: { background?: boolean } = {},
): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const id = setTimeout(callback, 0);
    return () => clearTimeout(id);
  }
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  const frame = requestAnimationFrame(() => {
    const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
    if (options.background && typeof scheduler?.postTask === 'function') {
      // A callback that throws rejects the task's promise, which the app's guarded zone
      // reports as it would the error itself.
      void scheduler.postTask(run, { priority: 'background' });
      return;
    }
    // A message posted from a frame callback is taken once that frame has been painted, and
    // sooner than a timer would be.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * Whether a part that is not seen at first (a closed drawer, a closed search box) may be
 * built: false while its page draws its first frame, true once that frame has been painted and
 * the main thread is idle, or at once when `needed` (the user asked for it). Once true it stays
 * true.
 */
export function useAfterFirstPaint(needed = false): boolean {
  const [painted, setPainted] = useState(false);
  // Asked for before the first paint: built now, and kept when no longer asked for.
  if (needed && !painted) setPainted(true);
  useEffect(() => (painted ? undefined : idleAfterNextPaint(() => setPainted(true))), [painted]);
  return painted || needed;
}
