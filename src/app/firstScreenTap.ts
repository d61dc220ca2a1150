import type { Clock } from '../core/clock.ts';
import { afterNextPaint } from '../ui/afterPaint.ts';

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

/** Longest time the markup of a tapped screen stays over the app, whatever happens. */
const COVER_LIMIT_MS = 5000;
/** How long a tap that ended its wait may take to push its page before the markup goes. */
const PUSH_GRACE_MS = 100;

/** A state and a way to hear of its changes (the navigator's stack, the navigation's wait). */
interface Watched<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

/** The markup of a tapped screen, lifted over the app until the app's own screen is drawn. */
export interface NextScreenCover {
  readonly route: string;
  /** Hands over to the app: the markup goes once the app's own page is pushed and painted. */
  handOver(navigator: Watched<readonly unknown[]>, waiting: Watched<boolean>, clock: Clock): void;
  /** Takes the markup away after the next paint: the tap opens nothing. */
  drop(): void;
}

/**
 * Lifts the markup of a screen a tap on the page's markup showed out of the root and lays it
 * over it, so the app's first render, which replaces what the root holds, does not take a drawn
 * screen off the glass for the app's launch page to show until the tap is replayed. Null when
 * no such screen shows.
 */
export function liftNextScreen(root: HTMLElement): NextScreenCover | null {
  const shown = shownNextScreen(root);
  const screen = root.querySelector(':scope > .first-screen');
  if (!shown || !screen) return null;
  const doc = root.ownerDocument;
  const cover = doc.createElement('div');
  cover.className = 'first-screen-cover';
  cover.setAttribute('aria-hidden', 'true');
  cover.append(screen);
  root.after(cover);
  let gone = false;
  const stops: (() => void)[] = [];
  const drop = () => {
    if (gone) return;
    gone = true;
    for (const stop of stops) stop();
    afterNextPaint(() => cover.remove());
  };
  return {
    route: shown.route,
    drop,
    handOver(navigator, waiting, clock) {
      // Any change of the stack is the tap's page pushed, or the user gone elsewhere.
      stops.push(navigator.subscribe(drop), clock.setTimeout(drop, COVER_LIMIT_MS));
      // A tap that waited and then opens nothing (its part failed) leaves the launch page.
      const length = navigator.state.length;
      stops.push(
        waiting.subscribe(() => {
          if (waiting.state) return;
          stops.push(
            clock.setTimeout(() => {
              if (navigator.state.length === length) drop();
            }, PUSH_GRACE_MS),
          );
        }),
      );
    },
  };
}
