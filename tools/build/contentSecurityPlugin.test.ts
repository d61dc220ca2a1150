/*
 * Runs withPolicy on a small page and checks the policy that ends up in its head. Each case goes
 * the whole way: environment variables become settings through parseSettings, withPolicy gets them
 * with a page carrying the case's scripts, and written parses the returned text into directives.
 * The expected lists are plain strings, so the order of sources within a directive counts, while
 * the order of directives does not.
 */
import { describe, expect, test } from 'vitest';
import { parseSettings, type Env } from './settingsTable';
import { withPolicy } from './contentSecurityPlugin';
import { RELEASE_ENV } from '../../src/test/releaseSettings';

// Hashes worked out apart from the code (openssl dgst -sha256 -binary | base64).
const ALERT = 'alert(1)';
const ALERT_HASH = "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='";
/**
 * The é is two bytes in UTF-8, so hashing the text in another encoding, such as Latin-1, would
 * give a different value.
 */
const ACCENT = 'let x = "é"';
const ACCENT_HASH = "'sha256-89hYUVHBBLqTsdmehrg9k5IH6asbTD1l0UTjwHT/Jps='";

const page = (scripts: string) => `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
    <title>App</title>
    <link rel="stylesheet" crossorigin href="/assets/index-X.css">
  </head>
  <body>
    <div id="root"></div>
    ${scripts}
  </body>
</html>
`;

/** The policy written into the page, directive by directive, and what precedes it in the head. */
function written(html: string) {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const meta = doc.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
  // With no policy tag found, the slice end is undefined and the whole head is returned, so the
  // check on what comes first fails too.
  const before = [...doc.head.children]
    .slice(0, meta ? [...doc.head.children].indexOf(meta) : undefined)
    .map((e) => e.outerHTML);
  const policy = meta?.getAttribute('content') ?? '';
  // An item such as "object-src 'none'" becomes the key object-src with the value 'none'; a
  // missing policy gives a single empty key, which matches no case.
  const directives = Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
  return { before, directives };
}

const COMMON = {
  'default-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
  'worker-src': "'self'",
  'manifest-src': "'self'",
  'object-src': "'none'",
  'base-uri': "'self'",
  'form-action': "'none'",
};

describe('the content security policy', () => {
  // Server settings shrink to their origin, so the key before the @ and the path after the host
  // must not appear, but port 8443 must. In the second case the alert script occurs twice and its
  // hash once. In the third, port 4174 on loopback serves two settings, yet is listed once in
  // connect-src.
  test.each<[string, Env, string, Record<string, string>]>([
    [
      'a test build on loopback stand-ins, with the first-screen script',
      {
        MODE: 'test',
        VITE_BUILDER_SERVER_URL: 'http://127.0.0.1:4184',
        VITE_SENTRY_DSN: 'http://testkey@127.0.0.1:4185/42',
      },
      `<script type="module">${ALERT}</script><script type="module" src="/assets/a.js"></script>`,
      {
        'script-src': `'self' ${ALERT_HASH} https://www.youtube.com`,
        'connect-src':
          "'self' http://127.0.0.1:4184 http://127.0.0.1:4185 https://www.googleapis.com https: http://127.0.0.1:4174",
        'frame-src': "'self' https: http://127.0.0.1:4174",
      },
    ],
    [
      'a release on https servers, with scripts repeated and written in UTF-8',
      {
        MODE: 'production',
        ...RELEASE_ENV,
        VITE_BUILDER_SERVER_URL: 'https://builder.example.com',
        VITE_SENTRY_DSN: 'https://key@o7.ingest.errors.example:8443/7',
        VITE_TERMS_URL: 'https://lumo.example/legal/terms',
      },
      `<script>${ALERT}</script><script>${ACCENT}</script><script>${ALERT}</script>`,
      {
        'script-src': `'self' ${ALERT_HASH} ${ACCENT_HASH} https://www.youtube.com`,
        'connect-src':
          "'self' https://builder.example.com https://o7.ingest.errors.example:8443 https://www.googleapis.com https:",
        'frame-src': "'self' https:",
      },
    ],
    [
      'a page without inline scripts, in a build on the loopback defaults',
      { MODE: 'bench' },
      '<script type="module" crossorigin src="/assets/index-X.js"></script>',
      {
        'script-src': "'self' https://www.youtube.com",
        'connect-src':
          "'self' http://127.0.0.1:4174 http://127.0.0.1:4175 https://www.googleapis.com https:",
        'frame-src': "'self' https: http://127.0.0.1:4174",
      },
    ],
  ])('%s', (_, env, scripts, expected) => {
    const { settings, problems } = parseSettings(env);
    expect(problems).toEqual([]);
    const { before, directives } = written(withPolicy(page(scripts), settings));
    expect(directives).toEqual({ ...COMMON, ...expected });
    // Ahead of everything the page loads, after the character set alone.
    expect(before).toEqual(['<meta charset="utf-8">']);
  });
});
