// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { precompress } from './precompressPlugin';

/**
 * These tests run `precompress` on real files in a temporary folder and look at what it leaves
 * beside them. `beforeEach` puts a fresh folder in `dir` and `afterEach` deletes it, so copies
 * from one test cannot change the count in the next. One test covers which files get copies that
 * unpack to the same bytes, the other a file too small to gain.
 */
let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The repeats make a body that shrinks well; a short one could lose its copies to the size check.
 */
const text = (word: string) => `${word} `.repeat(200);

describe('precompressed copies', () => {
  test('every text file gets a .br and a .gz copy of its bytes, other files none', async () => {
    const files: Record<string, string> = {
      'index.html': text('<p>home</p>'),
      'sw.js': text('self.skipWaiting();'),
      'assets/app.CSS': text('p{color:red}'),
      'assets/catalog.json': text('{"pages":[]},'),
      'downloaded_assets/page/icon.svg': text('<svg/>'),
      'assets/photo.jpg': text('not really a picture'),
      'assets/font.woff2': text('not really a font'),
    };
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(join(dir, name, '..'), { recursive: true });
      writeFileSync(join(dir, name), body);
    }
    // Five of the seven files are text, `app.CSS` among them because extensions are compared in
    // lower case, and each gets two copies: 5 * 2 = 10.
    expect(await precompress(dir)).toBe(10);
    for (const [name, body] of Object.entries(files)) {
      const text = !/\.(jpg|woff2)$/.test(name);
      for (const [suffix, unpack] of [
        ['.br', brotliDecompressSync],
        ['.gz', gunzipSync],
      ] as const) {
        const copy = join(dir, name + suffix);
        expect(existsSync(copy), name + suffix).toBe(text);
        if (text) expect(unpack(readFileSync(copy)).toString()).toBe(body);
      }
    }
  });

  test('a file compression would not shrink keeps no copy, not even one from before', async () => {
    // One byte cannot shrink, as the gzip header alone is longer, so the stale copies, which no
    // longer match the file, must go.
    writeFileSync(join(dir, 'tiny.js'), 'x');
    writeFileSync(join(dir, 'tiny.js.br'), 'stale');
    writeFileSync(join(dir, 'tiny.js.gz'), 'stale');
    expect(await precompress(dir)).toBe(0);
    expect(existsSync(join(dir, 'tiny.js.br'))).toBe(false);
    expect(existsSync(join(dir, 'tiny.js.gz'))).toBe(false);
  });
});
