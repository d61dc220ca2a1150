import type { PullGesture } from '.';

/**
 * Follows pulls on a framed document: a touch that starts with the document scrolled to its
 * top and moves down pulls the indicator instead of scrolling. Returns the removal.
 */
export function watchPullGesture(win: Window, control: PullGesture): () => void {
  let startY: number | null = null;
  let distance = 0;
  const atTop = () => (win.document.scrollingElement?.scrollTop ?? win.scrollY) <= 0;

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    startY = event.touches.length === 1 && touch && atTop() ? touch.clientY : null;
    distance = 0;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY === null || !touch) return;
    distance = touch.clientY - startY;
    if (distance <= 0) {
      // Moving up scrolls the document as usual.
      startY = null;
      control.pullMoved(0);
      return;
    }
    event.preventDefault();
    control.pullMoved(distance);
  };
  const onEnd = (event: TouchEvent) => {
    if (startY === null) return;
    startY = null;
    control.pullReleased(event.type === 'touchcancel' ? 0 : distance);
  };

  win.addEventListener('touchstart', onStart, { passive: true });
  win.addEventListener('touchmove', onMove, { passive: false });
  win.addEventListener('touchend', onEnd);
  win.addEventListener('touchcancel', onEnd);
  return () => {
    try {
      win.removeEventListener('touchstart', onStart);
      win.removeEventListener('touchmove', onMove);
      win.removeEventListener('touchend', onEnd);
      win.removeEventListener('touchcancel', onEnd);
    } catch {
      // The frame went cross-origin: these listeners went with the document they were on.
    }
  };
}
