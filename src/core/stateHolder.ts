import { useSyncExternalStore } from 'react';

/** A small observable holder: events in, immutable states out; an equal state is not published. */
export abstract class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  protected constructor(
    initial: S,
    private readonly equal: (a: S, b: S) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  /** The latest state. */
  get state(): S {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): S => this.current;

  protected emit(next: S): void {
    if (this.equal(this.current, next)) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

/** The state of a holder, redrawn whenever it publishes. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot);
}

/**
 * A value read from a holder's state, redrawn only when that value changes (by `Object.is`):
 * for views that need one fact of a state that changes often. `select` gives a plain value.
 */
export function useHolderValue<S, V>(holder: StateHolder<S>, select: (state: S) => V): V {
  return useSyncExternalStore(holder.subscribe, () => select(holder.getSnapshot()));
}
