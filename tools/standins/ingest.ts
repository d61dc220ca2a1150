import { createServer, type Server } from 'node:http';
import { listen } from './staticServer';

/** An error event as the ingest stand-in keeps it. */
export interface IngestedEvent {
  readonly project: string;
  readonly publicKey: string | null;
  readonly event: Record<string, unknown>;
}

export interface IngestOptions {
  /** Envelopes larger than this many bytes are refused with 413. */
  readonly maxBodyBytes?: number;
  /** Events kept for reading; older ones are dropped. */
  readonly maxEvents?: number;
}

/**
 * Error-report ingest stand-in: takes envelopes the way the error-reporting service does and
 * keeps the latest error events, so tests can read what the app sent.
 */
export async function startIngest(
  port: number,
  options: IngestOptions = {},
): Promise<{
  server: Server;
  events: IngestedEvent[];
}> {
  const maxBodyBytes = options.maxBodyBytes ?? 1_000_000;
  const maxEvents = options.maxEvents ?? 500;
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
    const tooLarge = () => {
      // Closing the connection stops the rest of the body from being read.
      res.writeHead(413, { ...cors, connection: 'close' }).end();
    };
    if (Number(req.headers['content-length'] ?? 0) > maxBodyBytes) return tooLarge();
    let chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > maxBodyBytes) {
        refused = true;
        chunks = [];
        tooLarge();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (refused) return;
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
            if (events.length > maxEvents) events.splice(0, events.length - maxEvents);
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
