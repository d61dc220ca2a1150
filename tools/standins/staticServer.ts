import { open, realpath } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.ico': 'image/x-icon',
};

/** Whether an error from the file system means the file is not there. */
function isGone(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/**
 * Serves a built app from `dir` on loopback. A missing file is a 404, never the index page,
 * so the web view sees a missing article as a load error.
 */
export function startStaticServer(dir: string, port: number): Promise<Server> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    res.setHeader('x-content-type-options', 'nosniff');
    void serve(root, req, res).catch(() => {
      // A failure must not end the process: answer it if the headers are not out yet.
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' }).end('Error');
      else res.destroy();
    });
  });
  return listen(server, port);
}

async function serve(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const notFound = () => res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (path.endsWith('/')) path += 'index.html';
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return void notFound();
  let real: string;
  let realRoot: string;
  try {
    [real, realRoot] = await Promise.all([realpath(file), realpath(root)]);
  } catch (error) {
    if (isGone(error)) return void notFound();
    throw error;
  }
  // A symlink may point anywhere; only what really lies under the root is served.
  if (real !== realRoot && !real.startsWith(realRoot + sep)) return void notFound();
  let handle;
  try {
    // Opened before answering, so a file that went or cannot be read still gets a status.
    handle = await open(real, 'r');
  } catch (error) {
    if (isGone(error)) return void notFound();
    throw error;
  }
  try {
    const st = await handle.stat();
    if (!st.isFile()) {
      await handle.close();
      return void notFound();
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': st.size,
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000' : 'no-cache',
    });
  } catch (error) {
    await handle.close();
    throw error;
  }
  if (req.method === 'HEAD') {
    await handle.close();
    res.end();
    return;
  }
  // Any read error, or the client going away, ends the response and closes the file.
  pipeline(handle.createReadStream(), res, () => undefined);
}

/** Starts listening on 127.0.0.1; port 0 picks a free one. */
export function listen(server: Server, port: number): Promise<Server> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

/** The port a listening server got. */
export function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

/** Closes a server and its open connections. */
export function stop(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((ok) => server.close(() => ok()));
}
