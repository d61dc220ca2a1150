// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const outDir = mkdtempSync(join(tmpdir(), 'lumo-start-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** What a command prints, both streams together, and its exit code. */
function run(command: string): Promise<{ code: number | null; lines: string[] }> {
  return new Promise((ok, fail) => {
    const child = spawn(command, { cwd: root, shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) => ok({ code, lines: text.split('\n').filter((l) => l.trim()) }));
  });
}

describe('npm start', () => {
  // A newcomer's first command: its build must not bury the addresses the servers print.
  test('builds the app printing no more than a line', { timeout: 120_000 }, async () => {
    const scripts = (
      JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as {
        scripts: Record<string, string>;
      }
    ).scripts;
    const [build, serve] = (scripts.start ?? '').split('&&').map((part) => part.trim());
    expect(serve).toBe('tsx tools/standins/serve.ts');
    // The same build, into a folder of its own: dist/ may hold the browser tests' build.
    const { code, lines } = await run(`${build} --outDir ${outDir} --emptyOutDir`);
    expect(code).toBe(0);
    expect(lines.length, lines.join('\n')).toBeLessThanOrEqual(1);
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toContain('<div id="root">');
  });
});
