/*
 * Drives `RemoteAdControl` with a fake server, lifecycle and clock, and checks the query of its
 * pings, the effect of the answers and the timer between pings. Building the control already
 * subscribes it and sends the launch ping, so `control(...)` alone produces the first request.
 * Time moves only through `clock.advance`, while answers are applied in promise callbacks. Tests
 * therefore call `flush` before they check an answer's effect or rely on the timer set after it.
 */
import { describe, expect, test } from 'vitest';
import { Log } from '../core/log';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle';
import { FakeClock, MemorySink } from '../test/fakes';
import type { HttpClient } from '../platform/http';
import { createFetchHttpClient } from '../platform/http/web';
import {
  PING_INTERVAL_MS,
  PING_TIMEOUT_MS,
  RemoteAdControl,
  type IntervalTarget,
} from './remoteAdControl';

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const ENDPOINT = { serverUrl: 'http://127.0.0.1:4184', appUuid: UUID, signingKey: 'k' };

class FakeLifecycle implements AppLifecycle {
  /**
   * Holds one listener, so a second subscriber would replace the first; each `control` gets its
   * own lifecycle.
   */
  private listener: ((s: LifecycleState) => void) | null = null;
  subscribe(listener: (s: LifecycleState) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  emit(state: LifecycleState) {
    this.listener?.(state);
  }
}

/** A server whose answers the test hands out one by one; unanswered requests wait. */
class FakeServer implements HttpClient {
  readonly urls: string[] = [];
  /**
   * Entries are never removed, so an index here matches the index of the same request in `urls`.
   */
  private waiting: ((body: string) => void)[] = [];
  /**
   * With a string, every request is answered at once with that body; with null, requests wait for
   * `answer`.
   */
  constructor(private readonly fixed: string | null = '{}') {}
  /**
   * Takes no notice of the timeout, so a waiting request stays open however far the clock moves.
   */
  get(url: string) {
    this.urls.push(url);
    if (this.fixed !== null) return Promise.resolve({ status: 200, body: this.fixed });
    return new Promise<{ status: number; body: string }>((resolve) =>
      this.waiting.push((body) => resolve({ status: 200, body })),
    );
  }
  /**
   * Answers can be given in any order. An index with no waiting request is ignored, and answering
   * the same request twice has no further effect.
   */
  answer(index: number, body: string) {
    this.waiting[index]?.(body);
  }
  /** The query of each ping, as pairs in order. */
  queries() {
    return this.urls.map((u) => [...new URL(u).searchParams]);
  }
}

/**
 * Runs ten rounds of promise callbacks without moving the clock, enough for a ping to read its
 * answer, apply it and set its timer. A longer chain of awaits in `ping` could need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The default clock is made anew for each call. Pass one in when the HTTP client must run on the
 * same time as the control.
 */
function control(http: HttpClient, clock = new FakeClock(1_700_000_000_000)) {
  const sink = new MemorySink();
  const lifecycle = new FakeLifecycle();
  // The spacing before any answer, hence the 120,000 expected wherever an answer leaves it alone.
  const manager: IntervalTarget = { minIntervalMs: 120_000 };
  const remote = new RemoteAdControl(ENDPOINT, manager, {
    http,
    clock,
    log: new Log(sink),
    lifecycle,
  });
  return { remote, manager, sink, lifecycle, clock };
}

describe('ping query', () => {
  test('the first ping is the launch ping, in order, with a 13-digit cache breaker', async () => {
    const server = new FakeServer();
    const { sink } = control(server);
    await flush();
    expect(server.queries()).toEqual([
      [
        ['_v', '3'],
        ['a', UUID],
        ['l', '1'],
        ['f', '0'],
        ['_cb', '1700000000000'],
      ],
    ]);
    expect(new URL(server.urls[0]!).pathname).toBe('/v3/ping/');
    // The address is printed before the request goes out, and the answer after it has been parsed.
    expect(sink.lines.slice(0, 2)).toEqual([`Ping url -> ${server.urls[0]}`, '{}']);
  });

  test('"l" only on the first; "f" on the ping after a pause, not the periodic one after it', async () => {
    const server = new FakeServer();
    const { lifecycle, clock } = control(server);
    await flush();
    clock.advance(PING_INTERVAL_MS);
    await flush();
    // The pause cancels the timer and marks the next ping; the resume sends that ping at once,
    // which clears the mark again.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    clock.advance(PING_INTERVAL_MS);
    await flush();
    const flags = server.queries().map((q) => Object.fromEntries(q));
    // One row per ping: launch, periodic, resume, periodic.
    expect(flags.map((f) => [f.l, f.f])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });
});

describe('ping answers', () => {
  // Null counts as absent. Keys are applied in order up to the first bad one: with `isEnabled`
  // false and a delay of "60000", the switch goes off and the spacing stays at 120,000, whereas
  // `isEnabled` "false" stops before the valid 60000 is read.
  test.each([
    ['{"isEnabled": false}', false, 120_000],
    ['{"interstitialDelay": 60000}', true, 60_000],
    [
      '{"isEnabled": false, "interstitialDelay": 5000, "splashDelayMin": 1, "splashDelayMax": 2}',
      false,
      5000,
    ],
    ['{"isEnabled": null, "interstitialDelay": null}', true, 120_000],
    ['{"isEnabled": "false", "interstitialDelay": 60000}', true, 120_000],
    ['{"isEnabled": false, "interstitialDelay": "60000"}', false, 120_000],
    ['{"interstitialDelay": 1.5}', true, 120_000],
    ['[true]', true, 120_000],
    ['<!doctype html><title>502 Bad Gateway</title>', true, 120_000],
  ])('%s leaves adsEnabled %s and the spacing %i', async (body, enabled, spacing) => {
    const { remote, manager, clock } = control(new FakeServer(body));
    await flush();
    expect([remote.adsEnabled, manager.minIntervalMs]).toEqual([enabled, spacing]);
    // Whatever the answer, the next ping is due half an hour later.
    const server = remote.deps.http as FakeServer;
    clock.advance(PING_INTERVAL_MS - 1);
    expect(server.urls).toHaveLength(1);
    clock.advance(1);
    // No flush is needed: `ping` runs synchronously up to its request, so the address is recorded
    // as soon as the timer fires.
    expect(server.urls).toHaveLength(2);
  });

  test.each([
    ['{"isEnabled": "false"}', 'TypeError: "isEnabled" is "false", not a boolean'],
    ['<html>', 'SyntaxError'],
  ])('a bad answer %s is printed', async (body, printed) => {
    const { sink } = control(new FakeServer(body));
    await flush();
    // The error is the last line printed, whether or not the parsed answer was printed before it.
    expect(sink.lines.at(-1)).toContain(printed);
  });

  test('of two pings in flight, the answer that arrives last wins', async () => {
    const server = new FakeServer(null);
    const { remote, lifecycle } = control(server);
    // Sends request 1 while the launch ping, request 0, is still open; a resume does not cancel a
    // ping in flight.
    lifecycle.emit('resumed');
    server.answer(1, '{"isEnabled": false}');
    await flush();
    server.answer(0, '{"isEnabled": true}');
    await flush();
    expect(remote.adsEnabled).toBe(true);
  });
});

describe('ping timer', () => {
  test('a pause cancels the next ping and a resume pings at once', async () => {
    const server = new FakeServer();
    const { lifecycle, clock } = control(server);
    await flush();
    lifecycle.emit('paused');
    // Three intervals, so a timer that had survived the pause would certainly have fired.
    clock.advance(PING_INTERVAL_MS * 3);
    expect(server.urls).toHaveLength(1);
    lifecycle.emit('resumed');
    expect(server.urls).toHaveLength(2);
  });

  test('a ping answered while paused sets no timer; the resume pings once and the chain goes on', async () => {
    const server = new FakeServer(null);
    const { lifecycle, clock } = control(server);
    // The launch ping is still open here, so there is no timer to cancel. What prevents one is the
    // paused check made when the answer arrives.
    lifecycle.emit('paused');
    server.answer(0, '{}');
    await flush();
    clock.advance(PING_INTERVAL_MS * 3);
    expect(server.urls).toHaveLength(1);
    lifecycle.emit('resumed');
    expect(server.urls).toHaveLength(2);
    server.answer(1, '{}');
    await flush();
    clock.advance(PING_INTERVAL_MS);
    expect(server.urls).toHaveLength(3);
  });

  test('a quick resume leaves one 30-minute chain, not two', async () => {
    const server = new FakeServer();
    const { lifecycle, clock } = control(server);
    await flush();
    // A resume with no pause before it, so the launch ping's timer is still pending when the new
    // ping replaces it.
    lifecycle.emit('resumed');
    await flush();
    clock.advance(PING_INTERVAL_MS);
    await flush();
    // Launch, resume and one periodic ping make 3; two chains would give 4 here and 6 after the
    // next interval.
    expect(server.urls).toHaveLength(3);
    clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(server.urls).toHaveLength(4);
  });

  test('a server that never answers counts as a failure, and the pings go on', async () => {
    // Shared by the client and the control, so advancing it drives both the request timeout and
    // the next ping.
    const clock = new FakeClock();
    const fetched: string[] = [];
    const http = createFetchHttpClient(
      (url, { signal }) =>
        new Promise((_resolve, reject) => {
          fetched.push(url);
          // The request settles only through the abort signal, as with a server that stays silent.
          signal.addEventListener('abort', () => reject(signal.reason as Error));
        }),
      clock,
    );
    const { sink } = control(http, clock);
    clock.advance(PING_TIMEOUT_MS);
    await flush();
    expect(sink.lines[1]).toBe(`Error: No answer within ${PING_TIMEOUT_MS} ms`);
    // The interval counts from the failure, because the timer is set only after the request has
    // ended.
    clock.advance(PING_INTERVAL_MS);
    expect(fetched).toHaveLength(2);
  });
});
