// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startProxy } from './proxy';
import { listen, portOf, stop } from './staticServer';

/** Answers with what it got, and which server it is. */
function echo(name: string): Promise<Server> {
  // Replies only once the request body has ended, so the echoed body is whole. The 201 differs
  // from Node's default 200, so a proxy that dropped the upstream status would show.
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      res.writeHead(201, { 'x-server': name, 'content-type': 'application/json' });
      res.end(JSON.stringify({ method: req.method, url: req.url, host: req.headers.host, body }));
    });
  });
  return listen(server, 0);
}

// An address as a build has it baked in: nothing listens there.
const BUILT = '127.0.0.1:1';
let standin: Server;
let other: Server;
let proxy: Server;

beforeAll(async () => {
  [standin, other] = await Promise.all([echo('standin'), echo('other')]);
  proxy = await startProxy(new Map([[BUILT, portOf(standin)]]));
});
afterAll(() => Promise.all([stop(proxy), stop(standin), stop(other)]));

/** A request as a browser sends it to its proxy: the full address on the request line. */
function viaProxy(address: string, method = 'GET', body = '') {
  return new Promise<{ status: number; server?: string; echo: Record<string, string> }>(
    (ok, fail) => {
      // The connection goes to the proxy's port while the path carries the whole target address,
      // which is where the proxy reads its destination from.
      const req = request(
        {
          host: '127.0.0.1',
          port: portOf(proxy),
          method,
          path: address,
          headers: { host: new URL(address).host },
        },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () =>
            ok({
              status: res.statusCode ?? 0,
              server: res.headers['x-server'] as string | undefined,
              echo: JSON.parse(text) as Record<string, string>,
            }),
          );
        },
      );
      req.on('error', fail);
      req.end(body);
    },
  );
}

describe('stand-in proxy', () => {
  test('takes a built-in address to its stand-in, request and answer intact', async () => {
    const answer = await viaProxy(`http://${BUILT}/api/42/envelope/?a=1`, 'POST', '{"e":1}');
    expect(answer).toEqual({
      status: 201,
      server: 'standin',
      echo: { method: 'POST', url: '/api/42/envelope/?a=1', host: BUILT, body: '{"e":1}' },
    });
  });

  test('passes other loopback addresses through as they are', async () => {
    // With no map entry for this host and port, the proxy falls back to the port in the address
    // itself.
    const answer = await viaProxy(`http://127.0.0.1:${portOf(other)}/index.html`);
    expect([answer.server, answer.echo.url]).toEqual(['other', '/index.html']);
  });

  test.each(['http://example.com/', 'http://10.0.0.1/'])(
    'fails %s as a browser offline would',
    async (address) => {
      // Neither host is in the proxy's loopback set, so it destroys the socket without a reply,
      // and the client sees that as a request error.
      await expect(viaProxy(address)).rejects.toThrow(/socket hang up|ECONNRESET/);
    },
  );
});
