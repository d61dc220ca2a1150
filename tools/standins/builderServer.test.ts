// @vitest-environment node
import { createHmac } from 'node:crypto';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { portOf, stop } from './staticServer';
import {
  DEFAULT_PING_ANSWER,
  MAX_ANSWER_BYTES,
  MAX_ANSWER_DEPTH,
  pingAnswerSetting,
  SCENARIO_HEADER,
  startBuilderServer,
} from './builderServer';

/**
 * The server checks signatures with this key and `signed` uses it by default, so a report verifies
 * unless a test passes another key or changes a signed field.
 */
const KEY = '1a2b3c4d';
/**
 * One server is shared by the tests that use `ping`, `put` and `putText`. Its scripts and request
 * log carry over from test to test, so tests script under scenario names of their own and leave
 * the shared answer at its default.
 */
let stand: Awaited<ReturnType<typeof startBuilderServer>>;
let base = '';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which `portOf` then reads. The log limit of 5 lets
  // eight pings overflow it.
  stand = await startBuilderServer(0, { signingKey: KEY, maxRequests: 5 });
  base = `http://127.0.0.1:${portOf(stand.server)}`;
});
afterAll(() => stop(stand.server));

const put = (path: string, body: unknown) =>
  fetch(base + path, { method: 'PUT', body: JSON.stringify(body) });
const ping = (scenario?: string) =>
  fetch(`${base}/v3/ping/?_v=3`, scenario ? { headers: { [SCENARIO_HEADER]: scenario } } : {});

/**
 * Builds the message `a:t:n:e` independently of `reportSignature`, so a change to the field order
 * there makes the verified case fail. The digest is lower-cased because the server lower-cases its
 * own before comparing.
 */
const signed = (t: string, key = KEY) => {
  const a = '00000000-0000-4000-8000-000000000000';
  const s = createHmac('sha1', key).update(`${a}:${t}:applovin:i`).digest('base64url');
  return new URLSearchParams({ _v: '3', a, n: 'applovin', e: 'i', t, _s: s.toLowerCase() });
};

