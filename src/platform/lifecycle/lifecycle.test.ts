/*
 * Checks that page visibility in a browser and the plugin's events on a phone reach a subscriber
 * as the same two states, and that unsubscribing detaches from the source. Both sources are driven
 * by hand.
 */
import { describe, expect, test } from 'vitest';
import type { LifecycleState } from '.';
import { createCapacitorLifecycle } from './capacitor';
import { createWebLifecycle } from './web';

describe('web lifecycle', () => {
  test('a hidden page pauses the app and a shown one resumes it, until unsubscribed', () => {
    const states: LifecycleState[] = [];
    let visibility: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    const stop = createWebLifecycle(document).subscribe((s) => states.push(s));
    for (const next of ['hidden', 'visible'] as const) {
      visibility = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    stop();
    // Sent after the removal: a listener left attached would add a third state and fail the
    // comparison.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['paused', 'resumed']);
  });
});

describe('Capacitor lifecycle', () => {
  test('maps the plugin pause and resume events, and removes its listeners', async () => {
    const listeners = new Map<string, () => void>();
    const removed: string[] = [];
    const App = {
      addListener: (event: string, run: () => void) => {
        listeners.set(event, run);
        return Promise.resolve({ remove: () => (removed.push(event), Promise.resolve()) });
      },
    };
    const states: LifecycleState[] = [];
    const stop = createCapacitorLifecycle(() => Promise.resolve({ App } as never)).subscribe((s) =>
      states.push(s),
    );
    // Listeners are added only once `load()` has resolved, and handles are kept a few microtasks
    // later. A zero timer runs after those, so the events and `stop()` find both in place.
    await new Promise((r) => setTimeout(r, 0));
    listeners.get('pause')?.();
    listeners.get('resume')?.();
    stop();
    expect(states).toEqual(['paused', 'resumed']);
    expect(removed.sort()).toEqual(['pause', 'resume']);
  });
});
