// The page's own markup of the launch dashboard shows before the app runs. A tap on one of its
// tiles is not lost: a small script in the page notes which tile it was on the root element,
// and the app taps the same tile of its own first screen once that is drawn.

/** On each tile of the page's markup: its place among the launch page's tiles. */
export const SHELL_TILE_ATTRIBUTE = 'data-shell-tile';

/** On a template beside the root: the markup of the screen the tile at that place opens. */
export const NEXT_SCREEN_ATTRIBUTE = 'data-next-screen';

/** On the markup of a screen a tile opens, shown after a tap on it: the route it stands for. */
export const SHELL_ROUTE_ATTRIBUTE = 'data-shell-route';

/** On the root element, once a tile of the page's markup has been tapped: that tile's place. */
export const TAPPED_TILE_ATTRIBUTE = 'data-tapped-tile';

/**
 * The page's script that notes the first tap on a tile of the markup inside `#root`, and shows
 * the markup of the screen that tile opens, when the page has one, in place of the tiles: the
 * tap is answered before the app runs. It listens on the markup itself, which goes when the
 * app draws its own view.
 */
export function firstScreenTapScript(): string {
  return (
    `document.querySelector("#root > .first-screen")?.addEventListener("click",(e)=>{` +
    `const t=e.target.closest("[${SHELL_TILE_ATTRIBUTE}]"),r=document.getElementById("root");` +
    `if(!t||r.hasAttribute("${TAPPED_TILE_ATTRIBUTE}"))return;` +
    `const n=t.getAttribute("${SHELL_TILE_ATTRIBUTE}");r.setAttribute("${TAPPED_TILE_ATTRIBUTE}",n);` +
    `const s=document.querySelector('template[${NEXT_SCREEN_ATTRIBUTE}="'+n+'"]');` +
    `if(s)e.currentTarget.replaceChildren(s.content.cloneNode(true))})`
  );
}

/**
 * The markup of the screen a tap on the page's markup showed, and the route it stands for;
 * null when none shows.
 */
export function shownNextScreen(root: Element): { element: Element; route: string } | null {
  const element = root.querySelector(`:scope > .first-screen [${SHELL_ROUTE_ATTRIBUTE}]`);
  const route = element?.getAttribute(SHELL_ROUTE_ATTRIBUTE);
  return element && route ? { element, route } : null;
}

/** Drops a noted tap: what it was aimed at is no longer there (a load failure replaced it). */
export function forgetTappedTile(root: Element): void {
  root.removeAttribute(TAPPED_TILE_ATTRIBUTE);
}

/** Whether a tap on the page's markup is still noted, not yet tapped or dropped. */
export function hasTappedTile(root: Element): boolean {
  return root.hasAttribute(TAPPED_TILE_ATTRIBUTE);
}

/**
 * Taps the tile of the app's launch page that was tapped on the page's markup, if one was and
 * the launch page is still the only page: the user has not gone on from it meanwhile. Tiles are
 * the launch page's grid items in order (the markup draws the leading picture tiles only).
 * Returns whether a tile was tapped. With `laterTiles`, a place past the tiles drawn so far is
 * kept for another call: a grid may draw the rest of its screen as its first frame is laid out.
 */
export function replayTappedTile(root: Element, laterTiles = false): boolean {
  const noted = root.getAttribute(TAPPED_TILE_ATTRIBUTE);
  if (noted === null) return false;
  const routes = root.querySelectorAll('.route');
  // Acted on only while the launch page is the only page, and for a place among its tiles.
  const live = routes.length === 1 && /^\d+$/.test(noted);
  const tile = live ? routes[0]?.querySelectorAll('[data-tile]')[Number(noted)] : undefined;
  if (live && laterTiles && !tile) return false;
  forgetTappedTile(root);
  if (tile?.getAttribute('data-tile') !== 'pageTile') return false;
  const button = tile.querySelector('button');
  if (!button) return false;
  button.click();
  return true;
}
