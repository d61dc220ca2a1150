/*
 * Checks how the web offline cache decides that a newer build is being served. A fake window
 * stands in for the browser: its fetch gives a chosen answer, and its service worker container is
 * a real event target. The cache is asked directly first, then through a controller change, which
 * sets off the same fetch of the page's own script.
 */
import { describe, expect, test, vi } from 'vitest';
import { createWebOfflineCache } from './web';

const OWN = 'http://127.0.0.1/assets/index-abcd1234.js';

/** A window whose fetch answers `answer`, with a service worker container to fire events on. */
function fakeWindow(answer: () => Promise<Response>) {
  // A real EventTarget lets a test dispatch `controllerchange` to the listener the cache added.
  const serviceWorker = Object.assign(new EventTarget(), { register: vi.fn() });
  const win = {
    fetch: vi.fn(answer),
    navigator: { serviceWorker },
    document: { baseURI: 'http://127.0.0.1/' },
  } as unknown as Window;
  return { win, serviceWorker };
}

/**
 * The body can stay empty, since the cache judges by status and content type alone.
 */
const js = (status: number) =>
  new Response('', { status, headers: { 'content-type': 'text/javascript' } });

describe('the web offline cache on a newer build', () => {
  test.each([
    ['its own entry is served', () => Promise.resolve(js(200)), false],
    ['its own entry is gone', () => Promise.resolve(js(404)), true],
    [
      'the host answers with the index page',
      () =>
        Promise.resolve(
          new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
        ),
      true,
    ],
    ['there is no network', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('when %s, a newer build is served: %s', async (_, answer, newer) => {
    const { win } = fakeWindow(answer);
    expect(await createWebOfflineCache(win, 'sw.js', OWN).newerBuildServed()).toBe(newer);
    expect(win.fetch).toHaveBeenCalledWith(OWN, { cache: 'no-store' });
  });

  test('a worker taking the page over is a newer build only when the page cannot load its own files', async () => {
    // Read at each fetch, so changing it later changes the next answer of the same window.
    let status = 200;
    const { win, serviceWorker } = fakeWindow(() => Promise.resolve(js(status)));
    const listener = vi.fn();
    createWebOfflineCache(win, 'sw.js', OWN).onNewerBuild(listener);
    serviceWorker.dispatchEvent(new Event('controllerchange'));
    await vi.waitFor(() => expect(win.fetch).toHaveBeenCalledTimes(1));
    // The wait above ends once fetch is called, before its answer is judged. A zero timer runs
    // after the pending promise steps, so a wrongly called listener would show by now.
    await new Promise((done) => setTimeout(done, 0));
    expect(listener).not.toHaveBeenCalled();
    status = 404;
    serviceWorker.dispatchEvent(new Event('controllerchange'));
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
  });

  test('without a worker script (the dev server) nothing is ever newer', async () => {
    const { win } = fakeWindow(() => Promise.resolve(js(404)));
    // The 404 would count as newer if it were asked for; the null script path returns false before
    // any fetch.
    expect(await createWebOfflineCache(win, null, OWN).newerBuildServed()).toBe(false);
    expect(win.fetch).not.toHaveBeenCalled();
  });
});
