import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A view in a chunk of its own, and the way to fetch that chunk ahead of need. */
export interface LazyView<P extends object> {
  readonly View: LazyExoticComponent<ComponentType<P>>;
  /** Fetches the chunk; once it is in, the view draws without suspending. */
  readonly load: () => Promise<unknown>;
  /** Null once the chunk is in (the view draws at once); otherwise fetches it, as `load`. */
  readonly ready: () => Promise<unknown> | null;
}

/**
 * `React.lazy` that knows when its chunk has arrived. A plain lazy view suspends on its first
 * draw even when its chunk was fetched long before, so the first page of each kind would show
 * an empty frame for a frame or two; this one hands React the loaded module at once.
 */
export function lazyView<P extends object>(
  importer: () => Promise<{ default: ComponentType<P> }>,
): LazyView<P> {
  type Module = { default: ComponentType<P> };
  // The loaded module, as the browser's own module map keeps it: code, not app state.
  let loaded: Module | null = null;
  const load = () =>
    importer().then((module) => {
      loaded = module;
      return module;
    });
  const View = lazy(() => {
    const module = loaded;
    if (!module) return load();
    // React reads a thenable that answers at once as already settled.
    return { then: (done: (m: Module) => void) => done(module) } as Promise<Module>;
  });
  return { View, load, ready: () => (loaded ? null : load()) };
}
