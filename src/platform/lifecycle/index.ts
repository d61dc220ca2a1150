/** Changes of the app's lifecycle that the app reacts to. */
export type LifecycleState = 'paused' | 'resumed';

/** The app going to the background and coming back. */
export interface AppLifecycle {
  /** Tells `listener` of every change; returns the removal. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
