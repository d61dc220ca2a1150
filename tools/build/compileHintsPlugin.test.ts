// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { expect, test } from 'vitest';
import { COMPILE_ALL_HINT, compileHints } from './compileHintsPlugin';

test('a minified build keeps the hint on the first line of every chunk', async () => {
  const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  try {
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'index.html'), '<script type="module" src="/src/main.ts"></script>');
    writeFileSync(
      join(root, 'src/main.ts'),
      "void import('./View.tsx').then((m) => m.show(document.body));",
    );
    writeFileSync(
      join(root, 'src/View.tsx'),
      '/* a note */ export function show(el: HTMLElement) { el.textContent = "view"; }',
    );
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileHints()],
      build: { outDir: join(root, 'dist'), minify: true },
    });
    const assets = join(root, 'dist/assets');
    const code = (prefix: string) => {
      const file = readdirSync(assets).find((f) => f.startsWith(prefix) && f.endsWith('.js'));
      if (!file) throw new Error(`No ${prefix} chunk`);
      return readFileSync(join(assets, file), 'utf8');
    };
    for (const chunk of ['index-', 'View-']) {
      expect(code(chunk).startsWith(COMPILE_ALL_HINT), chunk).toBe(true);
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
