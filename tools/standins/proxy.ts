import { createServer, request, type Server } from 'node:http';
import { listen } from './staticServer';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * An HTTP proxy for the browser that tests drive. A build talks to its stand-ins at the fixed
 * addresses it was built with; the proxy takes each request for one of those (`host:port`)
 * to the port its stand-in really listens on, so that several test runs share a machine. Other
 * loopback requests pass through as they are, and anything else fails as if offline. Working
 * below the page, it sees every request the browser makes, a service worker's too.
 */
export function startProxy(redirects: ReadonlyMap<string, number>, port = 0): Promise<Server> {
  const server = createServer((req, res) => {
    let target: URL | null = null;
    try {
      target = new URL(req.url ?? '');
    } catch {
      // Not a proxy request: a request line without an absolute address.
    }
    if (!target || target.protocol !== 'http:' || !LOOPBACK.has(target.hostname)) {
      req.socket.destroy();
      return;
    }
    const redirected = redirects.get(target.host);
    const headers = { ...req.headers };
    delete headers['proxy-connection'];
    const upstream = request(
      {
        host: target.hostname.replace(/^\[|\]$/g, ''),
        port: redirected ?? (target.port || 80),
        method: req.method,
        path: target.pathname + target.search,
        headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(res);
      },
    );
    // A refused or reset stand-in is a failed load for the page, as without the proxy.
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  });
  // https goes through CONNECT: no https server is on loopback in tests.
  server.on('connect', (_req, socket) => socket.destroy());
  return listen(server, port);
}
