import { createServer, type Server } from 'node:http';
import { listen } from './staticServer';

/** A request the builder-server stand-in received. */
export interface BuilderRequest {
  readonly path: string;
  readonly query: Record<string, string>;
}

/** Answer of the ping endpoint. */
export interface PingAnswer {
  isEnabled: boolean;
  interstitialDelay: number;
  splashDelayMin: number;
  splashDelayMax: number;
}

/**
 * Builder-server stand-in on loopback: answers the ping with a configurable ad-control answer
 * and accepts impression reports, keeping every request for tests to read.
 */
export async function startBuilderServer(
  port: number,
  answer: PingAnswer = {
    isEnabled: true,
    interstitialDelay: 120,
    splashDelayMin: 0,
    splashDelayMax: 0,
  },
): Promise<{ server: Server; requests: BuilderRequest[]; answer: PingAnswer }> {
  const requests: BuilderRequest[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const cors = { 'access-control-allow-origin': '*' };
    if (req.method !== 'GET') {
      res.writeHead(405, cors).end();
      return;
    }
    requests.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
    if (url.pathname === '/v3/ping/') {
      res.writeHead(200, { ...cors, 'content-type': 'application/json' });
      res.end(JSON.stringify(answer));
    } else if (url.pathname === '/v3/event/') {
      res.writeHead(200, cors).end();
    } else if (url.pathname === '/requests') {
      res.writeHead(200, { ...cors, 'content-type': 'application/json' });
      res.end(JSON.stringify(requests));
    } else {
      res.writeHead(200, { ...cors, 'content-type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>Builder</title><p>Stand-in page ${url.pathname}</p>`);
    }
  });
  await listen(server, port);
  return { server, requests, answer };
}
