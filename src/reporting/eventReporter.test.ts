// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { Log } from '../core/log';
import { FakeClock, MemorySink } from '../test/fakes';
import { EventReporter, REPORT_TIMEOUT_MS, signReport } from './eventReporter';
import type { HttpClient } from '../platform/http';

/** The signature as a standard HMAC-SHA1 tool computes it. */
const reference = (key: string, message: string) =>
  createHmac('sha1', key).update(message, 'utf8').digest('base64url').toLowerCase();

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('signReport', () => {
  test.each([
    ['1a2b3c4d', `${UUID}:1700000000000:applovin:i`],
    ['deadbeef', `${UUID}:1699999999999:applovin:i`],
    ['00000000', 'a:b:c:d'],
    ['5eed1e55', 'ünïcödé: ✓'],
  ])('with key %s over %j matches a standard HMAC-SHA1', async (key, message) => {
    const signature = await signReport(key, message);
    // The key counts as its text: `1a2b3c4d` is eight UTF-8 characters here, not four bytes read
    // from hex. The last row does the same for a message outside ASCII.
    expect(signature).toBe(reference(key, message));
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters
    // once the padding is left off. Lower-casing leaves no capitals in the set.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  test('differs for another key and another message', async () => {
    const base = await signReport('1a2b3c4d', 'm');
    expect(await signReport('1a2b3c4e', 'm')).not.toBe(base);
    expect(await signReport('1a2b3c4d', 'n')).not.toBe(base);
  });
});

function reporter(http: HttpClient, key = '1a2b3c4d') {
  const sink = new MemorySink();
  // The clock's start value comes back below as the `t` parameter, `1700000123456`.
  const clock = new FakeClock(1_700_000_123_456);
  const endpoint = { serverUrl: 'http://127.0.0.1:4184', appUuid: UUID, signingKey: key };
  return { sink, report: new EventReporter(endpoint, http, clock, new Log(sink)) };
}

describe('reportImpression', () => {
  test('sends the signed query in order, with the signed time, and prints its address', async () => {
    const gets: [string, number][] = [];
    const { sink, report } = reporter({
      get: (url, timeout) => {
        gets.push([url, timeout]);
        return Promise.resolve({ status: 200, body: '' });
      },
    });
    await report.reportImpression();
    expect(gets).toHaveLength(1);
    const [url, timeout] = gets[0]!;
    expect(timeout).toBe(REPORT_TIMEOUT_MS);
    const parsed = new URL(url);
    expect(parsed.origin + parsed.pathname).toBe('http://127.0.0.1:4184/v3/event/');
    // Comparing the whole list fixes the order, with the signature last, and fails on an extra or
    // repeated parameter too.
    expect([...parsed.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const q = Object.fromEntries(parsed.searchParams);
    expect(q).toMatchObject({ _v: '3', a: UUID, n: 'applovin', e: 'i', t: '1700000123456' });
    // Recomputed from the `t` that was sent, so the test fails if the signed time and the sent
    // time ever come from two different clock readings.
    expect(q._s).toBe(reference('1a2b3c4d', `${UUID}:${q.t}:applovin:i`));
    // A successful report prints this one line and nothing else.
    expect(sink.lines).toEqual([`Report url -> ${url}`]);
  });

  test('prints a failure, never throws, and never prints the key', async () => {
    const { sink, report } = reporter(
      { get: () => Promise.reject(new Error('connection refused')) },
      'c0ffee42',
    );
    // The client's rejection must end inside the reporter: the promise still resolves, with no
    // value.
    await expect(report.reportImpression()).resolves.toBeUndefined();
    expect(sink.lines[1]).toBe('Error: connection refused');
    // Joining the lines covers the printed address as well as the error. The key given here is
    // unlike the default one, so a match could only come from this reporter's own key.
    expect(sink.lines.join('\n')).not.toContain('c0ffee42');
  });
});
