/*
 * Checks the two halves of answering a tap made on the page's own markup before the app runs. In
 * the first half a noted place on the root is replayed as a click on the app's own tile, or
 * dropped, or kept for a later look. In the second half the markup of the tapped dashboard is
 * lifted out of the root and handed the stack, the wait and a clock, which decide when it goes.
 * Small DOM trees and observable values built here stand in for the app.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../test/fakes';
import {
  SHELL_ROUTE_ATTRIBUTE,
  TAPPED_TILE_ATTRIBUTE,
  hasTappedTile,
  replayTappedTile,
} from './firstScreenTap';
import { liftNextScreen } from './nextScreenCover';

/** A root with the given routes, each holding grid items of the given kinds. */
function rootWith(routes: string[][], noted: string | null) {
  const root = document.createElement('div');
  if (noted !== null) root.setAttribute(TAPPED_TILE_ATTRIBUTE, noted);
  const clicks: string[] = [];
  routes.forEach((kinds, r) => {
    const route = document.createElement('div');
    route.className = 'route';
    kinds.forEach((kind, i) => {
      const item = document.createElement('div');
      item.setAttribute('data-tile', kind);
      const button = document.createElement('button');
      // Clicks are recorded as route index and item index, so `0/1` is the second tile of the
      // first route.
      button.addEventListener('click', () => clicks.push(`${r}/${i}`));
      item.append(button);
      route.append(item);
    });
    root.append(route);
  });
  return { root, clicks };
}

describe('a tile tapped on the page markup', () => {
  // Each row gives the tile kinds per route, the noted place and the clicks expected. Place 1
  // among three page tiles clicks `0/1`; a second route, an ad at that place, a place past the
  // end, or a note such as `0x` that is not all digits clicks nothing.
  test.each<[string, string[][], string | null, string[]]>([
    ['is tapped on the launch page', [['pageTile', 'pageTile', 'pageTile']], '1', ['0/1']],
    ['is none: nothing is tapped', [['pageTile']], null, []],
    ['is left once the user has gone on', [['pageTile'], ['pageTile']], '0', []],
    ['is left when that place holds no page tile', [['pageTile', 'nativeAdCard']], '1', []],
    ['is left past the last tile', [['pageTile']], '3', []],
    ['is left when the note is no place', [['pageTile']], '0x', []],
  ])('%s', (_, routes, noted, tapped) => {
    const { root, clicks } = rootWith(routes, noted);
    expect(replayTappedTile(root)).toBe(tapped.length > 0);
    expect(clicks).toEqual(tapped);
    // Acted on or not, it is acted on once.
    expect(root.hasAttribute(TAPPED_TILE_ATTRIBUTE)).toBe(false);
    // The first call removed the note whatever it did with it, so a second call finds none and
    // cannot click twice.
    expect(replayTappedTile(root)).toBe(false);
  });

  test('past the tiles drawn so far is kept for a later look, once they are drawn', () => {
    const { root, clicks } = rootWith([['pageTile']], '2');
    // One tile is drawn and place 2 is wanted, so the lookup finds nothing; the second argument
    // makes the call leave the note in place instead of dropping it.
    expect(replayTappedTile(root, true)).toBe(false);
    expect(hasTappedTile(root)).toBe(true);
    expect(root.getAttribute(TAPPED_TILE_ATTRIBUTE)).toBe('2');
    const route = root.querySelector('.route') as Element;
    // The two tiles added here take places 1 and 2 after the one already drawn, so the kept note
    // now points at the last of them.
    for (let i = 1; i <= 2; i++) {
      const item = route.appendChild(document.createElement('div'));
      item.setAttribute('data-tile', 'pageTile');
      item.appendChild(document.createElement('button')).addEventListener('click', () => {
        clicks.push(`0/${i}`);
      });
    }
    expect(replayTappedTile(root)).toBe(true);
    expect(clicks).toEqual(['0/2']);
    expect(hasTappedTile(root)).toBe(false);
  });

  test.each<[string, string[][], string]>([
    ['the user has gone on', [['pageTile'], ['pageTile']], '0'],
    ['the note is no place', [['pageTile']], '0x'],
  ])('looked at early, a note it cannot act on is dropped at once: %s', (_, routes, noted) => {
    const { root, clicks } = rootWith(routes, noted);
    // Waiting for more tiles helps only when the launch page is alone and the note is a number;
    // otherwise the note goes even with the second argument set.
    expect(replayTappedTile(root, true)).toBe(false);
    expect(hasTappedTile(root)).toBe(false);
    expect(clicks).toEqual([]);
  });
});

