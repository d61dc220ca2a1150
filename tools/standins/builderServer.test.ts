// @vitest-environment node
import { createHmac } from 'node:crypto';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { portOf, stop } from './staticServer';
import { DEFAULT_PING_ANSWER, SCENARIO_HEADER, startBuilderServer } from './builderServer';

const KEY = '1a2b3c4d';
/**
 * One server serves all the tests, so whatever a test scripts stays in force for the later ones.
 * Each test therefore scripts under a scenario name of its own and leaves the shared answer alone.
 */
let stand: Awaited<ReturnType<typeof startBuilderServer>>;
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `portOf` reads back. The cap of five is low
  // enough for a short loop to exceed it.
  stand = await startBuilderServer(0, { signingKey: KEY, maxRequests: 5 });
  base = `http://127.0.0.1:${portOf(stand.server)}`;
});
afterAll(() => stop(stand.server));

const put = (path: string, body: unknown) =>
  fetch(base + path, { method: 'PUT', body: JSON.stringify(body) });
const ping = (scenario?: string) =>
  fetch(`${base}/v3/ping/?_v=3`, scenario ? { headers: { [SCENARIO_HEADER]: scenario } } : {});

/**
 * The message joins the same `a`, `t`, `n` and `e` values that the query carries, in the order the
 * server uses. The digest is lowercased because the server compares it with a lowercased one.
 */
const signed = (t: string, key = KEY) => {
  const a = '00000000-0000-4000-8000-000000000000';
  const s = createHmac('sha1', key).update(`${a}:${t}:applovin:i`).digest('base64url');
  return new URLSearchParams({ _v: '3', a, n: 'applovin', e: 'i', t, _s: s.toLowerCase() });
};

describe('builder-server stand-in', () => {
  test('answers pings with a realistic default, and with what a scenario scripts', async () => {
    expect(await (await ping()).json()).toEqual(DEFAULT_PING_ANSWER);
    await put('/control/ping-answer?scenario=off', { isEnabled: false });
    expect(await (await ping('off')).json()).toEqual({ isEnabled: false });
    // A scenario without a script gets the shared answer, which shows that scripting `off` did not
    // change it.
    expect(await (await ping('other')).json()).toEqual(DEFAULT_PING_ANSWER);
  });

  test.each([
    ['html', 502, /^<!doctype html>/],
    ['wrongTypes', 200, /"isEnabled":"false"/],
  ])('fault %s answers %i', async (fault, status, body) => {
    await put(`/control/fault?scenario=${fault}`, { fault });
    const answer = await ping(fault);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toMatch(body);
  });

  test('fault reset drops the connection', async () => {
    await put('/control/fault?scenario=reset', { fault: 'reset' });
    // Node's `fetch` reports a dropped connection as a rejection with this message, not as a
    // response with a status.
    await expect(ping('reset')).rejects.toThrow('fetch failed');
  });

  test('fault stall takes the ping and never answers it', async () => {
    await put('/control/fault?scenario=stall', { fault: 'stall' });
    const controller = new AbortController();
    let state = 'pending';
    const answer = fetch(`${base}/v3/ping/`, {
      headers: { [SCENARIO_HEADER]: 'stall' },
      signal: controller.signal,
    }).then(
      () => (state = 'answered'),
      () => (state = 'aborted'),
    );
    // The server records a ping before it applies the fault, so this entry proves the request
    // arrived. The state is checked one event loop turn later.
    await vi.waitFor(() => expect(stand.requests.at(-1)?.scenario).toBe('stall'));
    await new Promise((r) => setImmediate(r));
    expect(state).toBe('pending');
    // Aborting also ends the connection, which the stalled ping would otherwise hold open. The
    // second `then` handler takes the rejection, so awaiting `answer` does not throw.
    controller.abort();
    await answer;
    expect(state).toBe('aborted');
  });

  test('checks every report signature with the key and records the verdict', async () => {
    await fetch(`${base}/v3/event/?${signed('1700000000000')}`, {
      headers: { [SCENARIO_HEADER]: 'r' },
    });
    const forged = signed('1700000000000', 'ffffffff');
    await fetch(`${base}/v3/event/?${forged}`, { headers: { [SCENARIO_HEADER]: 'r' } });
    const tampered = signed('1700000000000');
    // The time is changed after signing, so the signature still belongs to the old value. Rejected
    // reports are recorded too, which is why three verdicts are read back.
    tampered.set('t', '1700000000001');
    await fetch(`${base}/v3/event/?${tampered}`, { headers: { [SCENARIO_HEADER]: 'r' } });
    const logged = (await (await fetch(`${base}/requests?scenario=r`)).json()) as {
      verdict: string;
    }[];
    expect(logged.map((r) => r.verdict)).toEqual(['verified', 'rejected', 'rejected']);
  });

  test('keeps only the latest requests', async () => {
    // Eight pings exceed the cap of five by themselves, so the result does not depend on what
    // earlier tests left behind.
    for (let i = 0; i < 8; i++) await ping();
    expect(stand.requests).toHaveLength(5);
  });

  test('refuses pages of other origins and rebound host names on its read and control endpoints', async () => {
    const status = (headers: Record<string, string>) =>
      new Promise<number>((resolve, reject) => {
        // The plain `request` sends a `host` header as given, which the last case needs. `resume`
        // discards the body so that the response can finish.
        const req = request(`${base}/requests`, { headers }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
    expect(await status({})).toBe(200);
    // An `Origin` header is refused even when it names a loopback address; the next case sends
    // none and fails on the host name alone.
    expect(await status({ origin: 'http://127.0.0.1:4173' })).toBe(403);
    expect(await status({ host: 'attacker.example' })).toBe(403);
    const read = await fetch(`${base}/requests`);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });
});
