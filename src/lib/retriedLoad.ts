/** Loads made once per key and shared by every caller; one that failed is made anew by the next. */
export class RetriedLoads<K, T> {
  private readonly loads = new Map<K, Promise<T>>();

  /** The load of `key` under way or done, if it has not failed. */
  pending(key: K): Promise<T> | undefined {
    return this.loads.get(key);
  }

  /** Drops the load of `key`, done or not: the next caller makes it anew. */
  forget(key: K): void {
    this.loads.delete(key);
  }

  /** The load of `key` made before, unless it failed; otherwise the one `make` starts now. */
  get(key: K, make: () => Promise<T>): Promise<T> {
    const known = this.loads.get(key);
    if (known) return known;
    const load = make();
    this.loads.set(key, load);
    load.catch(() => {
      if (this.loads.get(key) === load) this.loads.delete(key);
    });
    return load;
  }
}

/** A load made once and shared by every caller; one that failed is made anew by the next. */
export class RetriedLoad<T> {
  private readonly load = new RetriedLoads<null, T>();

  constructor(private readonly make: () => Promise<T>) {}

  /** The next caller makes the load anew. */
  forget(): void {
    this.load.forget(null);
  }

  get(): Promise<T> {
    return this.load.get(null, this.make);
  }
}
