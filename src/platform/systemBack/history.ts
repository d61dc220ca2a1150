/** History entry state the app writes, so it can tell its own entries apart. */
const ENTRY_KEY = 'lumoBack';

/**
 * Browser back through history. The page keeps one entry of its own above the one it was
 * opened with; the browser's back button lands on the lower one, which is the system back
 * action, and the entry above is put back at once. Putting it back drops any forward entry, so
 * forward never leads anywhere the navigator does not know. When the app has nothing to go
 * back to, the browser goes on back, out of the app, as a phone would close it.
 */
export function attachHistoryBack(
  win: Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>,
  onBack: () => boolean,
  changes: (listener: () => void) => () => void,
): () => void {
  const { history } = win;
  const isOurs = (state: unknown, kind: 'base' | 'top') =>
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[ENTRY_KEY] === kind;

  let onTop = false;
  const pushTop = () => {
    if (onTop) return;
    history.pushState({ [ENTRY_KEY]: 'top' }, '');
    onTop = true;
  };
  const onPopState = (event: PopStateEvent) => {
    if (isOurs(event.state, 'top')) {
      // Forward onto our own entry: nothing to do but note where we are.
      onTop = true;
      return;
    }
    if (!isOurs(event.state, 'base')) return;
    onTop = false;
    if (onBack()) pushTop();
    else history.back();
  };
  // A page restored from the back-forward cache comes back on its lower entry.
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) {
      onTop = isOurs(history.state, 'top');
      pushTop();
    }
  };

  history.replaceState({ ...(history.state as object), [ENTRY_KEY]: 'base' }, '');
  pushTop();
  win.addEventListener('popstate', onPopState);
  win.addEventListener('pageshow', onPageShow);
  // After going back out failed (nothing before the app), the next change makes room again.
  const stopChanges = changes(pushTop);
  return () => {
    stopChanges();
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pageshow', onPageShow);
  };
}
