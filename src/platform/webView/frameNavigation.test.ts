/*
 * Fires synthetic click, submit and navigate events at a watched window and checks which become
 * requests, which are stopped unoffered and which go ahead. Each test calls `watch` first, since
 * it installs the listeners and returns the array that later requests are pushed to. Clicks are
 * all cancelled in the end, so whether the watcher stopped one is read through `stoppedByWatcher`;
 * submit and navigate events are read directly. Removals gather in `stops`, which is emptied after
 * each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { requestedAddress, watchFrameNavigations } from './frameNavigation';

/**
 * The address offered, and whether a way to resend came with it: true for a post form, false for
 * links and get forms.
 */
type Request = [string, boolean];

/** Watches this test window's document, which plays the framed document. */
function watch(options: { own?: string; navigation?: EventTarget } = {}) {
  const requests: Request[] = [];
  if (options.navigation) {
    // Set before the watcher starts, so it is there whenever the watcher looks; configurable, or
    // the `delete` after each test would throw.
    Object.defineProperty(window, 'navigation', { value: options.navigation, configurable: true });
  }
  const stop = watchFrameNavigations(window, {
    request: (address, resend) => {
      requests.push([address, resend !== undefined]);
      // Lets every request through at once, so a post form's own sending happens within the
      // dispatch.
      resend?.();
    },
    isOwn: (url) => url === options.own,
  });
  // Runs after the watcher: notes whether it stopped the click, then stops it anyway, since
  // the test document cannot navigate.
  const settle = (event: Event) => {
    // Must be read before the next line, which would make it true for every click.
    stoppedByWatcher.set(event, event.defaultPrevented);
    event.preventDefault();
  };
  window.addEventListener('click', settle);
  // The watcher's removal goes first: the test that ends the watch early takes it with `shift` and
  // leaves `settle` in place to keep the click from navigating.
  stops.push(stop, () => window.removeEventListener('click', settle));
  return requests;
}

const stoppedByWatcher = new WeakMap<Event, boolean>();

const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the removals over, so none runs again after a later
  // test.
  for (const stop of stops.splice(0)) stop();
  delete (window as { navigation?: unknown }).navigation;
  document.body.replaceChildren();
});

function link(href: string): HTMLAnchorElement {
  const a = document.createElement('a');
  a.setAttribute('href', href);
  a.append(document.createElement('span'));
  document.body.append(a);
  return a;
}

function click(target: Element): { defaultPrevented: boolean } {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  target.dispatchEvent(event);
  // Dispatch is synchronous, so the note is already there; false stands for a click that never
  // reached `settle`.
  return { defaultPrevented: stoppedByWatcher.get(event) ?? false };
}

describe('link clicks', () => {
  // Absolute addresses keep their case and inner spaces, where URL parsing would lower-case the
  // scheme and write the space as %20. Outer spaces are trimmed, and only the relative address is
  // resolved against the document.
  test.each([
    ['MAILTO:TEAM@LUMO.EXAMPLE', 'MAILTO:TEAM@LUMO.EXAMPLE'],
    ['QUADRIXV3://custompage_1_a', 'QUADRIXV3://custompage_1_a'],
    ['  quadrixV3://custompage_1_a/index.html ', 'quadrixV3://custompage_1_a/index.html'],
    ['../other/index.html', new URL('../other/index.html', document.baseURI).href],
    ['https://example.com/a b', 'https://example.com/a b'],
  ])('%j is offered as %j and does not navigate', (href, offered) => {
    const requests = watch();
    // The click lands on the link's inner element.
    const event = click(link(href).firstElementChild as Element);
    expect(requests).toEqual([[offered, false]]);
    expect(event.defaultPrevented).toBe(true);
  });

  // URL parsing ignores case, drops leading spaces and control characters, and removes tabs and
  // line breaks anywhere, so all of these run as script.
  test.each([
    'javascript:void(0)',
    'JavaScript:void(0)',
    ' \tjavascript:void(0)',
    'java\tscr\nipt:void(0)',
    '\u0001javascript:void(0)',
  ])('the script link %j is stopped and offered to no one', (href) => {
    const requests = watch();
    const event = click(link(href));
    expect(requests).toEqual([]);
    expect(event.defaultPrevented).toBe(true);
  });

  test.each([
    ['href', '<a href="QUADRIXV3://custompage_1_a"><text>x</text></a>'],
    ['xlink:href', '<a xlink:href="QUADRIXV3://custompage_1_a"><text>x</text></a>'],
    [
      'href over xlink:href',
      '<a href="QUADRIXV3://custompage_1_a" xlink:href="#x"><text>x</text></a>',
    ],
  ])('an SVG link by %s is offered as written', (_, markup) => {
    const requests = watch();
    document.body.innerHTML = `<svg>${markup}</svg>`;
    const event = click(document.querySelector('text') as Element);
    expect([requests, event.defaultPrevented]).toEqual([
      [['QUADRIXV3://custompage_1_a', false]],
      true,
    ]);
  });

  // A click on a `use` element has the drawn link outside its ancestors, so it is found through
  // the reference. The malformed reference ends in a cut-off escape, which `decodeURIComponent`
  // throws on; the link around it must still be stopped.
  test.each([
    ['by xlink:href', '<a xlink:href="JavaScript:void(0)"><text id="hit">x</text></a>'],
    [
      'drawn by a <use>',
      '<defs><a id="l" xlink:href="javascript:void(0)"><text>x</text></a></defs><use id="hit" href="#l"/>',
    ],
    [
      'around a <use> of a malformed reference',
      '<a href="javascript:void(0)"><use id="hit" href="#%E0%A4%A"/></a>',
    ],
  ])('an SVG script link %s is stopped and offered to no one', (_, markup) => {
    const requests = watch();
    document.body.innerHTML = `<svg>${markup}</svg>`;
    const event = click(document.getElementById('hit') as Element);
    expect([requests, event.defaultPrevented]).toEqual([[], true]);
  });

  test('an in-page jump moves in place, without a history step, and is offered to nobody', () => {
    const requests = watch();
    // An ordinary fragment jump adds a history entry, so an equal length afterwards shows the
    // entry was replaced.
    const steps = history.length;
    const event = click(link('#section'));
    expect([requests, event.defaultPrevented]).toEqual([[], true]);
    expect([location.hash, history.length]).toEqual(['#section', steps]);
  });

  test('a click the document handled itself is left alone', () => {
    const requests = watch();
    const a = link('https://example.com/');
    // The link's own listener runs before the click bubbles up to the window, so the event arrives
    // there already prevented.
    a.addEventListener('click', (e) => e.preventDefault());
    click(a);
    expect(requests).toEqual([]);
  });

  test('nothing is offered once the watch ends', () => {
    const requests = watch();
    stops.shift()?.();
    click(link('https://example.com/'));
    expect(requests).toEqual([]);
  });

  test('an unparsable relative address is offered as written', () => {
    // The unclosed bracket makes the address fail to parse even with a base.
    expect(requestedAddress('http://[bad', 'http://localhost/')).toBe('http://[bad');
  });
});

