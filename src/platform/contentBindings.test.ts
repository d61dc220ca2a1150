/*
 * Checks two browser bindings against fakes passed in as arguments, so no window opens and no
 * request leaves. The launcher gets a fake `open` and is judged by the arguments it hands on; the
 * data client gets a fake fetch and is judged by the request it builds and by what it resolves or
 * rejects with.
 */
import { describe, expect, test, vi } from 'vitest';
import { createWebUrlLauncher } from './urlLauncher/web';
import { createYouTubeDataClient } from './videoInfo/youtubeData';

describe('the browser URL launcher', () => {
  // Web pages get a new tab with `noopener`, other schemes go to `_self`. The upper-case row
  // expects case to be ignored and the text passed on unchanged.
  test.each([
    ['https://example.com/dev', true, ['https://example.com/dev', '_blank', 'noopener']],
    ['MAILTO:TEAM@LUMO.EXAMPLE', true, ['MAILTO:TEAM@LUMO.EXAMPLE', '_self']],
    ['tel:+12025550142', true, ['tel:+12025550142', '_self']],
    ['market://details?id=x', true, ['market://details?id=x', '_self']],
    ['developer@localhost', false, null],
  ])('%s: can open %s', async (url, openable, opened) => {
    const open = vi.fn(() => null);
    const launcher = createWebUrlLauncher({ open });
    expect(await launcher.canOpenUrl(url)).toBe(openable);
    if (opened) {
      await launcher.openUrl(url);
      // Exactly one call in total, so `canOpenUrl` above must not have opened anything itself.
      expect(open.mock.calls).toEqual([opened]);
    }
  });
});

describe('the video data client', () => {
  const answer = (body: unknown, status = 200) =>
    vi.fn(() => Promise.resolve(new Response(JSON.stringify(body), { status })));

  test('reads the description of the video asked for', async () => {
    const fetchFn = answer({ items: [{ snippet: { description: 'All about slides.' } }] });
    const client = createYouTubeDataClient('key-1', fetchFn as typeof fetch);
    expect(await client.getVideo('dQw4w9WgXcQ')).toEqual({ description: 'All about slides.' });
    const url = new URL(String((fetchFn.mock.calls[0] as unknown[])[0]));
    expect(url.origin + url.pathname).toBe('https://www.googleapis.com/youtube/v3/videos');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      part: 'snippet',
      id: 'dQw4w9WgXcQ',
      key: 'key-1',
    });
  });

  test.each([
    ['no key', '', answer({ items: [{ snippet: { description: 'x' } }] })],
    ['an error status', 'key-1', answer({ error: {} }, 403)],
    ['no such video', 'key-1', answer({ items: [] })],
    ['an answer it cannot read', 'key-1', vi.fn(() => Promise.resolve(new Response('<html>')))],
    ['the network', 'key-1', vi.fn(() => Promise.reject(new TypeError('Failed to fetch')))],
  ])('fails on %s', async (_, key, fetchFn) => {
    // The no-key row would get a readable answer, so its rejection has to come before any request.
    const client = createYouTubeDataClient(key, fetchFn as unknown as typeof fetch);
    await expect(client.getVideo('dQw4w9WgXcQ')).rejects.toThrow();
    if (key === '') expect(fetchFn).not.toHaveBeenCalled();
  });
});
