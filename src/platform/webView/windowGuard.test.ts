/*
 * Fires made-up `navigate` events at a plain `EventTarget` standing for the window's navigation
 * API, and reads from each event whether the guard cancelled it. `guardedWindow` installs the
 * guard on a fresh window and hands back the function that fires, so installing comes before any
 * event.
 */
import { describe, expect, test } from 'vitest';
import { keepWindowOnApp, type NavigateEventLike } from './windowGuard';

const APP = 'http://127.0.0.1:4173/';

function navigate(
  url: string,
  navigationType: NavigateEventLike['navigationType'] = 'push',
  sameDocument = false,
): NavigateEventLike {
  // Must be cancelable: the guard skips other events, so each expected cancel would read false.
  return Object.assign(new Event('navigate', { cancelable: true }), {
    navigationType,
    destination: { url, sameDocument },
  });
}

/** A window whose navigation API is an event target the test fires events on. */
function guardedWindow() {
  const navigation = new EventTarget();
  // These are the real globals, so the guard binds the same `preventDefault` that a later test
  // replaces.
  const win = { navigation, Function, Event };
  keepWindowOnApp(win);
  return (event: NavigateEventLike) => {
    navigation.dispatchEvent(event);
    return event.defaultPrevented;
  };
}

describe('the app window guard', () => {
  test.each([
    ['a page of another site', ['https://example.com/'], true],
    ['a file of the app', [`${APP}downloaded_assets/a/index.html`], true],
    ['a refresh to another page', ['https://example.com/', 'replace'], true],
    ['a document made by a script', ['blob:http://127.0.0.1:4173/1f3e'], true],
    ['an address it cannot read', ['http://[::1'], true],
    ['a route of the app in its address', [`${APP}#/about`, 'push', true], false],
    ['a reload', [APP, 'reload'], false],
    ['back or forward', ['https://example.com/', 'traverse'], false],
    ['a mail address for the system', ['mailto:team@lumo-ai.example'], false],
    ['a phone number for the system', ['tel:+12025550142'], false],
  ] as const)('%s: cancelled %s', (_, args, cancelled) => {
    // Rows differ in length: arguments a row leaves out fall back to `navigate`'s defaults, a push
    // to another document.
    expect(guardedWindow()(navigate(...(args as unknown as Parameters<typeof navigate>)))).toBe(
      cancelled,
    );
  });

  test('a script that replaces the cancel of events afterwards does not lift it', () => {
    // The guard has to be in place before the replacement below, since it binds `preventDefault`
    // when installed.
    const fire = guardedWindow();
    const { preventDefault } = Event.prototype;
    let cancelled: boolean;
    try {
      Event.prototype.preventDefault = () => {};
      cancelled = fire(navigate('https://example.com/'));
    } finally {
      // `Event.prototype` is shared, so the real method goes back even when firing throws.
      Event.prototype.preventDefault = preventDefault;
    }
    expect(cancelled).toBe(true);
  });

  test('a browser without the navigation API is left as it is', () => {
    expect(() => keepWindowOnApp({ Function, Event })).not.toThrow();
  });
});
