import type { Plugin } from 'vite';

/**
 * V8's hint that every function of a script will run: the engine compiles them all when the
 * script loads instead of each on its first call. Must be the script's first line.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/** What the choice needs of an output chunk. */
export interface ChunkNode {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly isDynamicEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
}

function closure(start: readonly string[], byName: ReadonlyMap<string, ChunkNode>): Set<string> {
  const seen = new Set<string>();
  const todo = [...start];
  for (let name = todo.pop(); name !== undefined; name = todo.pop()) {
    if (seen.has(name)) continue;
    seen.add(name);
    todo.push(...(byName.get(name)?.imports ?? []));
  }
  return seen;
}

/**
 * The chunks to compile whole when they load: those of the views split off (chunks whose entry
 * module `isView`) and what they import, but nothing other code loads too. A view's chunk is
 * fetched in idle time after the first screen, well before its first page opens; compiled then,
 * the tap that opens that page does not pay for compiling its code function by function.
 */
export function eagerChunks(
  chunks: readonly ChunkNode[],
  isView: (moduleId: string) => boolean,
): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const view = (c: ChunkNode) =>
    !c.isEntry && c.facadeModuleId !== null && isView(c.facadeModuleId);
  const names = (of: ChunkNode[]) => of.map((c) => c.fileName);
  // The entry, and the other code split off (start-up steps, services), may run before the
  // first screen is up: what they load stays compiled as it runs.
  const early = closure(
    names(chunks.filter((c) => (c.isEntry || c.isDynamicEntry) && !view(c))),
    byName,
  );
  const views = closure(names(chunks.filter(view)), byName);
  return new Set([...views].filter((name) => !early.has(name)));
}

/** A view is a React module of the app's own. */
const APP_VIEW = /[\\/]src[\\/].+\.tsx$/;

/** Marks the chunks of the views fetched after the first screen to be compiled when they load. */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
      const eager = eagerChunks(chunks, (id) => APP_VIEW.test(id));
      for (const chunk of chunks) {
        if (!eager.has(chunk.fileName)) continue;
        chunk.code = COMPILE_ALL_HINT + chunk.code;
        // One line more at the top.
        if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
      }
    },
  };
}
