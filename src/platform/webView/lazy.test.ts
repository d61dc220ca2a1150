/*
 * Checks that a lazy view holds back what is asked of it until its port has loaded, then replays
 * the outcome. A hand-resolved promise stands for the loading chunk, and the port it delivers
 * appends each create, update, start and detach to one shared list, so the tests compare order as
 * well as content. The tests call arrive at a chosen moment and let promise callbacks run before
 * looking at the list.
 */
import { describe, expect, test } from 'vitest';
import type { WebViewController, WebViewOptions, WebViewPort } from '.';
import { createLazyWebViews } from './lazy';

const options = (title: string): WebViewOptions => ({
  title,
  settings: { offerNavigationRequests: true, mediaPlaybackRequiresUserGesture: true },
  appDocuments: [],
});

/** A port that records what is done to the views it makes, and loads when told. */
function deferredPort() {
  const calls: string[] = [];
  let resolve: (port: WebViewPort) => void = () => {};
  // The promise executor runs at once, so the real resolver has replaced the empty one before
  // arrive can be called.
  const loading = new Promise<WebViewPort>((r) => (resolve = r));
  const port: WebViewPort = {
    create(made) {
      calls.push(`create ${made.title}`);
      const view: Partial<WebViewController> = {
        update: (o) => void calls.push(`update ${o.title}`),
        start: () => void calls.push('start'),
        detach: () => void calls.push('detach'),
        currentUrl: () => 'http://app/a.html',
      };
      return view as WebViewController;
    },
  };
  return { calls, load: () => loading, arrive: () => resolve(port) };
}

describe('a web view port that loads later', () => {
  test('a view started before the port is there starts with its latest options', async () => {
    const port = deferredPort();
    const view = createLazyWebViews(port.load).create(options('first'), () => {});
    view.update(options('second'));
    view.start();
    expect(view.currentUrl()).toBeNull();
    expect(view.canGoBackOrForward(-1)).toBe(false);
    port.arrive();
    // The view is created in a promise callback, so microtasks have to run before the list is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    // No update is recorded: the second options replaced the first before create read them.
    expect(port.calls).toEqual(['create second', 'start']);
    expect(view.currentUrl()).toBe('http://app/a.html');
    view.detach();
    expect(port.calls.at(-1)).toBe('detach');
  });

  test('a view gone before the port is there is never made', async () => {
    const port = deferredPort();
    const views = createLazyWebViews(port.load);
    views.create(options('gone'), () => {}).detach();
    const kept = views.create(options('kept'), () => {});
    port.arrive();
    await Promise.resolve();
    await Promise.resolve();
    // There is no start here, because the kept view had not been started when the port came.
    expect(port.calls).toEqual(['create kept']);
    kept.start();
    expect(port.calls).toEqual(['create kept', 'start']);
  });
});
