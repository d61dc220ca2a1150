/** The builds the benchmarks measure, each in an out folder of its own (dist/ stays as it is). */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { viteBuild } from '../build/viteBuild';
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
export async function buildApp(name: string, catalogFile: string): Promise<Build> {
  const outDir = mkdtempSync(join(tmpdir(), `app-bench-${name}-`));
  await viteBuild({ mode: BENCH_BUILD_MODE, outDir, catalogFile });
  return { name, outDir, catalogFile };
}

/** A synthetic catalogue of `pages` pages, written once into the temporary directory. */
export function syntheticCatalogFile(pages: number): string {
  const file = join(tmpdir(), `app-bench-catalog-${pages}.json`);
  writeFileSync(file, JSON.stringify(syntheticCatalog({ pages })));
  return file;
}
