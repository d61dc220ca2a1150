import { useCallback, useEffect, useRef, type FocusEvent } from 'react';
import { afterNextPaint } from '../ui/afterPaint';

/**
 * Keeps what last had the focus inside a route's view, and gives the focus back to it when the
 * route is on top again: after back, a keyboard user is where they left the page (the tile
 * that opened the next one), not at the start of the document. Returns the view's focus
 * handler (React's, which takes no listener of its own).
 */
export function useFocusReturn(covered: boolean): (event: FocusEvent) => void {
  const last = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(covered);
  useEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    if (!uncovered) return undefined;
    // After the uncovered page is painted: the tap's own frame does not wait for it.
    return afterNextPaint(() => {
      const target = last.current;
      const active = document.activeElement;
      // Nothing to give back to, or something on the page has taken the focus meanwhile.
      if (!target?.isConnected || (active !== null && active !== document.body)) return;
      // Older web views on phones cannot tell; a hidden element just does not take the focus.
      if ('checkVisibility' in target && !target.checkVisibility()) return;
      target.focus({ preventScroll: true });
    });
  }, [covered]);
  return useCallback((event: FocusEvent) => {
    if (event.target instanceof HTMLElement) last.current = event.target;
  }, []);
}
