/*
 * Drives `InkRipple` directly, without React, on real elements with a made-up box and a clock the
 * tests move by hand. The first group checks the layer and the ripples' geometry, with no script
 * animations in place. The second puts a recording `animate` on the element prototype, disposes of
 * the ripple in each state of a press and checks that nothing is left running or drawn.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeClock } from '../test/fakes';
import { InkRipple } from './inkRipple';

/** A button at (100, 10), 40 x 40 unless told, with a label. */
function iconButton(width = 40, height = 40): HTMLElement {
  const button = document.createElement('button');
  button.appendChild(document.createElement('span')).textContent = 'Open';
  // jsdom does no layout, so the box is supplied here; `clientWidth` and `clientHeight` stay 0.
  button.getBoundingClientRect = () => new DOMRect(100, 10, width, height);
  document.body.appendChild(button);
  return button;
}

describe('InkRipple', () => {
  test('the first press makes the ripple layer after the content, and later ones reuse it', () => {
    const button = iconButton();
    const ripple = new InkRipple(new FakeClock());
    for (let i = 0; i < 2; i++) {
      ripple.start(button, { type: 'mousedown', clientX: 105, clientY: 25 });
      ripple.stop({ type: 'mouseup' });
    }
    const layers = button.querySelectorAll(':scope > .ink-ripple-layer');
    expect(layers).toHaveLength(1);
    expect(button.lastElementChild).toBe(layers[0]);
    // Both ripples are already fading, but their removal waits on the clock, which this test does
    // not advance.
    expect(layers[0]?.querySelectorAll('.ink-ripple')).toHaveLength(2);
  });

  test.each([
    // Centred ripples are as wide as the toolkit draws them on icon buttons.
    ['centred', true, { left: 20 - 41 / 2, size: 41 }],
    // Others start where the button was pressed (jsdom gives it no client size).
    ['from the press', false, { left: 5 - Math.hypot(12, 32) / 2, size: Math.hypot(12, 32) }],
  ])('a ripple %s', (_name, centred, expected) => {
    // The press lands at x = 105 - 100 = 5 and y = 25 - 10 = 15. With no client size the sides are
    // 5 * 2 + 2 = 12 and 15 * 2 + 2 = 32, whose diagonal is the expected size.
    const button = iconButton();
    new InkRipple(new FakeClock(), centred).start(button, {
      type: 'mousedown',
      clientX: 105,
      clientY: 25,
    });
    const ripple = button.querySelector<HTMLElement>('.ink-ripple');
    expect(ripple?.style.width).toBe(`${expected.size}px`);
    expect(ripple?.style.left).toBe(`${expected.left}px`);
  });

  test.each([
    // 40 x 40 is 40 across, an even number: drawn 41 wide.
    [40, 40, 41],
    [48, 48, 49],
    // Not a whole number: as computed.
    [30, 20, Math.sqrt((2 * 30 ** 2 + 20 ** 2) / 3)],
  ])('a centred ripple on %i x %i is %d wide', (width, height, size) => {
    const button = iconButton(width, height);
    // The press point is off the middle and not (0, 0), so the width can come only from the box:
    // for 30 x 20, the root of 2200 / 3, about 27.08.
    new InkRipple(new FakeClock(), true).start(button, {
      type: 'mousedown',
      clientX: 1,
      clientY: 1,
    });
    expect(button.querySelector<HTMLElement>('.ink-ripple')?.style.width).toBe(`${size}px`);
  });
});

describe('a ripple of a button that goes away', () => {
  // The final check searches the whole document, so buttons of earlier tests have to go first.
  beforeEach(() => document.body.replaceChildren());
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  test.each([
    ['growing', 1, (r: InkRipple) => r.start(iconButton(), { type: 'mousedown' })],
    [
      'fading',
      2,
      (r: InkRipple) => {
        r.start(iconButton(), { type: 'mousedown' });
        // Makes the second animation: growth runs on the ripple, fading on the ink inside it.
        r.stop({ type: 'mouseup' });
      },
    ],
    [
      'waiting for its touch',
      0,
      (r: InkRipple) => r.start(iconButton(), { type: 'touchstart', touches: [] }),
    ],
    [
      'waiting for its click',
      0,
      (r: InkRipple) => {
        // An empty touch list still counts as a touch, so the ripple waits; `touchend` then hands
        // it over to the wait for the click.
        r.start(iconButton(), { type: 'touchstart', touches: [] });
        r.stop({ type: 'touchend' });
      },
    ],
  ])('%s: its %i animations stop and the layer is left empty', (_, running, press) => {
    const animations: { cancelled: boolean }[] = [];
    HTMLElement.prototype.animate = () => {
      const animation = {
        cancelled: false,
        onfinish: null,
        cancel: () => (animation.cancelled = true),
      };
      animations.push(animation);
      return animation as unknown as Animation;
    };
    const clock = new FakeClock();
    const ripple = new InkRipple(clock);
    press(ripple);
    expect(animations).toHaveLength(running);
    ripple.dispose();
    // Passes the 80 ms touch wait, the 100 ms click wait and the 550 ms fade: a wait that
    // `dispose` had left pending would draw its ripple now.
    clock.advance(1000);
    expect(document.querySelectorAll('.ink-ripple')).toHaveLength(0);
    expect(animations.filter((a) => !a.cancelled)).toEqual([]);
  });
});
