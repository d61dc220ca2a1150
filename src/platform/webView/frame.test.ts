import { describe, expect, test } from 'vitest';
import type { WebViewOptions } from '.';
import { addressProbe, FrameWebView, isLoadable } from './frame';

const APP = 'http://127.0.0.1:4173';

describe('what a web view can load', () => {
  test.each([
    [`${APP}/downloaded_assets/custompage_1_a/index.html`, true],
    ['https://example.com/', true],
    ['http://example.com/', true],
    ['quadrixv3://custompage_1_a', false],
    ['mailto:a@b.example', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/hosts', false],
    ['not an address', false],
  ])('%s: %s', (url, loadable) => {
    expect(isLoadable(url, APP)).toBe(loadable);
  });

  const answer = (status: number) => () => Promise.resolve(new Response('', { status }));
  const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
  test.each([
    ['an app asset that exists', `${APP}/a.html`, answer(200), true],
    ['a missing app asset', `${APP}/missing.html`, answer(404), false],
    ['an app asset while the server is down', `${APP}/a.html`, unreachable, false],
    ['a web page that answers with an error status', 'https://example.com/x', answer(500), true],
    ['a web server that cannot be reached', 'https://example.com/x', unreachable, false],
  ])('%s', async (_, url, fetchFn, ok) => {
    expect(await addressProbe(APP, fetchFn as typeof fetch)(url)).toBe(ok);
  });
});

describe('the frame of a web view', () => {
  /** A frame that records where its window was sent. */
  function fakeFrame() {
    const replaced: string[] = [];
    const frame = {
      addEventListener: () => {},
      removeEventListener: () => {},
      contentWindow: { location: { replace: (url: string) => replaced.push(url) } },
    } as unknown as HTMLIFrameElement;
    return { frame, replaced };
  }

  function view(probe: (url: string) => Promise<boolean>) {
    const requested: string[] = [];
    const errors: string[] = [];
    const web = new FrameWebView(
      {
        title: 'Article',
        initialUrl: `${APP}/a.html`,
        settings: { offerNavigationRequests: false, mediaPlaybackRequiresUserGesture: false },
        onLoadError: (url) => errors.push(url),
      },
      APP,
      probe,
      (url) => requested.push(url),
    );
    return { web, requested, errors };
  }

  const settle = () => new Promise((r) => setTimeout(r, 0));

  test('is asked for with the first document once it passed its check; later loads go to it', async () => {
    const { web, requested } = view(async () => true);
    web.start();
    expect(requested).toEqual([]);
    await settle();
    expect(requested).toEqual([`${APP}/a.html`]);

    const { frame, replaced } = fakeFrame();
    web.attach(frame);
    web.loadUrl(`${APP}/b.html`);
    await settle();
    expect(replaced).toEqual([`${APP}/b.html`]);
    expect(requested).toHaveLength(1);
  });

  test('is not asked for when the first document fails its check, nor once the view is gone', async () => {
    const missing = view(async () => false);
    missing.web.start();
    await settle();
    expect(missing).toMatchObject({ requested: [], errors: [`${APP}/a.html`] });

    const gone = view(async () => true);
    gone.web.start();
    gone.web.detach();
    await settle();
    gone.web.reload();
    await settle();
    expect(gone.requested).toEqual([]);
  });

  /**
   * A frame whose window can go to another origin: from then on its document cannot be read and
   * its window refuses listener calls, as a browser does.
   */
  function crossableFrame() {
    let foreign = false;
    const refuse = () => {
      if (foreign)
        throw new DOMException('Blocked a frame from a cross-origin frame', 'SecurityError');
    };
    const loads: (() => void)[] = [];
    const doc = { URL: `${APP}/a.html`, baseURI: `${APP}/a.html` };
    const win = {
      document: doc,
      addEventListener: refuse,
      removeEventListener: refuse,
      location: { replace: () => {} },
    };
    const frame = {
      addEventListener: (_: string, listener: () => void) => loads.push(listener),
      removeEventListener: () => {},
      get contentDocument() {
        return foreign ? null : doc;
      },
      contentWindow: win,
    } as unknown as HTMLIFrameElement;
    const load = () => loads.forEach((listener) => listener());
    return { frame, load, goForeign: () => (foreign = true) };
  }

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
          pullToRefresh,
          onProgress: (value) => progress.push(value),
          onLoadStop: (url) => stops.push(url),
        },
        APP,
        async () => true,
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
      expect(load).not.toThrow();
      expect(stops).toEqual([`${APP}/a.html`, 'https://www.w3.org/WAI/']);
      expect(progress.at(-1)).toBe(100);

      expect(() => web.detach()).not.toThrow();
    },
  );
});
