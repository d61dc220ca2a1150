/**
 * Writes this build's catalogue (src/catalog/data/catalog.json) and its article pages under
 * public/downloaded_assets. Run `npx tsx tools/catalog/generate.ts`, then the image generator.
 * With --check it only reports files that differ from what it would write.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { catalogPlan, type CatalogPlan } from './plan';
import { renderArticle } from './render-article';

const root = resolve(import.meta.dirname, '../..');

/** Every generated text file: path relative to the repository root → content. */
export function generatedFiles(plan: CatalogPlan = catalogPlan()): Map<string, string> {
  const files = new Map<string, string>();
  files.set('src/catalog/data/catalog.json', `${JSON.stringify(plan.data, null, 2)}\n`);
  for (const article of plan.articles) {
    files.set(`public/${article.htmlAsset}`, renderArticle(article, plan.folders));
  }
  return files;
}

function readOrNull(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  for (const [path, content] of generatedFiles()) {
    const file = resolve(root, path);
    if (readOrNull(file) === content) continue;
    stale.push(relative(root, file));
    if (!check) {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, content);
    }
  }
  if (check && stale.length > 0) {
    console.error(`Out of date; run tools/catalog/generate.ts:\n  ${stale.join('\n  ')}`);
    process.exit(1);
  }
  console.log(check ? 'catalogue files up to date' : `wrote ${stale.length} file(s)`);
}