describe('builder-server stand-in', () => {
  test('answers pings with a realistic default, and with what a scenario scripts', async () => {
    expect(await (await ping()).json()).toEqual(DEFAULT_PING_ANSWER);
    // The answer is stored under "off" alone; "other" has no script, so its ping falls back to the
    // shared answer.
    await put('/control/ping-answer?scenario=off', { isEnabled: false });
    expect(await (await ping('off')).json()).toEqual({ isEnabled: false });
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
    // The ping is logged just before its fault is applied, so this proves the server has taken it.
    // Without the wait, "pending" could merely mean the request had not arrived.
    await vi.waitFor(() => expect(stand.requests.at(-1)?.scenario).toBe('stall'));
    await new Promise((r) => setImmediate(r));
    expect(state).toBe('pending');
    // The server never ends this response, so the abort is what settles the promise. Both handlers
    // return a value, so awaiting it cannot throw.
    controller.abort();
    await answer;
    expect(state).toBe('aborted');
  });

  test('checks every report signature with the key and records the verdict', async () => {
    await fetch(`${base}/v3/event/?${signed('1700000000000')}`, {
      headers: { [SCENARIO_HEADER]: 'r' },
    });
    // A SHA-1 digest is 27 base64url characters whatever the key, so this report passes the length
    // check and is rejected by the byte comparison.
    const forged = signed('1700000000000', 'ffffffff');
    await fetch(`${base}/v3/event/?${forged}`, { headers: { [SCENARIO_HEADER]: 'r' } });
    const tampered = signed('1700000000000');
    // `t` changes after signing while `_s` stays, so the signature the server recomputes no longer
    // matches.
    tampered.set('t', '1700000000001');
    await fetch(`${base}/v3/event/?${tampered}`, { headers: { [SCENARIO_HEADER]: 'r' } });
    const logged = (await (await fetch(`${base}/requests?scenario=r`)).json()) as {
      verdict: string;
    }[];
    expect(logged.map((r) => r.verdict)).toEqual(['verified', 'rejected', 'rejected']);
  });

  test('keeps only the latest requests', async () => {
    // From the sixth entry on, each push drops the oldest. The log is trimmed in place, so
    // `stand.requests` stays the live array.
    for (let i = 0; i < 8; i++) await ping();
    expect(stand.requests).toHaveLength(5);
  });

  test('refuses pages of other origins and rebound host names on its read and control endpoints', async () => {
    // `request` from node:http sends Host and Origin exactly as given, which these cases depend
    // on.
    const status = (headers: Record<string, string>) =>
      new Promise<number>((resolve, reject) => {
        const req = request(`${base}/requests`, { headers }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
    expect(await status({})).toBe(200);
    // Even a loopback origin is refused: the server tests whether the header is present, not its
    // value, which is why the empty one below fails too.
    expect(await status({ origin: 'http://127.0.0.1:4173' })).toBe(403);
    expect(await status({ origin: '' })).toBe(403);
    expect(await status({ origin: 'null' })).toBe(403);
    expect(await status({ host: 'attacker.example' })).toBe(403);
    const read = await fetch(`${base}/requests`);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });
});

/** `[[[…0…]]]` as text, `depth` arrays deep: a few bytes a level, far under the body limit. */
const nested = (depth: number) => '['.repeat(depth) + '0' + ']'.repeat(depth);
/**
 * Sends the text as it is; `put` would stringify it into one JSON string, which has no depth at
 * all.
 */
const putText = (path: string, body: string) => fetch(base + path, { method: 'PUT', body });

describe('answers it cannot serve', () => {
  // The last case has 38,400 two-byte characters: `readJson`, counting characters, lets it
  // through, and `servedAnswer`, counting about 76,800 bytes, refuses it.
  test.each([
    ['nested 10,000 deep', nested(10_000)],
    ['nested one past the limit', nested(MAX_ANSWER_DEPTH + 1)],
    // Under the body limit in characters, over the answer limit in bytes.
    ['larger than an answer may be', JSON.stringify({ pad: 'é'.repeat(MAX_ANSWER_BYTES * 0.6) })],
  ])('an answer %s is refused when set, and pings go on with the one before', async (_, text) => {
    await put('/control/ping-answer?scenario=deep', { isEnabled: false });
    const refused = await putText('/control/ping-answer?scenario=deep', text);
    expect(refused.status).toBe(400);
    // Tells a refusal by depth or size from the other 400, "the body is not JSON".
    expect(((await refused.json()) as { error: string }).error).toMatch(/deep|bytes/);
    expect(await (await ping('deep')).json()).toEqual({ isEnabled: false });
    // Without a scenario the target is the shared answer, which must survive a refusal as well.
    await putText('/control/ping-answer', text);
    expect(await (await ping()).json()).toEqual(DEFAULT_PING_ANSWER);
  });

  test('an answer at the depth limit is served', async () => {
    // 64 levels are not more than 64, so this passes where 65 fails.
    await putText('/control/ping-answer?scenario=edge', nested(MAX_ANSWER_DEPTH));
    expect(await (await ping('edge')).text()).toBe(nested(MAX_ANSWER_DEPTH));
  });

  // The answer is checked before the server is created, so a refused start leaves nothing
  // listening. The second case comes to 64,010 bytes, ten of them for the wrapping object.
  test.each([
    ['nested 10,000 deep', JSON.parse(nested(10_000)) as unknown, 'nested deeper than'],
    ['too large', { pad: 'x'.repeat(MAX_ANSWER_BYTES) }, 'larger than'],
  ])('a start-up answer %s stops the start, saying why', async (_, answer, why) => {
    await expect(startBuilderServer(0, { signingKey: KEY, answer })).rejects.toThrow(why);
  });
});

describe('the starting answer of BUILDER_PING_ANSWER', () => {
  const setting = (text: string | undefined) => pingAnswerSetting('BUILDER_PING_ANSWER', text);

  test.each([
    ['unset', undefined, undefined],
    ['empty', '', undefined],
    ['an answer', '{"isEnabled": false}', { isEnabled: false }],
  ])('%s is taken', (_, text, answer) => {
    expect(setting(text)).toEqual({ answer });
  });

  // The first error quotes the text, cut after 200 characters; the second puts the variable name
  // before the message from `servedAnswer`.
  test.each([
    ['not JSON', '{"isEnabled": fals', 'BUILDER_PING_ANSWER is not JSON: {"isEnabled": fals'],
    [
      'nested 10,000 deep',
      nested(10_000),
      `BUILDER_PING_ANSWER: the answer is nested deeper than ${MAX_ANSWER_DEPTH} levels`,
    ],
  ])('%s is refused, naming the variable', (_, text, error) => {
    expect(setting(text)).toEqual({ error });
  });
});

describe('one request never ends the stand-in', () => {
  test('a request whose handling throws is answered 500, and the next is served', async () => {
    let calls = 0;
    const own = await startBuilderServer(0, {
      signingKey: KEY,
      onRequest: () => {
        // The throw leaves `record` before any header is sent, so the server's outer catch can
        // still answer 500.
        if (++calls === 1) throw new Error('listener failed');
      },
    });
    const at = `http://127.0.0.1:${portOf(own.server)}/v3/ping/`;
    try {
      expect((await fetch(at)).status).toBe(500);
      expect(await (await fetch(at)).json()).toEqual(DEFAULT_PING_ANSWER);
    } finally {
      await stop(own.server);
    }
  });
});

describe('scenarios', () => {
  test('only the latest scripted scenarios are kept; the oldest answer as if unscripted', async () => {
    const own = await startBuilderServer(0, { signingKey: KEY, maxScenarios: 3 });
    const at = `http://127.0.0.1:${portOf(own.server)}`;
    const script = (id: string) =>
      fetch(`${at}/control/ping-answer?scenario=${id}`, {
        method: 'PUT',
        body: JSON.stringify({ isEnabled: false, id }),
      });
    const answerOf = async (id: string) =>
      (await fetch(`${at}/v3/ping/`, { headers: { [SCENARIO_HEADER]: id } })).json();
    try {
      for (const id of ['a', 'b', 'c']) await script(id);
      // Scripting "a" again makes it the latest.
      await script('a');
      // The order is now b, c, a, so a fourth scenario pushes out b.
      await script('d');
      // A ping only looks its script up, so asking for b neither restores it nor changes the
      // order.
      expect(await answerOf('b')).toEqual(DEFAULT_PING_ANSWER);
      for (const id of ['a', 'c', 'd'])
        expect(await answerOf(id)).toEqual({ isEnabled: false, id });
    } finally {
      await stop(own.server);
    }
  });
});
