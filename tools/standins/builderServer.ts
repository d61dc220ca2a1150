import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { listen } from './staticServer';

/** How a ping is answered besides the normal answer: for tests of the app's failure paths. */
export type PingFault = 'none' | 'html' | 'wrongTypes' | 'stall' | 'reset';

const FAULTS: readonly PingFault[] = ['none', 'html', 'wrongTypes', 'stall', 'reset'];

/** What the ping endpoint answers: any JSON value, so tests can send malformed ones too. */
export type PingAnswer = unknown;

/** The answer of a builder server that allows interstitials two minutes apart. */
export const DEFAULT_PING_ANSWER = Object.freeze({
  isEnabled: true,
  interstitialDelay: 120_000,
  splashDelayMin: 0,
  splashDelayMax: 0,
});

/** A request the builder-server stand-in received. */
export interface BuilderRequest {
  readonly path: string;
  readonly query: Record<string, string>;
  /** The scenario the request was made under (the `x-standin-scenario` header), or null. */
  readonly scenario: string | null;
  /** For impression reports: whether the signature was right. */
  readonly verdict?: 'verified' | 'rejected';
}

/** Deeper than any answer a builder server gives; past it an answer cannot be written out. */
export const MAX_ANSWER_DEPTH = 64;

/** Larger than any answer a builder server gives: a control body's limit too. */
export const MAX_ANSWER_BYTES = 64_000;

/** Scripted scenarios kept; the least recently scripted one goes first. */
export const MAX_SCENARIOS = 200;

/** How deep `value` nests, counted without recursion (so an answer cannot overflow the count). */
function depthOf(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > MAX_ANSWER_DEPTH) return deepest;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * The ping answer as the stand-in sends it, or why it cannot be served: too deep to write out,
 * or larger than an answer may be. Checked when it is set, so no ping fails on it.
 */
export function servedAnswer(answer: PingAnswer): { body: string } | { error: string } {
  if (depthOf(answer) > MAX_ANSWER_DEPTH) {
    return { error: `the answer is nested deeper than ${MAX_ANSWER_DEPTH} levels` };
  }
  const body = JSON.stringify(answer) ?? 'null';
  if (Buffer.byteLength(body) > MAX_ANSWER_BYTES) {
    return { error: `the answer is larger than ${MAX_ANSWER_BYTES} bytes` };
  }
  return { body };
}

/**
 * The starting answer given as JSON text in the variable `name` (unset or empty: the default),
 * or why it cannot be served, naming the variable.
 */
export function pingAnswerSetting(
  name: string,
  text: string | undefined,
): { answer: PingAnswer } | { error: string } {
  if (text === undefined || text.trim() === '') return { answer: undefined };
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return { error: `${name} is not JSON: ${text.length > 200 ? `${text.slice(0, 200)}…` : text}` };
  }
  const served = servedAnswer(answer);
  return 'error' in served ? { error: `${name}: ${served.error}` } : { answer };
}

/** How the stand-in behaves for one scenario. */
interface Script {
  /** The answer as sent. */
  body: string;
  fault: PingFault;
}

export interface BuilderServerOptions {
  /** The key the app under test signs its reports with; reports are checked against it. */
  readonly signingKey: string;
  readonly answer?: PingAnswer;
  /** Requests kept for reading; older ones are dropped. */
  readonly maxRequests?: number;
  /** Scripted scenarios kept (`MAX_SCENARIOS` unless given). */
  readonly maxScenarios?: number;
  /** Hears of each request as it is recorded. */
  readonly onRequest?: (request: BuilderRequest) => void;
  /**
   * Whether the app's requests are answered with CORS headers (the default). The builder
   * server the phones talk to sends none: native HTTP needs none.
   */
  readonly cors?: boolean;
}

/** The header with which a browser test keeps its scripted answers apart from other tests'. */
export const SCENARIO_HEADER = 'x-standin-scenario';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The signature the builder server expects on a report. */
export function reportSignature(key: string, query: Record<string, string>): string {
  const message = `${query.a}:${query.t}:${query.n}:${query.e}`;
  return createHmac('sha1', key).update(message, 'utf8').digest('base64url').toLowerCase();
}

function verdictOf(key: string, query: Record<string, string>): 'verified' | 'rejected' {
  const given = Buffer.from(query._s ?? '');
  const wanted = Buffer.from(reportSignature(key, query));
  const complete = ['_v', 'a', 'n', 'e', 't'].every((k) => typeof query[k] === 'string');
  const ok = key !== '' && complete && given.length === wanted.length;
  return ok && timingSafeEqual(given, wanted) ? 'verified' : 'rejected';
}

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
      if (body.length > MAX_ANSWER_BYTES) req.destroy(new Error('body too large'));
    });
    req.on('end', () => {
      try {
        resolve(JSON.parse(body));
      } catch (error) {
        reject(error as Error);
      }
    });
    req.on('error', reject);
  });
}

/**
 * Builder-server stand-in on loopback: answers pings with a scripted answer (or a fault), checks
 * the signature of every impression report, and keeps the latest requests for reading.
 *
 * Control, loopback only: `PUT /control/ping-answer` (a JSON answer), `PUT /control/fault`
 * (`{"fault": "html" | "wrongTypes" | "stall" | "reset" | "none"}`), `POST /control/reset`;
 * each takes `?scenario=<id>` to script only requests made with that scenario header.
 * Reading: `GET /requests` (optionally `?scenario=<id>`).
 */
