/** History entry state the app writes, so it can tell its own entries apart. */
const ENTRY_KEY = 'lumoBack';
/** How many steps above the app's lower entry one of its upper entries was put. */
const HEIGHT_KEY = 'lumoHeight';

type Entry = { kind: 'base' | 'top'; height: number } | null;

function entryOf(state: unknown): Entry {
  if (typeof state !== 'object' || state === null) return null;
  const record = state as Record<string, unknown>;
  const kind = record[ENTRY_KEY];
  if (kind === 'base') return { kind, height: 0 };
  if (kind === 'top') return { kind, height: Number(record[HEIGHT_KEY]) || 1 };
  return null;
}

/**
 * Browser back through history. The page keeps one entry of its own above the one it was
 * opened with; the browser's back button lands on the lower one, which is the system back
 * action, and the entry above is put back at once. Putting it back drops any forward entry, so
 * forward never leads anywhere the navigator does not know. When the app has nothing to go
 * back to, the browser goes on back, out of the app, as a phone would close it.
 *
 * A frame whose document moves on by itself (a link followed in a page of another site) adds
 * a step to the tab's history, and back would step back inside the frame unseen. So a step
 * found added (the history grew at a frame's load) gets an entry of the app's own above it:
 * back from there changes the page's own entry, which is the system back action as before.
 * Going out of the app goes back past those steps at once.
 */
export function attachHistoryBack(
  win: Pick<Window, 'history' | 'document' | 'addEventListener' | 'removeEventListener'>,
  onBack: () => boolean,
  changes: (listener: () => void) => () => void,
): () => void {
  const { history } = win;

  /** Steps the tab is above the app's lower entry, as far as the app can tell. */
  let height = 0;
  /** Steps frames added above each of the app's upper entries, by that entry's height. */
  const frameSteps = new Map<number, number>();
  /** The history's length when last looked at. */
  let length = 0;
  let onTop = false;

  const pushTop = () => {
    if (onTop) return;
    height++;
    history.pushState({ [ENTRY_KEY]: 'top', [HEIGHT_KEY]: height }, '');
    length = history.length;
    onTop = true;
  };
  const onPopState = (event: PopStateEvent) => {
    const entry = entryOf(event.state);
    if (!entry) return;
    if (entry.kind === 'top' && entry.height >= height) {
      // Forward onto our own entry: nothing to do but note where we are.
      height = entry.height;
      onTop = true;
      return;
    }
    // One step down from an upper entry lands on the highest step that shares this entry.
    height = entry.height + (frameSteps.get(entry.height) ?? 0);
    for (const above of frameSteps.keys()) if (above > entry.height) frameSteps.delete(above);
    onTop = false;
    if (onBack()) pushTop();
    else history.go(-(height + 1));
  };
  // A page restored from the back-forward cache comes back on its lower entry.
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) {
      const entry = entryOf(history.state);
      onTop = entry?.kind === 'top';
      height = entry?.height ?? 0;
      length = history.length;
      pushTop();
    }
  };
  // Every document a frame shows fires a load here, whether the app could watch it or not.
  const onLoad = () => {
    const added = history.length - length;
    if (added <= 0) return;
    length = history.length;
    const under = entryOf(history.state)?.height ?? 0;
    frameSteps.set(under, (frameSteps.get(under) ?? 0) + added);
    height += added;
    onTop = false;
    pushTop();
  };

  history.replaceState({ ...(history.state as object), [ENTRY_KEY]: 'base' }, '');
  pushTop();
  win.addEventListener('popstate', onPopState);
  win.addEventListener('pageshow', onPageShow);
  win.document.addEventListener('load', onLoad, true);
  // After going back out failed (nothing before the app), the next change makes room again.
  const stopChanges = changes(pushTop);
  return () => {
    stopChanges();
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pageshow', onPageShow);
    win.document.removeEventListener('load', onLoad, true);
  };
}
