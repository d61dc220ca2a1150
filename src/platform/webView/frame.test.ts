/*
 * Checks which addresses a frame may show, how the probe turns a server's answer into a landed
 * address or null, and how `FrameWebView` goes from start through check, frame request, attach and
 * load to detach. Probes are injected functions and frames are plain objects with just the members
 * the view touches, so no server or real iframe takes part. The view's callbacks write into
 * arrays, and what a checked load led to can be read there only after `settle` has let the pending
 * probe finish.
 */
import { describe, expect, test } from 'vitest';
import type { WebViewOptions } from '.';
import { addressProbe, FrameWebView, isLoadable, type Probe } from './frame';

/**
 * Has no trailing slash because `isLoadable` compares it with `URL.origin`, which never ends in
 * one.
 */
const APP = 'http://127.0.0.1:4173';

/**
 * The entry ending in a slash admits whatever lies below that folder; the other has to equal the
 * whole path. `/downloaded_assets_copy/a.html` is refused because it does not start with
 * `/downloaded_assets/`.
 */
const DOCUMENTS = ['downloaded_assets/', 'assets/error_page.html'];
const ARTICLE = `${APP}/downloaded_assets/custompage_1_a/index.html`;

describe('what a web view can load', () => {
  test.each([
    [ARTICLE, true],
    [`${APP}/assets/error_page.html`, true],
    ['https://example.com/', true],
    ['http://example.com/', true],
    ['quadrixv3://custompage_1_a', false],
    ['mailto:a@b.example', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/hosts', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
    // The app's own page and files outside the documents it was given.
    [`${APP}/`, false],
    [`${APP}/index.html`, false],
    [`${APP}/assets/index-X.js`, false],
    [`${APP}/downloaded_assets_copy/a.html`, false],
    [`${APP}/downloaded_assets/custompage_1_a/../../index.html`, false],
    [`${APP}/downloaded_assets/custompage_1_a/%2e%2E/.%2e/index.html`, false],
    [`${APP}/downloaded_assets/custompage_1_a\\..\\..\\index.html`, false],
    [`${APP}/downloaded_assets/custompage_1_a/.\t./.\n./index.html`, false],
    [`${APP}/downloaded_assets/custompage_1_a/..%2f..%2Findex.html`, false],
    [`${APP}/downloaded_assets/custompage_1_a/..%5cindex.html`, false],
    [`blob:${APP}/0b0e0b0e-0000-4000-8000-000000000000`, false],
  ])('%s: %s', (url, loadable) => {
    // The URL parser resolves dot segments and backslashes and drops tabs and line breaks first,
    // so `custompage_1_a/../../index.html` is judged as `/index.html`. Escaped slashes survive
    // parsing and are refused by their pattern. The blob address shares the app's origin, but its
    // pathname is the whole inner address and matches no document.
    expect(isLoadable(url, APP, DOCUMENTS)).toBe(loadable);
  });

  const answer =
    (status: number, url = '') =>
    () => {
      const res = new Response('', { status });
      // `url` is a getter on the prototype of `Response`, so an own property has to shadow it; a
      // plain assignment would throw in module code.
      Object.defineProperty(res, 'url', { value: url });
      return Promise.resolve(res);
    };
  // Rejects as fetch does when no server answers. An error status resolves instead, so the probe
  // has to treat the two cases apart.
  const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
  // The origin picks the rule. For an app asset the status counts and a redirect is reported by
  // where it ended; for another site a resolved fetch is enough, so 500 still gives the address
  // itself.
  test.each([
    ['an app asset that exists', `${APP}/a.html`, answer(200), `${APP}/a.html`],
    [
      'an app asset redirected',
      `${APP}/a.html`,
      answer(200, `${APP}/index.html`),
      `${APP}/index.html`,
    ],
    ['a missing app asset', `${APP}/missing.html`, answer(404), null],
    ['an app asset while the server is down', `${APP}/a.html`, unreachable, null],
    [
      'a web page that answers with an error status',
      'https://example.com/x',
      answer(500),
      'https://example.com/x',
    ],
    ['a web server that cannot be reached', 'https://example.com/x', unreachable, null],
  ])('%s', async (_, url, fetchFn, landed) => {
    expect(await addressProbe(APP, fetchFn as typeof fetch)(url)).toBe(landed);
  });
});

describe('the frame of a web view', () => {
  /** A frame that records where its window was sent. */
  function fakeFrame() {
    const replaced: string[] = [];
    // The listener methods do nothing, so no load ever ends in this frame; it shows only what the
    // view passes to `location.replace`.
    const frame = {
      addEventListener: () => {},
      removeEventListener: () => {},
      contentWindow: { location: { replace: (url: string) => replaced.push(url) } },
    } as unknown as HTMLIFrameElement;
    return { frame, replaced };
  }

  function view(probe: Probe) {
    const requested: string[] = [];
    const errors: string[] = [];
    const stops: string[] = [];
    const web = new FrameWebView(
      {
        title: 'Article',
        initialUrl: `${APP}/a.html`,
        settings: { offerNavigationRequests: false, mediaPlaybackRequiresUserGesture: false },
        appDocuments: ['a.html', 'b.html'],
        onLoadError: (url) => errors.push(url),
        onLoadStop: (url) => stops.push(url),
      },
      APP,
      probe,
      (url) => requested.push(url),
    );
    return { web, requested, errors, stops };
  }

  // A zero timeout fires after the queued microtasks, and the probes used with it resolve at once,
  // so `show` has run to its end by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test('is asked for with the first document once it passed its check; later loads go to it', async () => {
    const { web, requested } = view(async (url) => url);
    web.start();
    // The probe has been called, but `show` resumes after its `await` in a later microtask.
    expect(requested).toEqual([]);
    await settle();
    expect(requested).toEqual([`${APP}/a.html`]);

    const { frame, replaced } = fakeFrame();
    // From here on `show` finds a frame and replaces its location instead of calling
    // `requestFrame`, so b.html turns up in `replaced` and `requested` stays at one entry.
    web.attach(frame);
    web.loadUrl(`${APP}/b.html`);
    await settle();
    expect(replaced).toEqual([`${APP}/b.html`]);
    expect(requested).toHaveLength(1);
  });

  test('is not asked for when the first document fails its check, nor once the view is gone', async () => {
    const missing = view(async () => null);
    missing.web.start();
    await settle();
    expect(missing).toMatchObject({ requested: [], errors: [`${APP}/a.html`] });

    const gone = view(async (url) => url);
    gone.web.start();
    // Detaching while the probe is pending makes the first `show` give up. The later `reload`
    // still finds a.html in the history and takes a new generation, so there it is `closed` alone
    // that stops the request.
    gone.web.detach();
    await settle();
    gone.web.reload();
    await settle();
    expect(gone.requested).toEqual([]);
  });

  test('is not asked for when the first document is redirected to a file it may not show', async () => {
    // The requested a.html passes the first `mayShow`; the landed `/index.html` fails the second.
    // The error names the address asked for, not the one reached.
    const { web, requested, errors } = view(async () => `${APP}/index.html`);
    web.start();
    await settle();
    expect([requested, errors]).toEqual([[], [`${APP}/a.html`]]);
  });

  test('fails a load that reached a file of the app it may not show, unchecked', async () => {
    const { web, errors, stops } = view(async (url) => url);
    web.start();
    await settle();
    // `onLoad` judges the address of the document it finds in the frame, so here the error names
    // the one reached, and `onLoadStop` is not called.
    const { frame, load } = crossableFrame(`${APP}/index.html`);
    web.attach(frame);
    load();
    expect([errors, stops]).toEqual([[`${APP}/index.html`], []]);
  });

  /**
   * A frame whose window can go to another origin: from then on its document cannot be read and
   * its window refuses listener calls, as a browser does.
   */
  function crossableFrame(url = `${APP}/a.html`) {
    let foreign = false;
    const refuse = () => {
      if (foreign)
        throw new DOMException('Blocked a frame from a cross-origin frame', 'SecurityError');
    };
    // Kept so that the test can fire `load` itself, as often as it needs.
    const loads: (() => void)[] = [];
    const doc = { URL: url, baseURI: url };
    const win = {
      document: doc,
      addEventListener: refuse,
      removeEventListener: refuse,
      location: { replace: () => {} },
    };
    const frame = {
      addEventListener: (_: string, listener: () => void) => loads.push(listener),
      removeEventListener: () => {},
      // A getter, since the view reads the document anew at each load and has to see null once the
      // frame is foreign.
      get contentDocument() {
        return foreign ? null : doc;
      },
      contentWindow: win,
    } as unknown as HTMLIFrameElement;
    const load = () => loads.forEach((listener) => listener());
    return { frame, load, goForeign: () => (foreign = true) };
  }

  // An enabled pull gesture registers a second removal beside the navigation watcher's, and
  // `stopWatching` has to get through both.
  test.each([
    ['without a pull gesture', undefined],
    ['with a pull gesture', { enabled: true, pullMoved: () => {}, pullReleased: () => {} }],
  ])(
    'finishes a load that left for another origin, %s',
    async (_, pullToRefresh: WebViewOptions['pullToRefresh']) => {
      const progress: number[] = [];
      const stops: string[] = [];
      const web = new FrameWebView(
        {
          title: 'Article',
          initialUrl: `${APP}/a.html`,
          settings: { offerNavigationRequests: false, mediaPlaybackRequiresUserGesture: false },
          appDocuments: ['a.html'],
          pullToRefresh,
          onProgress: (value) => progress.push(value),
          onLoadStop: (url) => stops.push(url),
        },
        APP,
        async (url) => url,
        () => {},
      );
      web.start();
      await settle();
      const { frame, load, goForeign } = crossableFrame();
      web.attach(frame);
      load();
      expect(stops).toEqual([`${APP}/a.html`]);

      web.loadUrl('https://www.w3.org/WAI/');
      await settle();
      goForeign();
      // This load first removes the listeners that the earlier, readable one put on the window,
      // which now refuses. An error escaping there would cost the load its final progress and its
      // stop.
      expect(load).not.toThrow();
      // The foreign document cannot be read, so the second address comes from `loading`, which
      // `loadUrl` set.
      expect(stops).toEqual([`${APP}/a.html`, 'https://www.w3.org/WAI/']);
      expect(progress.at(-1)).toBe(100);

      expect(() => web.detach()).not.toThrow();
    },
  );
});
