/*
 * Checks which addresses a web view may load, and which of them count as reachable once probed
 * with a substituted fetch.
 */
import { describe, expect, test } from 'vitest';
import { addressProbe, isLoadable } from './frameWebView';

const APP = 'http://127.0.0.1:4173';

describe('what a web view can load', () => {
  // In these rows only http and https addresses may load; custom, mail, intent and file schemes
  // are refused, and so is text that is no address at all.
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
  // Real fetch rejects like this only when no answer arrives; an error status still resolves.
  const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
  // The status matters for the app's own assets, where 404 fails, but not for the other site,
  // where 500 still counts as reachable.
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
