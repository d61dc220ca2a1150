/** Where the system back action comes from: the phone's back button or the browser's. */
export interface SystemBack {
  /**
   * Hands every system back action to `onBack`, which answers whether the app took it; when it
   * did not, the system leaves the app. `changes` tells of each navigation change. Returns the
   * removal.
   */
  attach(onBack: () => boolean, changes: (listener: () => void) => () => void): () => void;
}
