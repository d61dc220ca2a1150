/**
 * Runs `run` once the page has time to spare, and after `limitMs` at the latest however busy it
 * is; returns a cancel. A browser that cannot tell idle time (Safari, a test environment) runs it
 * after `otherwiseMs`.
 */
export function runWhenIdle(run: () => void, limitMs: number, otherwiseMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: limitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, otherwiseMs);
  return () => clearTimeout(id);
}
