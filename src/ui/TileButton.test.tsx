import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../test/fakes';
import { TileButton } from './TileButton';
import { RIPPLE_DELAY_MS, RIPPLE_MS, TAP_CLICK_WAIT_MS } from './inkRipple';

function renderButton() {
  const clock = new FakeClock();
  const clicks: number[] = [];
  render(
    <TileButton label="Home" onClick={() => clicks.push(1)} style={{}} clock={clock}>
      <span>Home</span>
    </TileButton>,
  );
  return { button: screen.getByRole('button', { name: 'Home' }), clicks, clock };
}

/** The ripples over the button: `grows` while pressed, `fades` once let go. */
const ripples = () =>
  Array.from(document.querySelectorAll('.ink-ripple'), (r) =>
    r.firstElementChild?.classList.contains('ink-ripple-leaving') ? 'fades' : 'grows',
  );

const touch = { touches: [{ clientX: 5, clientY: 5 }] };

/** Resolves once the frame callbacks asked for so far have run. */
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

describe('TileButton', () => {
  test('a mouse press grows a ripple from where it was; letting go fades it and clears it', () => {
    const { button, clicks, clock } = renderButton();
    fireEvent.mouseDown(button, { clientX: 20, clientY: 10 });
    expect(ripples()).toEqual(['grows']);
    // jsdom boxes are empty, so the ripple is centred on the press and twice its offset wide.
    const ripple = document.querySelector<HTMLElement>('.ink-ripple');
    const size = Math.hypot(42, 22);
    expect(ripple?.style.width).toBe(`${size}px`);
    expect(ripple?.style.left).toBe(`${20 - size / 2}px`);
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(clicks).toEqual([1]);
    expect(ripples()).toEqual(['fades']);
    clock.advance(RIPPLE_MS);
    expect(ripples()).toEqual([]);
  });

  test('a touch shows its ripple after a moment; a shorter tap shows one that fades as it grows', async () => {
    const { button, clock } = renderButton();
    fireEvent.touchStart(button, touch);
    expect(ripples()).toEqual([]);
    clock.advance(RIPPLE_DELAY_MS);
    expect(ripples()).toEqual(['grows']);
    fireEvent.touchEnd(button);
    clock.advance(RIPPLE_MS);

    // A shorter tap's ripple shows with its click, or at the latest a moment after the tap.
    fireEvent.touchStart(button, touch);
    fireEvent.touchEnd(button);
    expect(ripples()).toEqual([]);
    fireEvent.click(button);
    // Once the click's own updates are in.
    await nextFrame();
    expect(ripples()).toEqual(['fades']);
    clock.advance(RIPPLE_MS);
    expect(ripples()).toEqual([]);

    fireEvent.touchStart(button, touch);
    fireEvent.touchEnd(button);
    clock.advance(TAP_CLICK_WAIT_MS - 1);
    expect(ripples()).toEqual([]);
    clock.advance(1);
    expect(ripples()).toEqual(['fades']);
    fireEvent.click(button);
    await nextFrame();
    expect(ripples()).toEqual(['fades']);
  });

  test('a touch that turns into a scroll before then shows no ripple', () => {
    const { button, clock } = renderButton();
    fireEvent.touchStart(button, touch);
    fireEvent.touchMove(button, { touches: [{ clientX: 5, clientY: 40 }] });
    clock.advance(RIPPLE_DELAY_MS);
    fireEvent.touchEnd(button);
    expect(ripples()).toEqual([]);
  });

  test('a touch is not taken again as the mouse press the browser sends after it', async () => {
    const { button } = renderButton();
    fireEvent.touchStart(button, touch);
    fireEvent.touchEnd(button);
    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    await nextFrame();
    expect(ripples()).toEqual(['fades']);
    // The next mouse press is a press of its own.
    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    expect(ripples()).toEqual(['fades', 'grows']);
  });

  test.each([
    [
      'covers its page',
      (shown: boolean, button: ReactNode) => <div aria-hidden={!shown || undefined}>{button}</div>,
    ],
    ['removes it', (shown: boolean, button: ReactNode) => (shown ? button : null)],
  ])('a tap whose click %s shows no ripple, then or later', async (_, page) => {
    const clock = new FakeClock();
    function Page() {
      const [shown, setShown] = useState(true);
      // As a navigation does: the page changes once its interceptors have answered.
      const open = async () => {
        for (let turn = 0; turn < 3; turn++) await Promise.resolve();
        setShown(false);
      };
      return page(
        shown,
        <TileButton label="Open" onClick={() => void open()} style={{}} clock={clock}>
          <span>Open</span>
        </TileButton>,
      );
    }
    render(<Page />);
    const button = screen.getByRole('button', { name: 'Open' });
    fireEvent.touchStart(button, touch);
    fireEvent.touchEnd(button);
    fireEvent.click(button);
    await nextFrame();
    expect(ripples()).toEqual([]);
    // Nor when the wait for a click would have ended (a ripple lasts longer than that).
    clock.advance(TAP_CLICK_WAIT_MS);
    expect(ripples()).toEqual([]);
  });
});
