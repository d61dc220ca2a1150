import { describe, expect, test } from 'vitest';
import { FakeClock } from '../test/fakes';
import { InkRipple } from './inkRipple';

/** A 40 x 40 button at (100, 10) with its ripple layer. */
function iconButton(): HTMLElement {
  const button = document.createElement('button');
  button.appendChild(document.createElement('span')).className = 'ink-ripple-layer';
  button.getBoundingClientRect = () => new DOMRect(100, 10, 40, 40);
  document.body.appendChild(button);
  return button;
}

describe('InkRipple', () => {
  test.each([
    // Centred ripples are as wide as the toolkit draws them on icon buttons.
    ['centred', true, { left: 20 - Math.sqrt(1600) / 2, size: Math.sqrt(1600) }],
    // Others start where the button was pressed (jsdom gives it no client size).
    ['from the press', false, { left: 5 - Math.hypot(12, 32) / 2, size: Math.hypot(12, 32) }],
  ])('a ripple %s', (_name, centred, expected) => {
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
});
