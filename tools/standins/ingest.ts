import { createServer, type Server } from 'node:http';
import { listen } from './staticServer';

/** An error event as the ingest stand-in keeps it. */
export interface IngestedEvent {
  readonly project: string;
  readonly publicKey: string | null;
  readonly event: Record<string, unknown>;
}

/**
 * Error-report ingest stand-in: takes envelopes the way the error-reporting service does and
 * keeps the error events, so tests can read what the app sent.
 */
export async function startIngest(port: number): Promise<{
  server: Server;
  events: IngestedEvent[];
}> {
  const events: IngestedEvent[] = [];
  const server = createServer((req, res) => {
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'POST, GET, OPTIONS',
    };
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (req.method === 'GET' && url.pathname === '/events') {
      res.writeHead(200, { ...cors, 'content-type': 'application/json' });
      res.end(JSON.stringify(events));
      return;
    }
    const match = /^\/api\/(\d+)\/envelope\/?$/.exec(url.pathname);
    if (req.method !== 'POST' || !match) {
      res.writeHead(404, cors).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const lines = Buffer.concat(chunks).toString('utf8').split('\n');
      // An envelope: a header line, then item header and payload lines in pairs.
      for (let i = 1; i + 1 < lines.length; i += 2) {
        try {
          const header = JSON.parse(lines[i] ?? '') as { type?: string };
          if (header.type === 'event') {
            events.push({
              project: match[1] ?? '',
              publicKey: url.searchParams.get('sentry_key'),
              event: JSON.parse(lines[i + 1] ?? '') as Record<string, unknown>,
            });
          }
        } catch {
          // Not an item this stand-in keeps.
        }
      }
      res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{}');
    });
  });
  await listen(server, port);
  return { server, events };
}
