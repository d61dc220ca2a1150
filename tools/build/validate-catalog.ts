/**
 * Build step: the catalogue the build is given must build, every link must resolve and every
 * asset it names must exist under public/. Fails with a message naming each bad record.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildCatalog, CatalogError } from '../../src/catalog/build';
import type { CatalogData } from '../../src/catalog/data';
import { catalogProblems } from '../../src/catalog/validate';

const root = resolve(import.meta.dirname, '../..');

/** Validates a stored catalogue; returns the problems found, empty when it is sound. */
export function validateCatalogFile(file: string, publicDir: string): string[] {
  let data: CatalogData;
  try {
    data = JSON.parse(readFileSync(file, 'utf8')) as CatalogData;
  } catch (e) {
    return [`${file}: ${(e as Error).message}`];
  }
  try {
    const catalog = buildCatalog(data, {
      developerPageUrl: 'http://127.0.0.1/',
      termsUrl: 'http://127.0.0.1/',
      contactEmail: 'a@b',
    });
    return catalogProblems(catalog, (path) => existsSync(resolve(publicDir, path)));
  } catch (e) {
    if (e instanceof CatalogError) return [e.message];
    throw e;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const file = resolve(root, process.env.CATALOG_FILE ?? 'src/catalog/data/catalog.json');
  const problems = validateCatalogFile(file, resolve(root, 'public'));
  if (problems.length > 0) {
    console.error(`The catalogue ${file} is not fit to build:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`catalogue ok: ${file}`);
}
