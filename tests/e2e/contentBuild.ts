/** The content app's build: `tsx tests/e2e/contentBuild.ts WORK` builds it into WORK/dist. */
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { CatalogData, PageData, PageDataCommon } from '../../src/catalog/data';
import { FIXED } from '../../src/core/settings';
import { CATALOG_CHECK, type CatalogCheckApi } from '../../tools/build/catalogCheckPlugin';
import { viteBuild } from '../../tools/build/viteBuild';

const root = resolve(import.meta.dirname, '../..');

/** Notes the global set-up leaves in the work folder once the build is over. */
export const CONTENT_APP_BUILT = 'built';
export const CONTENT_APP_FAILED = 'failed';

/** Folder of the start page that links to every page of the catalogue. */
export const HUB_FOLDER = 'custompage_1000000000_0e2e0e2e0e';

function hubHtml(pages: readonly PageData[]): string {
  const links = pages
    .filter((p) => p.route !== FIXED.initialRoute)
    .map((p) => `<li><a href="quadrixV3://${p.route.slice(1)}">${p.title}</a></li>`)
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Hub</title></head>
<body><h1>Hub</h1><ul>\n${links}\n</ul></body></html>`;
}

/** Tells the build's catalogue check that this build's first screen is an article. */
function articleLaunch(): Plugin {
  return {
    name: 'article-launch',
    // Ahead of the check, which reads the catalogue once the configuration is resolved.
    enforce: 'pre',
    configResolved(config) {
      const check = config.plugins.find((p) => p.name === CATALOG_CHECK);
      (check?.api as CatalogCheckApi | undefined)?.acceptLaunchKind('customPage');
    },
  };
}

/** The catalogue the content app is built over: the app's own. */
export function sourceCatalog(): CatalogData {
  return JSON.parse(
    readFileSync(resolve(root, 'src/catalog/data/catalog.json'), 'utf8'),
  ) as CatalogData;
}

/**
 * Builds the app over the catalogue of this branch, with the Welcome route replaced by a hub
 * article (the dashboards are not what these tests are about), into `work`/dist. The browser
 * tests' global set-up makes it once for every test file, in a process of its own: the
 * build reads its catalogue from the environment, which the test files' processes inherit.
 */
export async function buildContentApp(work: string): Promise<string> {
  const source = sourceCatalog();
  const welcome = source.pages.find((e) => e.page.route === FIXED.initialRoute);
  if (welcome?.page.kind !== 'dashboard') throw new Error('The catalogue has no Welcome page');
  // The Welcome dashboard's own fields, less those only a dashboard has.
  const common = Object.fromEntries(
    Object.entries(welcome.page).filter(
      ([k]) => !['showAppBar', 'links', 'gridColumns'].includes(k),
    ),
  ) as PageDataCommon;
  const hub: PageData = {
    ...common,
    kind: 'customPage',
    title: 'Hub',
    navigationMode: 'backButton',
    showTitle: true,
    theme: 'E',
    htmlAsset: `downloaded_assets/${HUB_FOLDER}/index.html`,
  };
  const catalog: CatalogData = {
    ...source,
    pages: source.pages.map((e) =>
      e.page.route === FIXED.initialRoute ? { page: hub, components: {} } : e,
    ),
  };

  const catalogFile = join(work, 'catalog.json');
  const outDir = join(work, 'dist');
  // The app's assets with the hub beside them: the build checks and precaches it like any.
  const publicDir = join(work, 'public');
  cpSync(resolve(root, 'public'), publicDir, { recursive: true });
  mkdirSync(join(publicDir, 'downloaded_assets', HUB_FOLDER), { recursive: true });
  writeFileSync(
    join(publicDir, 'downloaded_assets', HUB_FOLDER, 'index.html'),
    hubHtml(source.pages.map((e) => e.page)),
  );
  writeFileSync(catalogFile, JSON.stringify(catalog));
  await viteBuild({
    mode: 'test',
    outDir,
    catalogFile,
    publicDir,
    plugins: [articleLaunch()],
    logLevel: 'error',
  });
  return outDir;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const work = process.argv[2];
  if (!work) throw new Error('usage: contentBuild.ts WORK');
  await buildContentApp(work);
}
