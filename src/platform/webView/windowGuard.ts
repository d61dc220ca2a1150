/**
 * Keeps the app's window on the app. Articles run their scripts on the app's origin, so one
 * can reach the app's document: put a link there and click it, add a refresh to its head,
 * open an address in it, or frame a page of its own without a sandbox that moves the top
 * window. Each is a navigation of the app's window, which the app itself never makes to a
 * document (its reloads, and its hand-overs of mail, phone, text and store addresses to the
 * system, stay allowed); the browser's back and forward and its address bar are not the page's
 * to stop. Where the browser has no navigation API, nothing is watched.
 */

/** The part of the navigation API's `navigate` event this reads. */
export interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}

// Schemes whose navigation replaces the app's document; others go to the system's handlers.
const LOADS_A_DOCUMENT = /^(https?|blob|data|file|ftp|filesystem|about):$/i;

/** Whether a navigation of the app's window would take it off the app. */
export function leavesApp(event: NavigateEventLike): boolean {
  if (event.destination.sameDocument) return false;
  if (event.navigationType === 'reload' || event.navigationType === 'traverse') return false;
  let protocol: string;
  try {
    protocol = new URL(event.destination.url).protocol;
  } catch {
    return true;
  }
  return LOADS_A_DOCUMENT.test(protocol);
}

/**
 * Cancels every navigation of `win` that `leavesApp`. Called at start, before any article
 * runs: the cancel is taken then, so a script that later replaces the event methods of the
 * app's window changes nothing.
 */
export function keepWindowOnApp(
  win: Pick<typeof globalThis, 'Event' | 'Function'> & { readonly navigation?: EventTarget },
): void {
  const { navigation } = win;
  if (!navigation) return;
  const cancel = win.Function.prototype.call.bind(win.Event.prototype.preventDefault) as (
    event: Event,
  ) => void;
  navigation.addEventListener('navigate', (event) => {
    const navigate = event as NavigateEventLike;
    if (navigate.cancelable && leavesApp(navigate)) cancel(navigate);
  });
}
