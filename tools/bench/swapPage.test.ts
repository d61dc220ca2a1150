/*
 * Builds a page from a made-up capture of two routes, loads it into the test document and drives
 * it with clicks. The capture is shared, so a test that needs other markup spreads it into a new
 * object. Loading replaces the head, the body and the root style, and the head and body are
 * emptied after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { swapPageHtml, type SwapCapture } from './swapPage';

/**
 * The title and the CSS hold quotes, angle brackets and a closing style tag, which would end their
 * elements early if written out unescaped.
 */
const capture: SwapCapture = {
  title: 'A "quoted" <title>',
  rootStyle: '--app-background:#fff',
  sheets: ['/assets/index.css'],
  css: '.a{color:red}.b::after{content:"</style>"}',
  from: '<div class="route" data-route="/one"><p>one</p></div>',
  next: '<div class="route" data-route="/two"><p>two</p></div>',
};

/** Puts the page into this document and runs its script, as a browser would. */
function load(html: string): void {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.title = parsed.title;
  document.documentElement.setAttribute(
    'style',
    parsed.documentElement.getAttribute('style') ?? '',
  );
  document.head.innerHTML = parsed.head.innerHTML;
  document.body.innerHTML = parsed.body.innerHTML;
  // Scripts inserted through innerHTML do not run, so each is run by hand, after the body it works
  // on is in place. Its top-level declarations stay local to the function; only what it puts on
  // window can be reached later.
  for (const script of document.querySelectorAll('script')) new Function(script.text)();
}

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('swap pages', () => {
  test('show the first page, the next one after a tap, and the first again when asked', () => {
    load(swapPageHtml(capture));
    // Looked up after loading, which replaces the whole body.
    const root = document.getElementById('root') as HTMLElement;
    // Reads the DOM afresh on each call and lists every route under the root, so a page left
    // behind beside the new one would fail too.
    const shown = () =>
      [...root.querySelectorAll('.route')].map((e) => e.getAttribute('data-route'));
    const tap = () => document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(shown()).toEqual(['/one']);
    tap();
    expect(shown()).toEqual(['/two']);
    // A second tap on the next page changes nothing.
    tap();
    expect(shown()).toEqual(['/two']);
    (window as unknown as { showFirst(): void }).showFirst();
    expect(shown()).toEqual(['/one']);
    tap();
    expect(shown()).toEqual(['/two']);
  });

  test("keep the app's styles, root style and title as they were", () => {
    load(swapPageHtml(capture));
    expect(document.title).toBe(capture.title);
    expect(document.documentElement.getAttribute('style')).toBe(capture.rootStyle);
    const link = document.querySelector('link[rel="stylesheet"]');
    expect(link?.getAttribute('href')).toBe('/assets/index.css');
    const styles = [...document.querySelectorAll('style')];
    expect(styles).toHaveLength(1);
    expect(styles[0]?.textContent).toContain('.a{color:red}');
    // Had the rule's "</style>" ended the element, it would stop inside the string.
    expect(styles[0]?.textContent).toMatch(/\}$/);
  });

  // Each case changes one side only: a script element in the first markup, a closing template tag
  // in the next. Both must be refused with the same error before any HTML is returned.
  test.each([
    ['first', { from: '<p>x</p><script>alert(1)</script>' }],
    ['next', { next: '<p>x</p></template><p>y</p>' }],
  ])('refuse %s markup that would break out of its place', (_, change) => {
    expect(() => swapPageHtml({ ...capture, ...change })).toThrow(/markup holds a script/);
  });
});
