/**
 * When the app's own first view is in the document. Work that must not compete with the first
 * screen waits for it, and for no longer than a fallback: a start-up that never shows a view
 * (a failed load) must still get that work done.
 */
let shown: () => void = () => {};
const first = new Promise<void>((done) => {
  shown = done;
});

/** Tells the waiting work that the first view is there. */
export function firstViewShown(): void {
  shown();
}

/** Resolves once the first view is there, or after `fallbackMs` without one. */
export function afterFirstView(fallbackMs: number): Promise<void> {
  return Promise.race([first, new Promise<void>((done) => setTimeout(done, fallbackMs))]);
}