/** A small observable value, as the navigator's stack and the navigation's wait are. */
class Watched<S> {
  private readonly listeners = new Set<() => void>();
  constructor(public state: S) {}
  /**
   * An arrow property keeps `this` bound when the function is passed on by itself; the returned
   * function removes the listener again.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  set(next: S) {
    this.state = next;
    // The state is set before this loop, so listeners read the new value. Looping over a copy
    // means a listener added during the round is first called on the next `set`.
    for (const l of [...this.listeners]) l();
  }
}

/** A document whose root shows the markup of a tapped dashboard, as the tap script leaves it. */
function tappedScreen() {
  // Replacing the whole body also clears what an earlier test left. The route's markup sits inside
  // a `.first-screen` that is a direct child of the root, the only place `shownNextScreen` looks.
  document.body.innerHTML =
    `<div id="root" ${TAPPED_TILE_ATTRIBUTE}="0"><div class="first-screen">` +
    `<div ${SHELL_ROUTE_ATTRIBUTE}="/hub"></div></div></div>`;
  const root = document.getElementById('root') as HTMLElement;
  const stack = new Watched<readonly string[]>(['/welcome']);
  const waiting = new Watched(false);
  const clock = new FakeClock();
  const cover = liftNextScreen(root);
  // Searches the whole document and not the root, since the lifted markup is expected to live
  // outside it.
  const shown = () => document.querySelector(`[${SHELL_ROUTE_ATTRIBUTE}]`) !== null;
  // The markup goes in a task after the next frame.
  const paintsDone = () => new Promise((r) => setTimeout(r, 50));
  return { root, stack, waiting, clock, cover, shown, paintsDone };
}

describe('the markup of a dashboard a tap on the page markup showed', () => {
  test('is lifted out of the root, which the app may then fill, and stays until the page is pushed', async () => {
    const { root, stack, waiting, clock, cover, shown, paintsDone } = tappedScreen();
    expect(cover?.route).toBe('/hub');
    cover?.handOver(stack, waiting, clock);
    // Empties the root as the app's first render would; markup still inside it would be lost here.
    root.replaceChildren();
    waiting.set(true);
    // Four seconds pass while a wait is on and the markup must stay; it goes once the wait is over
    // and `/hub` is on the stack.
    clock.advance(4000);
    await paintsDone();
    expect(shown()).toBe(true);
    waiting.set(false);
    stack.set(['/welcome', '/hub']);
    await expect.poll(shown).toBe(false);
  });

  test.each([
    [
      'the tap waited and opened nothing',
      (w: Watched<boolean>, c: FakeClock) => {
        // A wait that starts and ends with the stack unchanged means no page is coming, so a short
        // 100 ms is enough here, against the 5000 ms of the row where nothing happens at all.
        w.set(true);
        w.set(false);
        c.advance(100);
      },
    ],
    ['nothing happens for seconds', (_w: Watched<boolean>, c: FakeClock) => c.advance(5000)],
  ])('goes when %s', async (_, happen) => {
    const { stack, waiting, clock, cover, shown } = tappedScreen();
    cover?.handOver(stack, waiting, clock);
    happen(waiting, clock);
    await expect.poll(shown).toBe(false);
  });

  test('is none when no tap showed one', () => {
    document.body.innerHTML = '<div id="root"><div class="first-screen"></div></div>';
    // The first screen is present but holds no element with a route attribute, so there is nothing
    // to lift.
    expect(liftNextScreen(document.getElementById('root') as HTMLElement)).toBeNull();
  });
});
