// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { generatedFiles } from './generate';
import { catalogPlan } from './plan';

/**
 * Guards the committed catalogue against drifting from its sources: the generator's output is
 * rebuilt in memory and compared with the files on disk, and the planned image paths are checked
 * for duplicates. Importing the generator writes nothing, because its write loop runs only when
 * that module is the script being executed. Generated paths are relative to the repository root,
 * two folders above this one, so resolving them from here keeps the test independent of the
 * working directory.
 */
const root = resolve(import.meta.dirname, '../..');

describe('catalogue generator', () => {
  // Spreading the Map gives [path, text] pairs, so each generated file becomes its own test with
  // its path in place of %s. The generator runs while tests are being collected; an error such as
  // an unknown link key therefore stops this file before any test starts.
  test.each([...generatedFiles()])(
    'the committed %s is what the generator writes',
    (path, text) => {
      // The match is exact, down to the newline that ends catalog.json. A file that was never
      // generated fails as well, since readFileSync throws when the path does not exist.
      expect(readFileSync(resolve(root, path), 'utf8')).toBe(text);
    },
  );

  test('names each picture once, in a folder of its own page or component', () => {
    const paths = catalogPlan().images.map((j) => j.path);
    // A Set drops repeats, so its size falls short as soon as two images share a path: three paths
    // with one repeated give 2 against 3.
    expect(new Set(paths).size).toBe(paths.length);
  });
});
