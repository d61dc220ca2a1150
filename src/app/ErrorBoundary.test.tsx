/*
 * Pushes a page that throws while drawn into the rendered app and checks what stands in its place,
 * how often the caught-error hook is called, and how the page comes back. The tests go through the
 * navigator, so the boundary, the route stack and the fallback's button are exercised together.
 * The page fails until a test clears its shared flag. Clearing it changes nothing on screen by
 * itself: a retry, or the route coming back on top, has to draw the page again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { FIXTURE } from '../test/fixtures';
import { renderApp } from '../test/renderApp';

/** A page that throws while drawn for as long as `failing.now` holds. */
function failingPage() {
  // An object and not a bare boolean, so the test and the page's closure share one flag; a
  // returned boolean would be a copy that the page never sees change.
  const failing = { now: true };
  const error = new Error('the page broke');
  function Page() {
    if (failing.now) throw error;
    return <p>The page itself</p>;
  }
  return { failing, error, render: () => <Page /> };
}

const fallback = () => screen.queryByRole('heading', { name: 'This page cannot be shown' });

describe('a page that throws', () => {
  test('shows a way back in its place, reported once, and Back leaves it', async () => {
    const caught = vi.fn();
    const { nav, step, container } = await renderApp({ onCaughtError: caught });
    const broken = failingPage();
    await step((n) => void n.navigator.push({ render: broken.render }));
    expect(fallback()).not.toBeNull();
    expect(caught).toHaveBeenCalledOnce();
    expect(caught.mock.calls[0]?.[0]).toBe(broken.error);
    expect(screen.getByRole('alert')).toBe(fallback()?.parentElement);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.navigator.stack.map((r) => r.name)).toEqual([FIXTURE.welcome]);
    expect(fallback()).toBeNull();
    expect(container.querySelectorAll('.route')).toHaveLength(1);
    expect(caught).toHaveBeenCalledOnce();
  });

  test('with no page below, is tried again, and draws once it no longer throws', async () => {
    const caught = vi.fn();
    const { nav, step } = await renderApp({ onCaughtError: caught });
    const broken = failingPage();
    const [launch] = nav.navigator.stack;
    await step((n) => {
      n.navigator.push({ render: broken.render });
      // With the launch route gone the failed page is at index 0 of the stack, so nothing is below
      // it and its button retries instead of leaving.
      n.navigator.remove(launch!);
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    // The retry draws the page while it still throws, which counts as a second caught error; the
    // good retry further down leaves the count at 2.
    expect(caught).toHaveBeenCalledTimes(2);
    expect(fallback()).not.toBeNull();

    broken.failing.now = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(fallback()).toBeNull();
    expect(screen.getByText('The page itself')).not.toBeNull();
    expect(caught).toHaveBeenCalledTimes(2);
  });

  test('is drawn anew when its route comes back on top, not while it is covered', async () => {
    const caught = vi.fn();
    const { step } = await renderApp({ onCaughtError: caught });
    const broken = failingPage();
    await step((n) => void n.navigator.push({ render: broken.render }));
    broken.failing.now = false;
    await step((n) => n.navigator.pushNamed(FIXTURE.hub));
    // The flag is already cleared here, so a redraw on being covered would put this text on
    // screen.
    expect(screen.queryByText('The page itself')).toBeNull();
    await step((n) => n.navigator.pop());
    expect(fallback()).toBeNull();
    expect(screen.getByText('The page itself')).not.toBeNull();
    expect(caught).toHaveBeenCalledOnce();
  });
});
