import type { Clock } from '../core/clock';
import { afterNextPaint } from '../ui/afterPaint';
import { shownNextScreen } from './firstScreenTap';

// Apart from firstScreenTap.ts, which the build reads for the page's own script and markup.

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
