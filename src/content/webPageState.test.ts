/*
 * Checks what going back and pull-to-refresh do on a page that hosts a web view. A handle over a
 * real history list stands in for the view, so moves can be checked by the entry they end on.
 * `webPageBack` returns true when the page stays open after moving in its history and false when
 * the page should close. The last group tests the history list itself.
 */
import { describe, expect, test } from 'vitest';
import { WebHistory } from '../platform/webView/history';
import { webPageBack, WebPageState } from './webPageState';
import type { WebViewHandle } from '../platform/webView';

const ARTICLE = 'http://app.test/downloaded_assets/custompage_1_a/index.html';
const WEB = 'https://example.com/page';
const ERROR = 'http://app.test/assets/flutter_sys_quadrix_error_page.html';

/** A web view over a real history list, with the reloads it was asked for. */
function webViewAt(...urls: string[]) {
  const history = new WebHistory();
  for (const url of urls) history.push(url);
  // Records the address current at each reload, which shows what was reloaded and how often.
  const reloads: (string | null)[] = [];
  const handle: WebViewHandle = {
    reload: () => reloads.push(history.current),
    loadFile: (path) => history.push(path),
    loadUrl: (url) => history.push(url),
    currentUrl: () => history.current,
    canGoBackOrForward: (steps) => history.canMove(steps),
    goBackOrForward: (steps) => void history.move(steps),
  };
  return { handle, history, reloads };
}

describe('back on a content page', () => {
  // From the error page, back takes two steps, since one would return to the address that failed:
  // article, web, error ends on the article. With only one entry before the error page, two steps
  // are impossible, so the page closes and the history stays put.
  test.each([
    ['an article without history closes', [ARTICLE], false, ARTICLE],
    ['a web page reached from the article goes back to it', [ARTICLE, WEB], true, ARTICLE],
    ['the error page moves past the failed address', [ARTICLE, WEB, ERROR], true, ARTICLE],
    ['the error page as second entry closes', [ARTICLE, ERROR], false, ERROR],
    ['the error page as first entry closes', [ERROR], false, ERROR],
  ])('%s', (_, urls, stays, shown) => {
    const state = new WebPageState();
    const { handle, history } = webViewAt(...urls);
    state.webViewCreated(handle);
    expect(webPageBack(state)).toBe(stays);
    expect(history.current).toBe(shown);
  });

  test('before the web view exists the page closes', () => {
    expect(webPageBack(new WebPageState())).toBe(false);
  });

  test('an absent address reads as "null" and moves one step', () => {
    const state = new WebPageState();
    const moves: number[] = [];
    state.webViewCreated({
      ...webViewAt(ARTICLE).handle,
      currentUrl: () => null,
      // Any move is allowed here, so the recorded step count is purely what `webPageBack` chose.
      canGoBackOrForward: () => true,
      goBackOrForward: (steps) => moves.push(steps),
    });
    expect(webPageBack(state)).toBe(true);
    expect(moves).toEqual([-1]);
  });
});

describe('pull-to-refresh of a web page', () => {
  test('reloads the page shown now once the web view exists', () => {
    const state = new WebPageState();
    // No web view exists yet, so this pull has nothing to reload and must not throw.
    state.refreshControl.pullReleased(100);
    // Back to idle first, because a pull released during a refresh is ignored.
    state.refreshControl.endRefreshing();
    const { handle, reloads } = webViewAt(ARTICLE, WEB);
    state.webViewCreated(handle);
    state.refreshControl.pullReleased(100);
    expect(reloads).toEqual([WEB]);
  });
});

describe('WebHistory', () => {
  test('a new entry drops the ones ahead', () => {
    const history = new WebHistory();
    for (const url of ['a', 'b', 'c']) history.push(url);
    // Moves from "c" to "a"; pushing "d" then drops "b" and "c", leaving two entries with nothing
    // ahead.
    history.move(-2);
    history.push('d');
    expect([history.current, history.length, history.canMove(-1), history.canMove(1)]).toEqual([
      'd',
      2,
      true,
      false,
    ]);
  });

  // From index 1 of 0 to 2 only one step fits either way, and a fractional step is refused.
  test.each([
    [-1, true],
    [-2, false],
    [1, true],
    [2, false],
    [0.5, false],
  ])('from the middle of three, a move by %d is possible: %s', (steps, possible) => {
    const history = new WebHistory();
    for (const url of ['a', 'b', 'c']) history.push(url);
    history.move(-1);
    expect(history.canMove(steps)).toBe(possible);
    // A possible move returns the entry it lands on, at index 1 + steps; an impossible one returns
    // null.
    expect(history.move(steps)).toBe(possible ? ['a', 'b', 'c'][1 + steps] : null);
  });
});
