// @vitest-environment node
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import type * as FsPromises from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { portOf, startStaticServer, stop } from './staticServer';

// Lets a case step in just before the server opens a file, to stage a race or a read fault.
const beforeOpen = vi.hoisted(() => ({ hook: null as ((path: string) => void) | null }));
// Just `open` is swapped; `realpath` stays real. The server resolves a path with `realpath` before
// it opens it, so the hook runs after the path check has passed and before the file is opened.
vi.mock('node:fs/promises', async (importOriginal) => {
  const actual = await importOriginal<typeof FsPromises>();
  // The hook is looked up at each call, so a test can set it while the server is already running.
  // A hook that throws does so inside the server's `await open(...)`, which handles it like a
  // failed open.
  const open: typeof actual.open = (path, ...rest) => {
    beforeOpen.hook?.(String(path));
    return actual.open(path, ...rest);
  };
  // The wrapper also goes into `default`, so a default import gets the same `open` as a named one.
  return { ...actual, open, default: { ...actual, open } };
});

/**
 * Filled in by `beforeAll` and shared by all the tests below: one folder tree and one server, so a
 * file a test adds stays for those after it.
 */
let tmp = '';
let root = '';
let base = '';
let server: Awaited<ReturnType<typeof startStaticServer>>;

beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'static-'));
  root = join(tmp, 'root');
  const outside = join(tmp, 'outside');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(outside);
  // A directory passes `realpath` and is turned down by the `isFile` check on the opened handle.
  mkdirSync(join(root, 'folder.html'));
  writeFileSync(join(root, 'index.html'), '<p>home</p>');
  writeFileSync(join(root, 'assets', 'app.js'), 'run()');
  writeFileSync(join(outside, 'secret.txt'), 'secret');
  // By name these two links lie under the root; their real paths do not, so a check of the
  // requested path alone would let them through.
  symlinkSync(join(outside, 'secret.txt'), join(root, 'secret.txt'));
  symlinkSync(outside, join(root, 'out'));
  symlinkSync(join(root, 'index.html'), join(root, 'home.html'));
  // Copies with bodies of their own, so an answer tells which file was sent.
  writeFileSync(join(root, 'assets', 'style.css'), 'body { color: red }');
  writeFileSync(join(root, 'assets', 'style.css.br'), 'br copy');
  writeFileSync(join(root, 'assets', 'style.css.gz'), 'gzip copy');
  writeFileSync(join(root, 'assets', 'data.json'), '{"pages":[]}');
  writeFileSync(join(root, 'assets', 'data.json.gz'), 'gzip copy');
  writeFileSync(join(root, 'assets', 'leak.css'), 'p {}');
  // The plain file is inside the root but its br copy resolves outside: the copy has to pass the
  // same check as the original.
  symlinkSync(join(outside, 'secret.txt'), join(root, 'assets', 'leak.css.br'));
  server = await startStaticServer(root, 0);
  base = `http://127.0.0.1:${portOf(server)}`;
});
afterEach(() => {
  // A hook left in place would bring its fault into later tests.
  beforeOpen.hook = null;
});
afterAll(async () => {
  await stop(server);
  rmSync(tmp, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

// node:http rather than fetch, which refuses TRACE.
function send(method: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Any status resolves, 4xx and 5xx included; a connection error rejects. The promise waits for
  // `end`, so `body` is complete.
  return new Promise((ok, fail) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('methods', () => {
  test.each([
    ['GET', 200, '<p>home</p>'],
    ['HEAD', 200, ''],
    ['POST', 405, ''],
    ['PUT', 405, ''],
    ['DELETE', 405, ''],
    ['TRACE', 405, ''],
    ['PATCH', 405, ''],
    ['OPTIONS', 405, ''],
  ])('%s / answers %i', async (method, status, body) => {
    const answer = await send(method, '/');
    expect(answer.status).toBe(status);
    expect(answer.body).toBe(body);
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
  });
});

describe('paths', () => {
  // Escapes are decoded before any file is looked up, so a malformed one or a NUL gives 400. The
  // long name comes to 305 characters, and the file system's ENAMETOOLONG counts as a missing
  // file.
  test.each([
    ['/index.html', 200],
    ['/home.html', 200], // a symlink that stays inside the root
    ['/secret.txt', 404], // a symlink to a file outside the root
    ['/out/secret.txt', 404], // through a symlinked directory outside the root
    ['/missing.html', 404],
    ['/folder.html', 404], // a directory named like a file
    ['/%E0%A4%A', 400],
    ['/index.html%00.js', 400], // a NUL names no file
    ['/%00', 400],
    [`/${'a'.repeat(300)}.html`, 404], // longer than a file name may be
  ])('GET %s answers %i', async (path, status) => {
    expect((await send('GET', path)).status).toBe(status);
  });
});

describe("pages' addresses", () => {
  // A file is looked for first, then the index page if the address has a page's form. `/about/`
  // becomes `/about/index.html` before either step, so it is a missing file and not a page.
  test.each([
    ['/custompage_1676186498_13347df572', 200],
    ['/about', 200],
    ['/assets', 200], // a folder: no file of that name
    ['/about/', 404],
    ['/assets/missing', 404],
    ['/downloaded_assets/custompage_1676186498_13347df572', 404],
    ['/favicon.ico', 404],
    ['/missing.html', 404],
  ])('GET %s answers %i', async (path, status) => {
    const answer = await send('GET', path);
    expect(answer.status).toBe(status);
    if (status === 200) {
      // The index page, which opens the page the address names.
      expect(answer.body).toBe('<p>home</p>');
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      // Long caching goes by the prefix `/assets/` with its slash, so `/assets` itself, answered
      // with the index page, is still `no-cache`.
      expect(answer.headers['cache-control']).toBe('no-cache');
    }
  });

  test('a file of that name is sent as it is', async () => {
    writeFileSync(join(root, 'LICENSE'), 'the licence');
    expect((await send('GET', '/LICENSE')).body).toBe('the licence');
  });
});

describe('files that cannot be read after the check', () => {
  // The server reads the error's `code`: EACCES is not among those that mean a missing file, so it
  // is thrown on and ends as a 500.
  const eacces = () => {
    throw Object.assign(new Error('permission denied'), { code: 'EACCES' });
  };
  test.each([
    ['removed before the read', 'gone.html', (path: string) => unlinkSync(path), 404],
    ['refused on open', 'locked.html', eacces, 500],
  ])('a file %s is answered and serving goes on', async (_, name, fault, status) => {
    const file = join(root, name);
    writeFileSync(file, 'x');
    beforeOpen.hook = (path) => {
      // Compared by its end, because the server opens the real path, which differs from `file`
      // where the temporary folder is reached through a symlink.
      if (path.endsWith(name)) fault(path);
    };
    expect((await send('GET', `/${name}`)).status).toBe(status);
    // The hook is still set here, but `index.html` does not match `name`, so this request shows
    // that the server outlived the fault.
    expect((await send('GET', '/')).status).toBe(200);
  });

  // chmod does not stop root from reading.
  test.skipIf(process.getuid?.() === 0)('a file without read permission answers 500', async () => {
    const file = join(root, 'private.html');
    writeFileSync(file, 'x');
    // Resolving the path needs no read permission on the file itself, so the request gets as far
    // as `open` and fails there.
    chmodSync(file, 0);
    expect((await send('GET', '/private.html')).status).toBe(500);
    expect((await send('GET', '/')).status).toBe(200);
  });
});

describe('nosniff', () => {
  test.each([
    ['GET', '/', 200],
    ['HEAD', '/assets/app.js', 200],
    ['GET', '/missing.html', 404],
    ['POST', '/', 405],
    ['GET', '/%E0%A4%A', 400],
  ])('%s %s (%i) sends X-Content-Type-Options: nosniff', async (method, path, status) => {
    const answer = await send(method, path);
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  test('other headers are kept', async () => {
    const answer = await send('GET', '/assets/app.js');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // `run()` is five bytes.
    expect(answer.headers['content-length']).toBe('5');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000');
  });
});

describe('compressed copies', () => {
  const plain = 'body { color: red }';
  // Equal weights go to br; otherwise the higher q wins, so 0.8 for gzip beats 0.5 for br. In
  // `gzip;q=0, *` br takes the weight of `*`, which is 1, while gzip stays refused.
  test.each([
    ['/assets/style.css', undefined, undefined, plain],
    ['/assets/style.css', 'gzip', 'gzip', 'gzip copy'],
    ['/assets/style.css', 'br', 'br', 'br copy'],
    ['/assets/style.css', 'gzip, deflate, br', 'br', 'br copy'],
    ['/assets/style.css', 'br;q=0.5, gzip;q=0.8', 'gzip', 'gzip copy'],
    ['/assets/style.css', 'br;q=0, gzip', 'gzip', 'gzip copy'],
    ['/assets/style.css', 'BR;Q=0, GZIP;Q=0', undefined, plain],
    ['/assets/style.css', 'gzip;q=0, *', 'br', 'br copy'],
    ['/assets/style.css', '*;q=0', undefined, plain],
    ['/assets/style.css', 'deflate, identity', undefined, plain],
    ['/assets/data.json', 'br, gzip', 'gzip', 'gzip copy'], // no br copy
    ['/assets/app.js', 'br, gzip', undefined, 'run()'], // no copy at all
    ['/assets/leak.css', 'br', undefined, 'p {}'], // the copy is a symlink out of the root
  ])('GET %s, Accept-Encoding %s: sent as %s', async (path, accept, encoding, body) => {
    const answer = await send(
      'GET',
      path,
      accept === undefined ? {} : { 'accept-encoding': accept },
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.body).toBe(body);
    // The bodies are plain ASCII, so their length in characters is also their length in bytes.
    expect(answer.headers['content-length']).toBe(String(body.length));
    // Sent for the plain file too: it depends on the file's type, not on whether a copy was found,
    // so that a cache keeps the answers apart.
    expect(answer.headers.vary).toBe('Accept-Encoding');
  });

  test('HEAD gives the headers of the copy GET would send', async () => {
    const answer = await send('HEAD', '/assets/style.css', { 'accept-encoding': 'gzip, br' });
    expect(answer.body).toBe('');
    expect(answer.headers['content-encoding']).toBe('br');
    // The length is that of the br copy, 7, though no body follows; the content type still comes
    // from the original's `.css` name.
    expect(answer.headers['content-length']).toBe(String('br copy'.length));
    expect(answer.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000');
  });
});