describe('form submissions', () => {
  function form(method: string, action: string) {
    const f = document.createElement('form');
    f.method = method;
    f.setAttribute('action', action);
    const input = document.createElement('input');
    input.name = 'q';
    // The space and ampersand show the encoding: they come out as `+` and `%26`, so the value
    // stays one field.
    input.value = 'slides & themes';
    f.append(input);
    document.body.append(f);
    return f;
  }

  test('a get form is offered with its query', () => {
    const requests = watch();
    const event = new SubmitEvent('submit', { bubbles: true, cancelable: true });
    form('get', 'https://example.com/search').dispatchEvent(event);
    expect(requests).toEqual([['https://example.com/search?q=slides+%26+themes', false]]);
    expect(event.defaultPrevented).toBe(true);
  });

  test.each(['get', 'post'])('a %s form with a script action sends nothing', (method) => {
    // `watch` resends at once, so a count of zero shows that no resend was handed out.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    const requests = watch();
    const event = new SubmitEvent('submit', { bubbles: true, cancelable: true });
    form(method, 'JAVA\tSCRIPT:void(0)').dispatchEvent(event);
    expect([requests, submit.mock.calls.length, event.defaultPrevented]).toEqual([[], 0, true]);
  });

  test('a post form is sent by the form itself once let through', () => {
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    const requests = watch();
    const f = form('post', 'https://example.com/send');
    f.dispatchEvent(new SubmitEvent('submit', { bubbles: true, cancelable: true }));
    expect(requests).toEqual([['https://example.com/send', true]]);
    // `contexts` holds the `this` of each call: one send, by this very form.
    expect(submit.mock.contexts).toEqual([f]);
  });
});

describe('the Navigation API', () => {
  function navigate(
    navigation: EventTarget,
    url: string,
    change: Partial<{ navigationType: string; hashChange: boolean; cancelable: boolean }> = {},
  ) {
    const event = new Event('navigate', { cancelable: change.cancelable ?? true });
    // A plain event lacks the navigate fields, so they are added by hand; the defaults describe a
    // stoppable push to another document.
    Object.assign(event, {
      navigationType: change.navigationType ?? 'push',
      destination: { url },
      hashChange: change.hashChange ?? false,
      downloadRequest: null,
      formData: null,
    });
    navigation.dispatchEvent(event);
    return event;
  }

  test('a scripted navigation is stopped and offered', () => {
    const navigation = new EventTarget();
    const requests = watch({ navigation });
    const event = navigate(navigation, 'https://example.com/next');
    expect(requests).toEqual([['https://example.com/next', false]]);
    expect(event.defaultPrevented).toBe(true);
  });

  type Change = Partial<{
    url: string;
    navigationType: string;
    hashChange: boolean;
    cancelable: boolean;
  }>;
  // Each row alters one thing from the navigation that is stopped above, so that alone lets it
  // through. For the last, `defaultPrevented` would stay false regardless; the empty requests are
  // what count.
  test.each<[string, Change]>([
    ['the view’s own load', { url: 'https://example.com/own' }],
    ['a history move', { navigationType: 'traverse' }],
    ['a reload', { navigationType: 'reload' }],
    ['a fragment change', { hashChange: true }],
    ['a navigation that cannot be stopped', { cancelable: false }],
  ])('%s goes ahead', (_, change) => {
    const navigation = new EventTarget();
    const requests = watch({ navigation, own: 'https://example.com/own' });
    const event = navigate(navigation, change.url ?? 'https://example.com/other', change);
    expect(requests).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });
});
