/*
 * Checks how a tap noted on the root element is handed on to the app's own tiles. The helper
 * builds a detached root whose buttons all write to one list, so a test sees which tile was hit
 * and not only that one was. A plain look uses the note up whatever comes of it, while a look that
 * expects later tiles may keep it.
 */
import { describe, expect, test } from 'vitest';
import { TAPPED_TILE_ATTRIBUTE, hasTappedTile, replayTappedTile } from './firstScreenTap';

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
      // Route index, then tile index: place 1 on the first route is recorded as "0/1".
      button.addEventListener('click', () => clicks.push(`${r}/${i}`));
      item.append(button);
      route.append(item);
    });
    root.append(route);
  });
  return { root, clicks };
}

describe('a tile tapped on the page markup', () => {
  // Places count each grid item, whatever its kind. With a page tile and an ad card, place 1 is
  // the ad card, so nothing is tapped instead of the next page tile being looked for.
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
    expect(replayTappedTile(root)).toBe(false);
  });

  test('past the tiles drawn so far is kept for a later look, once they are drawn', () => {
    const { root, clicks } = rootWith([['pageTile']], '2');
    expect(replayTappedTile(root, true)).toBe(false);
    expect(hasTappedTile(root)).toBe(true);
    expect(root.getAttribute(TAPPED_TILE_ATTRIBUTE)).toBe('2');
    const route = root.querySelector('.route') as Element;
    // Tile 0 is already there, so these take places 1 and 2, and the noted place 2 is the last one
    // added.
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
    // Only a numeric place on a sole route can be kept for later.
    expect(replayTappedTile(root, true)).toBe(false);
    expect(hasTappedTile(root)).toBe(false);
    expect(clicks).toEqual([]);
  });
});
