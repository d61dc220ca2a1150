// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, test } from 'vitest';
import { COMPILE_ALL_HINT, compileHints, eagerChunks, type ChunkNode } from './compileHintsPlugin';

/** A build's chunks: name, how it is loaded, its entry module and its static imports. */
function chunk(
  fileName: string,
  kind: 'entry' | 'dynamic' | 'shared',
  imports: string[] = [],
  facadeModuleId: string | null = kind === 'shared' ? null : `/app/src/${fileName}`,
): ChunkNode {
  // A shared chunk has both flags false and no facade module, so it can only be reached through
  // another chunk's imports. For the other kinds the facade follows the file name, so 'Video.tsx'
  // becomes /app/src/Video.tsx and counts as a view by its ending alone.
  return {
    fileName,
    isEntry: kind === 'entry',
    isDynamicEntry: kind === 'dynamic',
    facadeModuleId,
    imports,
  };
}

/**
 * Looser than the plugin's own test, which also wants a src folder in the path; the table is about
 * how chunks are chosen, not how paths are matched.
 */
const isView = (id: string) => id.endsWith('.tsx');

// Each row gives the chunks and the names expected back. In the start-up row, adStartup.ts is
// split off but is no view, so the early set is index.ts, adStartup.ts and networks; the views
// reach adViews.tsx, networks and cards, and taking away the early set leaves adViews.tsx and
// cards.
describe('chunks compiled when they load', () => {
  test.each<[string, ChunkNode[], string[]]>([
    [
      'a view and what only views import',
      [
        chunk('index.ts', 'entry', ['react']),
        chunk('react', 'shared'),
        chunk('Video.tsx', 'dynamic', ['react', 'controls']),
        chunk('Article.tsx', 'dynamic', ['controls']),
        chunk('controls', 'shared', ['icons']),
        chunk('icons', 'shared'),
      ],
      ['Article.tsx', 'Video.tsx', 'controls', 'icons'],
    ],
    [
      'nothing the entry imports, however deep',
      [
        chunk('index.ts', 'entry', ['theme']),
        chunk('theme', 'shared', ['styles']),
        chunk('styles', 'shared'),
        chunk('Video.tsx', 'dynamic', ['styles']),
      ],
      ['Video.tsx'],
    ],
    [
      'nothing other split-off code imports too: it may run at start-up',
      [
        chunk('index.ts', 'entry'),
        chunk('adStartup.ts', 'dynamic', ['networks']),
        chunk('adViews.tsx', 'dynamic', ['networks', 'cards']),
        chunk('networks', 'shared'),
        chunk('cards', 'shared'),
      ],
      ['adViews.tsx', 'cards'],
    ],
    [
      'no view that the entry imports statically',
      [chunk('index.ts', 'entry', ['Frame.tsx']), chunk('Frame.tsx', 'dynamic')],
      [],
    ],
    [
      'no library chunk split off on its own',
      [
        chunk('index.ts', 'entry'),
        chunk('sdk', 'dynamic', [], '/app/node_modules/sdk/index.js'),
        chunk('Page.tsx', 'dynamic'),
      ],
      ['Page.tsx'],
    ],
  ])('%s', (_case, chunks, eager) => {
    // The set's order follows the walk through the imports, so it is sorted before comparing. The
    // default sort puts capitals first, which is why the rows list 'Video.tsx' before 'controls'.
    expect([...eagerChunks(chunks, isView)].sort()).toEqual(eager);
  });
});

test('a minified build keeps the hint on the first line of a view chunk, and off the entry', async () => {
  const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  try {
    // The plugin recognises a view only below a src folder, so the small app needs one.
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'index.html'), '<script type="module" src="/src/main.ts"></script>');
    // The dynamic import is what splits the view into a chunk of its own; a static one would make
    // it part of what the entry loads, and it would get no hint.
    writeFileSync(
      join(root, 'src/main.ts'),
      "void import('./View.tsx').then((m) => m.show(document.body));",
    );
    writeFileSync(
      join(root, 'src/View.tsx'),
      '/* a note */ export function show(el: HTMLElement) { el.textContent = "view"; }',
    );
    // With configFile off, no Vite config is looked up and the hint plugin is the only one passed
    // in. Minifying matters because the hint is itself a comment: it has to be added after the
    // step that strips comments.
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileHints()],
      build: { outDir: join(root, 'dist'), minify: true },
    });
    const assets = join(root, 'dist/assets');
    // Built file names carry a hash, so chunks are found by prefix; a missing one throws an error
    // that names it.
    const code = (prefix: string) => {
      const file = readdirSync(assets).find((f) => f.startsWith(prefix) && f.endsWith('.js'));
      if (!file) throw new Error(`No ${prefix} chunk`);
      return readFileSync(join(assets, file), 'utf8');
    };
    expect(code('View-').startsWith(COMPILE_ALL_HINT)).toBe(true);
    expect(code('index-')).not.toContain('allFunctionsCalledOnLoad');
  } finally {
    // Runs when the build or an assertion fails too, so no temporary folder is left behind.
    rmSync(root, { recursive: true, force: true });
  }
});
