import { open, realpath, type FileHandle } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { ENCODINGS, PRECOMPRESSED_TYPES, type Encoding } from '../build/precompressPlugin';
import { PAGE_PATH } from '../../src/platform/pageAddress';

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
  '.webmanifest': 'application/manifest+json',
};

/** Whether an error from the file system means the file is not there (or could not be). */
function isGone(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'ENAMETOOLONG';
}

/**
 * The encodings of `Accept-Encoding` this server has copies in, the client's preference first
 * (br before gzip when it likes both alike); q=0 refuses one, `*` stands for those not named.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [coding = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (coding === '') continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  return ENCODINGS.map((e) => e.name)
    .filter((name) => weight(name) > 0)
    .sort((a, b) => weight(b) - weight(a));
}

/**
 * Serves a built app from `dir` on loopback. A page's address (see `PAGE_PATH`) with no file of
 * its name is the index page, which opens that page; any other missing file is a 404, so the
 * web view sees a missing article as a load error. A text file with a compressed copy beside
 * it (name.br, name.gz) is sent as that copy when the request accepts its encoding.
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
  // No file system takes a NUL in a name.
  if (path.includes('\0')) return void res.writeHead(400).end();
  if (path.endsWith('/')) path += 'index.html';
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return void notFound();
  let realRoot: string;
  try {
    realRoot = await realpath(root);
  } catch (error) {
    if (isGone(error)) return void notFound();
    throw error;
  }
  let original = await openInside(realRoot, file);
  let served = file;
  if (!original && PAGE_PATH.test(path)) {
    served = join(root, 'index.html');
    original = await openInside(realRoot, served);
  }
  if (!original) return void notFound();
  let body = original;
  let encoding: Encoding | null = null;
  const type = extname(served).toLowerCase();
  const compressible = PRECOMPRESSED_TYPES.has(type);
  if (compressible) {
    try {
      for (const name of acceptedEncodings(req.headers['accept-encoding'])) {
        const suffix = ENCODINGS.find((e) => e.name === name)?.suffix ?? '';
        const copy = await openInside(realRoot, original.path + suffix);
        if (!copy) continue;
        await original.handle.close();
        body = copy;
        encoding = name;
        break;
      }
    } catch (error) {
      await original.handle.close();
      throw error;
    }
  }
  res.writeHead(200, {
    'content-type': TYPES[type] ?? 'application/octet-stream',
    'content-length': body.size,
    'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000' : 'no-cache',
    ...(compressible ? { vary: 'Accept-Encoding' } : {}),
    ...(encoding ? { 'content-encoding': encoding } : {}),
  });
  if (req.method === 'HEAD') {
    await body.handle.close();
    res.end();
    return;
  }
  // Any read error, or the client going away, ends the response and closes the file.
  pipeline(body.handle.createReadStream(), res, () => undefined);
}

/**
 * Opens `file` if it is a file that really lies under `realRoot` (a symlink may point anywhere);
 * null when it is not there. Opened before answering, so a file that went or cannot be read
 * still gets a status.
 */
async function openInside(
  realRoot: string,
  file: string,
): Promise<{ path: string; handle: FileHandle; size: number } | null> {
  let real: string;
  try {
    real = await realpath(file);
  } catch (error) {
    if (isGone(error)) return null;
    throw error;
  }
  if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
  let handle: FileHandle;
  try {
    handle = await open(real, 'r');
  } catch (error) {
    if (isGone(error)) return null;
    throw error;
  }
  try {
    const st = await handle.stat();
    if (st.isFile()) return { path: real, handle, size: st.size };
  } catch (error) {
    await handle.close();
    throw error;
  }
  await handle.close();
  return null;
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
