/** The builds the benchmarks measure, each in an out folder of its own (dist/ stays as it is). */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { syntheticCatalog } from '../catalog/synthetic';

const root = resolve(import.meta.dirname, '../..');

/** The Vite mode every benchmark build is made in: optimised as a release, with loopback settings. */
export const BENCH_BUILD_MODE = 'bench';

/** The real catalogue the app ships. */
export const REAL_CATALOG = resolve(root, 'src/catalog/data/catalog.json');

export interface Build {
  readonly name: string;
  readonly outDir: string;
  readonly catalogFile: string;
}

/** Builds the app from `catalogFile` into a new folder of the temporary directory. */
export function buildApp(name: string, catalogFile: string): Build {
  const outDir = mkdtempSync(join(tmpdir(), `app-bench-${name}-`));
  execFileSync(
    process.execPath,
    [
      resolve(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      BENCH_BUILD_MODE,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CATALOG_FILE: catalogFile, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    },
  );
  if (!existsSync(join(outDir, 'index.html'))) throw new Error(`The ${name} build made no page`);
  return { name, outDir, catalogFile };
}

/** A synthetic catalogue of `pages` pages, written once into the temporary directory. */
export function syntheticCatalogFile(pages: number): string {
  const file = join(tmpdir(), `app-bench-catalog-${pages}.json`);
  writeFileSync(file, JSON.stringify(syntheticCatalog({ pages })));
  return file;
}
