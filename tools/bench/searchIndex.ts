/**
 * The keyword matcher alone, in Node: each prefix of the typed words against the 10,000-page
 * synthetic catalogue (and the real one), median milliseconds per search after a warm-up.
 *
 *   npx tsx tools/bench/searchIndex.ts [repetitions]
 */
import { readFileSync } from 'node:fs';
import type { CatalogData } from '../../src/catalog/data';
import type { SearchPage } from '../../src/catalog/store';
import { SearchIndex } from '../../src/pages/search/searchIndex';
import { syntheticCatalog } from '../catalog/synthetic';
import { REAL_CATALOG } from './builds';
import { median } from './stats';

const TYPED = ['slides', 'topic42'];
const REPETITIONS = Number(process.argv[2] ?? 200);

const searchPages = (data: CatalogData): SearchPage[] =>
  data.pages
    .filter((e) => e.page.searchKeywords.length > 0)
    .map(({ page }) => ({
      route: page.route,
      title: page.title,
      searchKeywords: page.searchKeywords,
    }));

const catalogues: [string, SearchPage[]][] = [
  ['synthetic 10,000', searchPages(syntheticCatalog({ pages: 10_000 }))],
  ['real', searchPages(JSON.parse(readFileSync(REAL_CATALOG, 'utf8')) as CatalogData)],
];

for (const [name, pages] of catalogues) {
  const index = new SearchIndex(pages);
  const prefixes = TYPED.flatMap((word) => [...word].map((_, i) => word.slice(0, i + 1)));
  // Warm-up: every prefix, until the optimising compiler has settled.
  for (let round = 0; round < 20; round++) for (const text of prefixes) index.search(text);
  console.log(`${name}: ${pages.length} pages with keywords`);
  for (const text of prefixes) {
    const times: number[] = [];
    let found = 0;
    for (let r = 0; r < REPETITIONS; r++) {
      const started = performance.now();
      found = index.search(text).length;
      times.push(performance.now() - started);
    }
    console.log(`  ${text.padEnd(8)} ${median(times).toFixed(3).padStart(8)} ms  ${found} hits`);
  }
}
