/*
 * Checks the translation between routes and addresses, the patterns that pick which paths get the
 * app, and the two bindings built on them. The web binding runs against the test environment's
 * real window and history, which the tests share, so each test sets the address it needs and the
 * root is put back afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { APP_NAVIGATION, APP_ROOT_PATH, PAGE_PATH, pathOf, routeOf } from '.';
import { createCapacitorPageAddress } from './capacitor';
import { createWebPageAddress } from './web';

// Also clears the history state, which the web binding would otherwise carry over into the next
// test.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('the route an address names', () => {
  test.each([
    ['/', null],
    ['/index.html', null],
    ['/custompage_1676186498_13347df572', '/custompage_1676186498_13347df572'],
    ['/about', '/about'],
    ['/a%2Fb', '/a/b'],
    ['/%E0%A4%A', '/%E0%A4%A'], // a malformed escape, which no route matches
  ])('%s names %s', (path, route) => {
    expect(routeOf(path)).toBe(route);
  });

  test.each(['/custompage_1676186498_13347df572', '/about', '/a b', '/a/b', '/50%'])(
    '%s comes back from its address',
    (route) => {
      // Escaping keeps a route in one segment: `/a/b` becomes `/a%2Fb` and `/50%` becomes
      // `/50%25`, and decoding gives each back.
      expect(routeOf(pathOf(route))).toBe(route);
    },
  );
});

describe('addresses the app is served at', () => {
  const paths: [string, boolean][] = [
    ['/', true],
    ['/index.html', true],
    ['/about', true],
    ['/custompage_1676186498_13347df572', true],
    ['/favicon.ico', false],
    ['/sw.js', false],
    ['/about/', false],
    ['/downloaded_assets/custompage_1676186498_13347df572/index.html', false],
    ['/assets/missing', false],
  ];
  test.each(paths)('by a server: %s, %s', (path, served) => {
    // `/about/` fails for its second slash, `/sw.js` for its dot; `/index.html` has a dot too and
    // passes only through the root pattern.
    expect(APP_ROOT_PATH.test(path) || PAGE_PATH.test(path)).toBe(served);
  });
  // A worker matches a navigation's path with its query.
  test.each([...paths, ['/?from=mail', true], ['/about?from=mail', true], ['/sw.js?v=2', false]])(
    'by the worker: %s, %s',
    (address, served) => {
      // The dot is refused only before the query, so `/sw.js?v=2` still fails.
      expect(APP_NAVIGATION.test(address)).toBe(served);
    },
  );
});

describe('the web binding', () => {
  test('reads the page it was opened at, and changes the address in place', () => {
    // The state and the query are set up to be looked for later: the state must outlast each
    // change, the query only until another page is shown.
    window.history.replaceState({ kept: true }, '', '/about?from=mail');
    const length = window.history.length;
    const address = createWebPageAddress(window);
    expect(address.opened).toBe('/about');

    // The same page keeps the address it was opened with.
    address.show('/about');
    expect(window.location.pathname + window.location.search).toBe('/about?from=mail');

    address.show('/custompage_1676186498_13347df572');
    expect(window.location.pathname).toBe('/custompage_1676186498_13347df572');
    // The new address is a bare path, so the old query goes with the old page.
    expect(window.location.search).toBe('');
    address.show(null);
    expect(window.location.pathname).toBe('/');
    // No step is added, and the entry's state stays: going back is the app's own.
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ kept: true });
  });

  test('at the app’s own address, no page was named', () => {
    window.history.replaceState(null, '', '/index.html');
    expect(createWebPageAddress(window).opened).toBeNull();
  });
});

test('a phone names no page and shows no address', () => {
  // An address that does name a route, so the null below shows that the phone binding does not
  // read the window.
  window.history.replaceState(null, '', '/about');
  const address = createCapacitorPageAddress();
  address.show('/custompage_1676186498_13347df572');
  expect(address.opened).toBeNull();
  expect(window.location.pathname).toBe('/about');
});
