/*
 * Checks the fetch-based client with a hand-written fetch and a clock the test moves, so neither a
 * network nor real waiting is involved. One test covers turning bytes into text, the other a
 * request without an answer.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../test/fakes';
import { createFetchHttpClient, type FetchFn } from './web';

describe('HTTP client', () => {
  // Byte 0xe9 is é in iso-8859-1 but malformed on its own in UTF-8, so the first row needs the
  // declared charset. TextDecoder throws on the unknown label in the third, and UTF-8 takes over.
  test.each([
    ['text/html; charset=iso-8859-1', Uint8Array.of(0x63, 0x61, 0x66, 0xe9), 'café'],
    ['application/json', new TextEncoder().encode('{"a":"é"}'), '{"a":"é"}'],
    ['text/plain; charset=no-such-set', new TextEncoder().encode('ok'), 'ok'],
  ])('decodes a body of %s', async (contentType, bytes, text) => {
    const fetchFn: FetchFn = () =>
      Promise.resolve(
        new Response(bytes, { status: 503, headers: { 'content-type': contentType } }),
      );
    const answer = await createFetchHttpClient(fetchFn, new FakeClock()).get('http://x/', 1000);
    expect(answer).toEqual({ status: 503, body: text });
  });

  test('gives up on a server that never answers once the timeout has passed', async () => {
    const clock = new FakeClock();
    // Settles only on abort, rejecting with the signal's reason as the real fetch does.
    const fetchFn: FetchFn = (_url, { signal }) =>
      new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason as Error)),
      );
    let outcome: unknown = 'pending';
    const request = createFetchHttpClient(fetchFn, clock)
      .get('http://x/', 5000)
      .catch((error: unknown) => (outcome = error));
    clock.advance(4999);
    await Promise.resolve();
    expect(outcome).toBe('pending');
    clock.advance(1);
    await request;
    expect(String(outcome)).toBe('Error: No answer within 5000 ms');
  });
});
