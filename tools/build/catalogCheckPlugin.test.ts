// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import type { CatalogData } from '../../src/catalog/data';
import { FIXED } from '../../src/core/settings';

const root = resolve(import.meta.dirname, '../..');
/**
 * Made once as the module loads and shared by both cases, which stay apart because their file and
 * folder names are built from the case name.
 */
const work = mkdtempSync(join(tmpdir(), 'catalog-check-build-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const shipped = () =>
  JSON.parse(readFileSync(join(root, 'src/catalog/data/catalog.json'), 'utf8')) as CatalogData;

/** The shipped catalogue with its first article pointing at a file that is not there. */
function missingArticle(): [CatalogData, string] {
  const data = shipped();
  const article = data.pages.find((e) => e.page.kind === 'customPage')?.page;
  if (!article) throw new Error('the catalogue has no article');
  const gone = { ...article, htmlAsset: 'downloaded_assets/gone/index.html' };
  // The article was taken from this same parsed array, so comparing objects swaps exactly that
  // entry, and the others pass through unchanged.
  const pages = data.pages.map((e) => (e.page === article ? { ...e, page: gone } : e));
  return [{ ...data, pages }, `page ${JSON.stringify(article.route)} (customPage)`];
}

/** The shipped catalogue whose launch route opens a video page. */
function videoLaunch(): [CatalogData, string] {
  const data = shipped();
  const video = data.pages.find((e) => e.page.kind === 'videoPage')?.page;
  if (!video) throw new Error('the catalogue has no video');
  // The video takes the place of the entry at the launch route while its own entry stays too, so
  // the launch route still exists and the check meets a page whose kind it can refuse.
  const launch = { page: { ...video, route: FIXED.initialRoute }, components: {} };
  const pages = data.pages.map((e) => (e.page.route === FIXED.initialRoute ? launch : e));
  return [{ ...data, pages }, 'the launch page must be a dashboard'];
}

describe('plain vite build', () => {
  test.each([
    ['an article file that is missing', missingArticle],
    ['a launch page that is no dashboard', videoLaunch],
  ])('stops on %s, before writing anything', (name, make) => {
    const [data, named] = make();
    const file = join(work, `${name.replace(/\W+/g, '-')}.json`);
    writeFileSync(file, JSON.stringify(data));
    const outDir = join(work, `dist-${name.replace(/\W+/g, '-')}`);
    const vite = join(root, 'node_modules/vite/bin/vite.js');
    // Running Vite's own script in a separate process shows the exit status and stderr of a plain
    // command-line build. CATALOG_FILE in its environment points that build at the altered copy,
    // so the shipped file stays as it is.
    const result = spawnSync(
      process.execPath,
      [vite, 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir'],
      { cwd: root, env: { ...process.env, CATALOG_FILE: file }, encoding: 'utf8' },
    );
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(`The catalogue ${file} is not fit to build`);
    expect(result.stderr).toContain(named);
    // The check throws in `configResolved`, before bundling begins, so the output folder must not
    // hold a page by now.
    expect(existsSync(join(outDir, 'index.html'))).toBe(false);
  });
});
