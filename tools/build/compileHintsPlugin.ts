import type { Plugin } from 'vite';

/**
 * V8's hint that every function of a script will run: the engine compiles them all when the
 * script loads, off the main thread while it streams in, instead of each on its first call on
 * the main thread. Must be the script's first line.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint on every chunk, after minification. Compiled function by function, the first
 * screen's code was compiled on the main thread as it started, and each page kind's code on the
 * tap that first drew one; the views' chunks are fetched in idle time, well before that tap.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        chunk.code = COMPILE_ALL_HINT + chunk.code;
        // One line more at the top.
        if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
      }
    },
  };
}
