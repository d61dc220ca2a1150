// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test, vi } from 'vitest';
import { startLocalApp } from './localApp';

const work = mkdtempSync(join(tmpdir(), 'lumo-start-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('npm start', () => {
  // A newcomer's first command: what it prints before the addresses must not bury them.
  test('builds and serves the app printing nothing of its own', { timeout: 120_000 }, async () => {
    const printed: string[] = [];
    const keep = (...args: unknown[]) => void printed.push(args.map(String).join(' '));
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation(keep);
    }
    for (const stream of [process.stdout, process.stderr]) {
      vi.spyOn(stream, 'write').mockImplementation((chunk: string | Uint8Array) => {
        keep(String(chunk));
        return true;
      });
    }
    // The same start, into a folder of its own: dist/ may hold the browser tests' build.
    const local = await startLocalApp({
      port: 0,
      builderPort: 0,
      ingestPort: 0,
      outDir: join(work, 'dist'),
    });
    await local.close();
    vi.restoreAllMocks();
    expect(printed).toEqual([]);
    expect(readFileSync(join(work, 'dist', 'index.html'), 'utf8')).toContain('<div id="root">');
  });
});
