// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startIngest } from './ingest';
import { portOf, stop } from './staticServer';

/**
 * Both caps are far below the server's defaults, so short bodies and a handful of events are
 * enough to pass them.
 */
const MAX_BODY = 1000;
const MAX_EVENTS = 3;
let stand: Awaited<ReturnType<typeof startIngest>>;
let port = 0;

beforeAll(async () => {
  stand = await startIngest(0, { maxBodyBytes: MAX_BODY, maxEvents: MAX_EVENTS });
  port = portOf(stand.server);
});
afterAll(() => stop(stand.server));

/** An envelope of one error event, padded to `size` bytes. */
function envelope(id: string, size = 0): string {
  // The server skips the first line and then reads an item header and its payload in pairs, so
  // this makes exactly one event.
  const head = `{}\n{"type":"event"}\n`;
  const payload = JSON.stringify({ event_id: id, pad: '' });
  // For `body-1000-false` the head has 20 characters and the payload 39, so 941 are added to reach
  // 1000. With size 0 the difference is negative, and `Math.max` keeps `repeat` from throwing.
  return (
    head +
    payload.replace(
      '"pad":""',
      `"pad":"${'x'.repeat(Math.max(0, size - head.length - payload.length))}"`,
    )
  );
}

/** Posts a body, in one piece with its length or in chunks without one. */
function post(body: string, chunked: boolean): Promise<number> {
  return new Promise((ok, fail) => {
    // Without a length Node sends the body chunked. The server then cannot refuse it from the
    // headers and has to count the bytes as they come in.
    const headers = chunked ? {} : { 'content-length': Buffer.byteLength(body) };
    const req = request(
      { host: '127.0.0.1', port, path: '/api/1/envelope/', method: 'POST', headers },
      (res) => {
        res.resume();
        res.on('end', () => ok(res.statusCode ?? 0));
      },
    );
    req.on('error', fail);
    if (chunked) for (let i = 0; i < body.length; i += 100) req.write(body.slice(i, i + 100));
    else req.write(body);
    req.end();
  });
}

const ids = () => stand.events.map((e) => e.event.event_id);

describe('body cap', () => {
  test.each([
    ['at the cap, with a length', MAX_BODY, false, 200],
    ['at the cap, chunked', MAX_BODY, true, 200],
    ['over the cap, with a length', MAX_BODY + 1, false, 413],
    ['over the cap, chunked', MAX_BODY + 1, true, 413],
    ['far over the cap, chunked', MAX_BODY * 50, true, 413],
  ])('an envelope %s is answered', async (_, size, chunked, status) => {
    // Size and mode make the id unique to each case, so an event stored by another case cannot be
    // mistaken for this one.
    const id = `body-${size}-${chunked}`;
    const body = envelope(id, size);
    // Guards the helper: one byte too many or too few would put the case on the wrong side of the
    // cap.
    expect(Buffer.byteLength(body)).toBe(size);
    expect(await post(body, chunked)).toBe(status);
    expect(ids().includes(id)).toBe(status === 200);
    // Still serving afterwards.
    expect(await post(envelope('after'), false)).toBe(200);
  });
});

describe('event cap', () => {
  test('only the latest events are kept', async () => {
    for (const id of ['e1', 'e2', 'e3', 'e4', 'e5']) {
      expect(await post(envelope(id), false)).toBe(200);
    }
    // Events of the earlier tests may still be held, but five new ones push them out along with
    // `e1` and `e2`.
    expect(ids()).toEqual(['e3', 'e4', 'e5']);
    const listed = (await (await fetch(`http://127.0.0.1:${port}/events`)).json()) as unknown[];
    expect(listed).toHaveLength(MAX_EVENTS);
  });
});
