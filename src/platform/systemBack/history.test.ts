import { describe, expect, test } from 'vitest';
import { attachHistoryBack } from './history';

/**
 * Session history of one tab, a state per step; traversals land later, as in browsers. A step
 * that shares its state with the one below is a frame's: moving between the two changes only
 * the frame, and the page hears nothing.
 */
class FakeTab {
  entries: unknown[];
  index: number;
  private readonly listeners = new Map<string, ((e: Event) => void)[]>();
  private readonly loadListeners: ((e: Event) => void)[] = [];

  constructor(entriesBefore: number) {
    this.entries = Array.from({ length: entriesBefore + 1 }, (_, i) => ({ page: i }));
    this.index = entriesBefore;
  }

  readonly history = ((tab: FakeTab) =>
    ({
      pushState: (state: unknown) => {
        tab.entries = [...tab.entries.slice(0, tab.index + 1), state];
        tab.index++;
      },
      replaceState: (state: unknown) => {
        tab.entries[tab.index] = state;
      },
      back: () => tab.go(-1),
      forward: () => tab.go(1),
      go: (delta: number) => tab.go(delta),
      get length() {
        return tab.entries.length;
      },
      get state() {
        return tab.entries[tab.index];
      },
    }) as unknown as History)(this);

  readonly document = {
    addEventListener: (type: string, l: (e: Event) => void, capture: boolean) => {
      if (type === 'load' && capture) this.loadListeners.push(l);
    },
    removeEventListener: () => {},
  };

  /** A frame's document loads; `moved` when it moved on by itself, adding a step. */
  frameLoads(moved: boolean) {
    if (moved) {
      this.entries = [...this.entries.slice(0, this.index + 1), this.entries[this.index]];
      this.index++;
    }
    for (const l of this.loadListeners) l(new Event('load'));
  }

  addEventListener(type: string, l: (e: Event) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  removeEventListener(type: string, l: (e: Event) => void) {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((x) => x !== l),
    );
  }

  go(delta: number) {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      const changed = this.entries[target] !== this.entries[this.index];
      this.index = target;
      if (!changed) return;
      const event = Object.assign(new Event('popstate'), { state: this.entries[target] });
      for (const l of this.listeners.get('popstate') ?? []) l(event);
    }, 0);
  }
}

/** Lets every traversal already queued land; timers of one delay run in order. */
const tick = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function attach(tab: FakeTab, answers: boolean[]) {
  const asked: number[] = [];
  let changed: () => void = () => {};
  attachHistoryBack(
    tab as unknown as Window,
    () => {
      asked.push(asked.length);
      return answers.shift() ?? false;
    },
    (listener) => {
      changed = listener;
      return () => {};
    },
  );
  return { asked, changed: () => changed() };
}

describe('browser back through history', () => {
  test('each press is one system back action; the entry above comes back, forward goes nowhere', async () => {
    const tab = new FakeTab(1);
    const { asked } = attach(tab, [true, true]);
    expect([tab.entries.length, tab.index]).toEqual([3, 2]);

    for (const presses of [1, 2]) {
      tab.history.back();
      await tick();
      expect(asked).toHaveLength(presses);
      expect([tab.entries.length, tab.index]).toEqual([3, 2]);
    }
    tab.history.forward();
    await tick();
    expect(asked).toHaveLength(2);
  });

  test('when the app has nothing to go back to, the browser goes on back out of it', async () => {
    const tab = new FakeTab(1);
    const { asked } = attach(tab, [false]);
    tab.history.back();
    await tick();
    expect(asked).toHaveLength(1);
    expect(tab.index).toBe(0);
  });

  test('opened first in its tab, the app makes room again at the next navigation', async () => {
    const tab = new FakeTab(0);
    const { changed } = attach(tab, [false]);
    tab.history.back();
    await tick();
    expect(tab.index).toBe(0);
    changed();
    expect([tab.entries.length, tab.index]).toEqual([2, 1]);
    changed();
    expect(tab.entries).toHaveLength(2);
  });
});

describe('browser back past the steps frames add', () => {
  test('each press after a frame moved on is still one system back action', async () => {
    const tab = new FakeTab(1);
    const { asked } = attach(tab, [true, true]);
    // A load that adds no step (the web view's own, in place) changes nothing.
    tab.frameLoads(false);
    expect(tab.entries).toHaveLength(3);

    tab.frameLoads(true);
    tab.frameLoads(true);
    for (const presses of [1, 2]) {
      tab.history.back();
      await tick();
      expect(asked).toHaveLength(presses);
      expect(tab.index).toBe(tab.entries.length - 1);
    }
  });

  test('going out of the app skips the steps frames added, at once', async () => {
    const tab = new FakeTab(1);
    const { asked } = attach(tab, [true, false]);
    tab.frameLoads(true);
    tab.frameLoads(true);
    tab.history.back();
    await tick();
    // Back again, with nothing left in the app: the tab goes back to what it showed before.
    tab.history.back();
    await tick();
    expect(asked).toHaveLength(2);
    expect(tab.index).toBe(0);
  });
});