export async function startBuilderServer(
  port: number,
  options: BuilderServerOptions,
): Promise<{ server: Server; requests: BuilderRequest[] }> {
  const maxRequests = options.maxRequests ?? 500;
  const maxScenarios = options.maxScenarios ?? MAX_SCENARIOS;
  const requests: BuilderRequest[] = [];
  const initial = servedAnswer(options.answer ?? DEFAULT_PING_ANSWER);
  if ('error' in initial)
    throw new Error(`The builder-server stand-in cannot start: ${initial.error}`);
  const fallback = (): Script => ({ body: initial.body, fault: 'none' });
  let shared = fallback();
  // In the order last scripted, so the oldest is first to go.
  const scenarios = new Map<string, Script>();
  const scriptOf = (scenario: string | null): Script => {
    if (scenario === null) return shared;
    const script = scenarios.get(scenario) ?? { ...shared };
    scenarios.delete(scenario);
    scenarios.set(scenario, script);
    for (const oldest of scenarios.keys()) {
      if (scenarios.size <= maxScenarios) break;
      scenarios.delete(oldest);
    }
    return script;
  };
  const record = (entry: BuilderRequest) => {
    requests.push(entry);
    options.onRequest?.(entry);
    if (requests.length > maxRequests) requests.splice(0, requests.length - maxRequests);
  };

  // The app calls from another origin (its own page, or a phone's web view).
  const appCors: Record<string, string> =
    options.cors === false
      ? {}
      : { 'access-control-allow-origin': '*', 'access-control-allow-headers': SCENARIO_HEADER };

  const control = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const scenario = url.searchParams.get('scenario');
    const json = (status: number, value: unknown) =>
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(value));
    if (req.method === 'GET' && url.pathname === '/requests') {
      return json(
        200,
        scenario === null ? requests : requests.filter((r) => r.scenario === scenario),
      );
    }
    if (req.method === 'POST' && url.pathname === '/control/reset') {
      if (scenario === null) shared = fallback();
      else scenarios.delete(scenario);
      return json(200, { ok: true });
    }
    if (req.method !== 'PUT') return json(404, { error: 'no such endpoint' });
    let body: unknown;
    try {
      body = await readJson(req);
    } catch {
      return json(400, { error: 'the body is not JSON' });
    }
    if (url.pathname === '/control/ping-answer') {
      const served = servedAnswer(body);
      if ('error' in served) return json(400, { error: served.error });
      scriptOf(scenario).body = served.body;
      return json(200, { ok: true });
    }
    if (url.pathname === '/control/fault') {
      const fault = (body as { fault?: unknown } | null)?.fault;
      if (!FAULTS.includes(fault as PingFault)) {
        return json(400, { error: `fault must be one of ${FAULTS.join(', ')}` });
      }
      scriptOf(scenario).fault = fault as PingFault;
      return json(200, { ok: true });
    }
    return json(404, { error: 'no such endpoint' });
  };

  const ping = (res: ServerResponse, script: Script) => {
    switch (script.fault) {
      case 'stall':
        // Headers and body never come; the connection stays open until the server stops.
        return;
      case 'reset':
        res.socket?.destroy();
        return;
      case 'html':
        res.writeHead(502, { ...appCors, 'content-type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><title>502 Bad Gateway</title><h1>Bad Gateway</h1>');
        return;
      case 'wrongTypes':
        res.writeHead(200, { ...appCors, 'content-type': 'application/json' });
        res.end(JSON.stringify({ isEnabled: 'false', interstitialDelay: '60000' }));
        return;
      default:
        res.writeHead(200, { ...appCors, 'content-type': 'application/json' });
        res.end(script.body);
    }
  };

  // One request that fails is answered 500 (or cut off), never the end of the process.
  const failed = (res: ServerResponse) => {
    if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' }).end('Error');
    else res.destroy();
  };
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) {
      res.socket?.destroy();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/requests' || url.pathname.startsWith('/control/')) {
      // Not for pages: a page on another origin cannot read or steer the stand-in, and a
      // rebound host name is refused.
      const host = (req.headers.host ?? '').replace(/:\d+$/, '');
      // An Origin header of any value, empty included, comes from a page.
      if (!['127.0.0.1', 'localhost', '[::1]'].includes(host) || 'origin' in req.headers) {
        res.writeHead(403).end();
        return;
      }
      control(req, res, url).catch(() => failed(res));
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...appCors, 'access-control-allow-methods': 'GET' }).end();
      return;
    }
    if (req.method !== 'GET') {
      res.writeHead(405, appCors).end();
      return;
    }
    const header = req.headers[SCENARIO_HEADER];
    const scenario = typeof header === 'string' ? header : null;
    const query = Object.fromEntries(url.searchParams);
    if (url.pathname === '/v3/ping/') {
      record({ path: url.pathname, query, scenario });
      // Only scenarios a test has scripted have answers of their own.
      ping(res, (scenario !== null && scenarios.get(scenario)) || shared);
    } else if (url.pathname === '/v3/event/') {
      const verdict = verdictOf(options.signingKey, query);
      record({ path: url.pathname, query, scenario, verdict });
      res.writeHead(verdict === 'verified' ? 200 : 403, appCors).end();
    } else {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>Builder</title><p>Stand-in page ${url.pathname}</p>`);
    }
  };
  const server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch {
      failed(res);
    }
  });
  await listen(server, port);
  return { server, requests };
}
