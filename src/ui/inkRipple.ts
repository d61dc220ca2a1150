import { useEffect, useState, type MouseEvent, type SyntheticEvent, type TouchEvent } from 'react';
import type { Clock } from '../core/clock';
import { beforeNextFrame } from './afterPaint';
import './ripple.css';

/** How long a touch waits before its ripple shows, so a scroll does not flash one. */
export const RIPPLE_DELAY_MS = 80;
/** Longest wait for a tap's click, after which its ripple shows anyway. */
export const TAP_CLICK_WAIT_MS = 100;
/** Length of a ripple's growth and of its fading out. */
export const RIPPLE_MS = 550;
const RIPPLE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface Point {
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * The toolkit's size of a ripple from the middle. Mobile Chrome can skip the animation of an
 * even whole number of pixels, so such a size grows by one, as the toolkit does.
 */
function centredSize(box: { readonly width: number; readonly height: number }): number {
  const size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
  return size % 2 === 0 ? size + 1 : size;
}

/** What a ripple reads of a press event: its kind and where it was (a touch's first point). */
export interface Press extends Partial<Point> {
  readonly type: string;
  readonly touches?: ArrayLike<Point>;
}

/**
 * The ink ripple of a plain button, drawn straight into the button's ripple layer (an element
 * of class `ink-ripple-layer` added as its last child on its first press; ripples are of class
 * `ink-ripple`, styled in ripple.css) rather than through React, so a press costs no render of
 * the page. It follows presses as the toolkit's touch ripple does: a ripple grows from the
 * press (from the middle when `centred`, as on icon buttons) and fades when it ends; a touch
 * waits a moment first, a touch that turns into a scroll shows none, and the mouse press a
 * browser sends after a touch is not taken as a second one.
 */
export class InkRipple {
  /** Ripples not yet fading, oldest first. */
  private readonly shown: HTMLElement[] = [];
  private waiting: { show: () => void; cancel: () => void } | null = null;
  /** A tap shorter than the wait, whose ripple shows with its click. */
  private tapped: { show: () => void; cancel: () => void } | null = null;
  private ignoreMouseDown = false;
  /** Cancels the pending look at whether a clicked button is still in sight. */
  private clickCheck: (() => void) | null = null;
  /** Ripples in the layer, fading ones included, and their animations still running. */
  private readonly drawn = new Set<HTMLElement>();
  private readonly running = new Set<Animation>();

  constructor(
    private readonly clock: Clock,
    private readonly centred = false,
  ) {}

  start(button: HTMLElement, press: Press): void {
    if (press.type === 'mousedown' && this.ignoreMouseDown) {
      this.ignoreMouseDown = false;
      return;
    }
    if (press.type === 'touchstart') this.ignoreMouseDown = true;
    const box = button.getBoundingClientRect();
    const { clientX = 0, clientY = 0 } = press.touches?.[0] ?? press;
    // A press without a place (from the keyboard) starts in the middle.
    const centred = this.centred || (clientX === 0 && clientY === 0);
    const x = Math.round(centred ? box.width / 2 : clientX - box.left);
    const y = Math.round(centred ? box.height / 2 : clientY - box.top);
    const size = this.centred
      ? centredSize(box)
      : Math.hypot(
          Math.max(Math.abs(button.clientWidth - x), x) * 2 + 2,
          Math.max(Math.abs(button.clientHeight - y), y) * 2 + 2,
        );
    const show = () => {
      this.waiting = null;
      this.add(button, x, y, size);
    };
    if (press.touches) {
      this.waiting?.cancel();
      this.waiting = { show, cancel: this.clock.setTimeout(show, RIPPLE_DELAY_MS) };
    } else show();
  }

  stop(event: { readonly type: string }): void {
    const waiting = this.waiting;
    if (waiting) {
      waiting.cancel();
      this.waiting = null;
      // A tap shorter than the wait still shows its ripple, which fades as it grows. It is
      // drawn with what the tap's click does (see `clicked`): drawn now, it would cost a frame
      // of its own before the click is even sent.
      if (event.type !== 'touchend') return;
      this.tapped?.cancel();
      const cancel = this.clock.setTimeout(() => this.showTapped(), TAP_CLICK_WAIT_MS);
      this.tapped = { show: waiting.show, cancel };
      return;
    }
    this.fade();
  }

  /**
   * The button was clicked: the ripple of the tap that clicked it shows in the next frame,
   * unless the click's work took the button out of sight by then: a tap that opens a page
   * covers the button's page in that frame, and a ripple there would cost the tap for nothing
   * anyone sees. A page opens only after the navigation's interceptors have answered, a few
   * promise turns after the click, so the check waits for the frame rather than a microtask.
   */
  clicked(button: HTMLElement): void {
    if (!this.tapped) return;
    this.clickCheck?.();
    this.clickCheck = beforeNextFrame(() => {
      this.clickCheck = null;
      if (button.isConnected && !button.closest('[aria-hidden="true"]')) this.showTapped();
      else this.dropTapped();
    });
  }

  private showTapped(): void {
    const tapped = this.tapped;
    this.dropTapped();
    if (!tapped) return;
    tapped.show();
    this.fade();
  }

  private dropTapped(): void {
    this.tapped?.cancel();
    this.tapped = null;
  }

  private fade(): void {
    const ripple = this.shown.shift();
    if (!ripple) return;
    const ink = ripple.firstElementChild;
    ink?.classList.add('ink-ripple-leaving');
    this.animate(ink, [{ opacity: 1 }, { opacity: 0 }]);
    this.clock.setTimeout(() => {
      ripple.remove();
      this.drawn.delete(ripple);
    }, RIPPLE_MS);
  }

  /**
   * The button is gone. A running animation is held by the document's timeline, and through
   * its ripple it would hold the button and the whole page it was on.
   */
  dispose(): void {
    this.waiting?.cancel();
    this.waiting = null;
    this.tapped?.cancel();
    this.tapped = null;
    this.clickCheck?.();
    this.clickCheck = null;
    for (const animation of this.running) animation.cancel();
    this.running.clear();
    for (const ripple of this.drawn) ripple.remove();
    this.drawn.clear();
    this.shown.length = 0;
  }

  /**
   * Runs a ripple animation. Animations made from script dispatch no animation events on the
   * page, which keyframes in the style sheet would, each one through every listener there is;
   * where an engine cannot animate from script, the ripple simply shows its end state.
   */
  private animate(element: Element | null, keyframes: Keyframe[]): void {
    if (typeof element?.animate !== 'function') return;
    const animation = element.animate(keyframes, { duration: RIPPLE_MS, easing: RIPPLE_EASING });
    this.running.add(animation);
    animation.onfinish = () => this.running.delete(animation);
  }

  private add(button: HTMLElement, x: number, y: number, size: number): void {
    const doc = button.ownerDocument;
    // The layer is made with the button's first ripple: most buttons of a page are never
    // pressed, and a dashboard draws dozens of them at once.
    let layer = button.querySelector(':scope > .ink-ripple-layer');
    if (!layer) {
      layer = button.appendChild(doc.createElement('span'));
      layer.className = 'ink-ripple-layer';
    }
    const ripple = doc.createElement('span');
    ripple.className = 'ink-ripple';
    ripple.style.cssText = `width:${size}px;height:${size}px;left:${x - size / 2}px;top:${y - size / 2}px`;
    ripple.appendChild(doc.createElement('span')).className = 'ink-ripple-ink';
    layer.appendChild(ripple);
    this.drawn.add(ripple);
    this.animate(ripple, [
      { transform: 'scale(0)', opacity: 0.1 },
      { transform: 'scale(1)', opacity: 0.3 },
    ]);
    this.shown.push(ripple);
  }
}

/**
 * The event handlers of a button that shows an ink ripple (see `InkRipple`), its `onClick`
 * included: spread them on the button.
 */
export function useInkRipple<E extends HTMLElement>(
  clock: Clock,
  centred: boolean,
  onClick: (event: MouseEvent<E>) => void,
) {
  const [ripple] = useState(() => new InkRipple(clock, centred));
  useEffect(() => () => ripple.dispose(), [ripple]);
  const start = (event: MouseEvent<E> | TouchEvent<E>) => ripple.start(event.currentTarget, event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
  return {
    onClick: (event: MouseEvent<E>) => {
      onClick(event);
      ripple.clicked(event.currentTarget);
    },
    onMouseDown: start,
    onMouseUp: stop,
    onMouseLeave: stop,
    onTouchStart: start,
    onTouchEnd: stop,
    onTouchMove: stop,
    onContextMenu: stop,
    onDragLeave: stop,
    onBlur: stop,
  };
}
