import { describe, expect, test } from 'vitest';
import { attachHistoryBack } from './history';

/** Session history of one tab; traversals land later, as in browsers. */
class FakeTab {
  entries: unknown[];
  index: number;
  private readonly listeners = new Map<string, ((e: Event) => void)[]>();

  constructor(entriesBefore: number) {
    this.entries = Array.from({ length: entriesBefore + 1 }, (_, i) => ({ page: i }));
    this.index = entriesBefore;
  }

  readonly history = {
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    back: () => this.go(-1),
    forward: () => this.go(1),
    get state() {
      return null;
    },
  } as unknown as History;

  addEventListener(type: string, l: (e: Event) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  removeEventListener(type: string, l: (e: Event) => void) {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((x) => x !== l),
    );
  }

  private go(delta: number) {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      this.index = target;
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
