/*
 * Renders a button and drives it with raw mouse and touch events, then judges the result by
 * counting ripple elements in the document. The ripple root is absent right after the first
 * render, so the tests wait for it before they trust a count.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { TileButton } from './TileButton';

function renderButton() {
  const clicks: number[] = [];
  render(
    <TileButton label="Home" onClick={() => clicks.push(1)} style={{}}>
      <span>Home</span>
    </TileButton>,
  );
  return { button: screen.getByRole('button', { name: 'Home' }), clicks };
}

const ripples = () => document.querySelectorAll('.MuiTouchRipple-ripple').length;
const rippleLoaded = () =>
  waitFor(() => expect(document.querySelector('.MuiTouchRipple-root')).not.toBeNull());
/**
 * Lets 120 ms of real time pass inside `act`, so updates made by timers meanwhile are applied
 * before the ripples are counted.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 120)));

describe('TileButton', () => {
  test('a press made before the ripple has loaded shows its ripple once it is there', async () => {
    const { button, clicks } = renderButton();
    expect(document.querySelector('.MuiTouchRipple-root')).toBeNull();
    fireEvent.mouseDown(button, { clientX: 20, clientY: 10 });
    await rippleLoaded();
    await waitFor(() => expect(ripples()).toBe(1));
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(clicks).toEqual([1]);
  });

  test('a touch is not taken again as the mouse press the browser sends after it', async () => {
    const { button } = renderButton();
    fireEvent.mouseDown(button, { clientX: 20, clientY: 10 });
    await rippleLoaded();
    fireEvent.mouseUp(button);
    await settle();
    // The first press may still have a ripple in the document, so the later count is compared with
    // this one instead of with a fixed number.
    const before = ripples();
    fireEvent.touchStart(button, { touches: [{ clientX: 5, clientY: 5 }] });
    fireEvent.touchEnd(button);
    // Were this mouse press taken as a new one, the count would end at `before + 2`.
    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    await settle();
    expect(ripples()).toBe(before + 1);
  });

  test('a first touch that turns into a scroll shows no ripple', async () => {
    const { button } = renderButton();
    fireEvent.touchStart(button, { touches: [{ clientX: 5, clientY: 5 }] });
    fireEvent.touchMove(button, { touches: [{ clientX: 5, clientY: 40 }] });
    await rippleLoaded();
    await settle();
    expect(ripples()).toBe(0);
  });
});
