// @vitest-environment node
// The worker's realm: the bytes and the digest come from one.
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { integrityOf, precacheIntegrityCheck } from './precacheIntegrity';

const SHELL = '<!doctype html><meta http-equiv="Content-Security-Policy" content="x">';
/**
 * The revision query is part of the key: the check looks up the request's whole URL.
 */
const KEY = 'http://127.0.0.1/index.html?__WB_REVISION__=abc';

describe('the precache integrity check', () => {
  test('the integrity is the subresource-integrity form of the bytes', async () => {
    const sri = `sha384-${createHash('sha384').update(SHELL).digest('base64')}`;
    expect(await integrityOf(new TextEncoder().encode(SHELL))).toBe(sri);
  });

  test.each([
    ['the build’s bytes', true, KEY, SHELL],
    ['other bytes', false, KEY, '<!doctype html><p>forged</p>'],
    ['no integrity in the manifest', true, 'http://127.0.0.1/other.html', 'anything'],
  ])('a cached copy with %s is served: %s', async (_, served, key, body) => {
    // Only KEY has an expected value, so other.html finds none and passes whatever its bytes are.
    const expected = new Map([[KEY, await integrityOf(new TextEncoder().encode(SHELL))]]);
    const check = precacheIntegrityCheck((k) => expected.get(k));
    const cachedResponse = new Response(body);
    const answer = await check.cachedResponseWillBeUsed({
      request: new Request(key),
      cachedResponse,
    });
    // Compares identity: the very response passed in must come back. The check hashes a clone,
    // because a body can be read only once; without that, reading the text below would fail.
    expect(answer).toBe(served ? cachedResponse : null);
    // The copy served is still whole.
    if (answer) expect(await answer.text()).toBe(body);
  });

  // An integrity is given for every key here, so the null comes from the absent copy alone.
  test('no cached copy is none', async () => {
    const check = precacheIntegrityCheck(() => 'sha384-x');
    expect(await check.cachedResponseWillBeUsed({ request: new Request(KEY) })).toBeNull();
  });
});
