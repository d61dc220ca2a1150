import { expect, test } from 'vitest';
import { Navigator } from '../core/navigator';
import { buildRouteTable } from '../core/routes';
import type { CustomPageConfig } from '../catalog/types';
import { isLoadable } from '../platform/webView/frame';
import { FakeUrlLauncher } from '../test/contentFakes';
import { fakeServices } from '../test/fakes';
import { FIXTURE, fixtureCatalog, storeOf } from '../test/fixtures';
import { ARTICLE_DOCUMENTS, ERROR_PAGE_ASSET, staysInside } from './assets';
import { ContentLinkRouter } from './contentLinkRouter';

const APP = 'http://app.test';
const ARTICLE_URL = `${APP}/downloaded_assets${FIXTURE.article}/index.html`;
/** The schemes an article may hand to the system. */
const LAUNCHABLE = new Set(['sms:', 'mailto:', 'market:', 'tel:']);

/** A small seeded generator (mulberry32): the same addresses on every run. */
function seeded(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;
  return { next, int, pick };
}

const SCHEMES = [
  'quadrixV3://',
  'quadrixv3://',
  'QUADRIXV3://',
  'quadri\u0445v3://', // Cyrillic "х"
  'quadrixV3:/',
  'quadrixV3:',
  'sms:',
  'SMS:',
  '\u017Fms:', // long s, which upper-cases to "S"
  'smsto:',
  'mailto:',
  'MaIlTo:',
  'mailto',
  'market://',
  'MARKET://',
  'mar\u212Aet://', // Kelvin sign
  'tel:',
  'TEL:',
  '\uFF54el:', // fullwidth "t"
  ' tel:',
  '\ttel:',
  'intent://',
  'file://',
  'javascript:',
  'data:text/html,',
  'blob:http://app.test/',
  'http://app.test/',
  'https://example.com/',
  '//app.test/',
  '/',
  '',
];

const HOSTS = [
  FIXTURE.article.slice(1),
  FIXTURE.hub.slice(1),
  FIXTURE.video.slice(1),
  'about',
  'ABOUT',
  FIXTURE.article.slice(1).toUpperCase(),
  'custompage_1000000000_0000000003\t',
  'custompage_1000000000_0000000003@example.com',
  'custompage_1000000000_0000000003:80',
  'custompage_1000000000_\u212A',
  '',
  '.',
  '..',
  '%2e%2e',
  'downloaded_assets',
  'a'.repeat(300),
];

const SEGMENTS = [
  '..',
  '.',
  '%2e%2e',
  '%2E.',
  '.%2e',
  '%2e',
  '%252e%252e',
  '..%2f..',
  '..%2F',
  '..%5c..',
  '..\\..',
  '.\t.',
  '.\r.',
  '.\n.',
  '..\t',
  '\n..',
  ' ..',
  '.. ',
  '\u2024\u2024', // one dot leader, twice
  '\uFF0E\uFF0E', // fullwidth full stops
  '%c0%ae%c0%ae', // overlong dots
  '%00',
  '%zz',
  'index.html',
  'INDEX.HTML',
  'assets',
  'downloaded_assets',
  'custompage_1000000000_0000000003',
  'a?b=..',
  '#..',
  '',
];

const SEPARATORS = ['/', '/', '/', '\\', '%2f', '%5C', '\t/', '/\r\n', '//'];

/** Flips the case of some ASCII letters and drops a tab or line break in here and there. */
function garble(text: string, rng: ReturnType<typeof seeded>): string {
  let out = '';
  for (const c of text) {
    const r = rng.next();
    out +=
      r < 0.1 && /[a-z]/i.test(c) ? (c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase()) : c;
    if (r > 0.97) out += rng.pick(['\t', '\r', '\n']);
  }
  return out;
}

/** One hostile address: a scheme, maybe a host, and a path of odd segments. */
function hostileAddress(rng: ReturnType<typeof seeded>): string {
  // Internal links to the article's folder are the ones that open files: they come often.
  const internal = rng.next() < 0.4;
  let address = internal ? rng.pick(['quadrixV3://', 'quadrixv3://']) : rng.pick(SCHEMES);
  if (internal && rng.next() < 0.5) address += FIXTURE.article.slice(1);
  else if (address.startsWith('quadri') || rng.next() < 0.2) address += rng.pick(HOSTS);
  const segments = rng.next() < 0.02 ? 400 : rng.int(8);
  for (let i = 0; i < segments; i++) address += rng.pick(SEPARATORS) + rng.pick(SEGMENTS);
  if (rng.next() < 0.3) address += rng.pick(['/index.html', '/', '?x=1', '#top', '']);
  return rng.next() < 0.3 ? garble(address, rng) : address;
}

/** An address's scheme, as URL syntax reads one (ASCII letters first), lower-cased. */
function schemeOf(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.exec(address)?.[0].toLowerCase() ?? '';
}

/**
 * Whether an app path or address lands inside the article folder, read as the browser reads
 * it and then as a file server does: escapes decoded once, either slash a separator, dot
 * segments resolved.
 */
function landsInside(address: string): boolean {
  const url = new URL(address, `${APP}/`);
  if (url.origin !== APP) return false;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    // A server answers a malformed escape with an error: it lands nowhere.
    return true;
  }
  const folders: string[] = [];
  for (const segment of path.split(/[/\\]/)) {
    if (segment === '..') folders.pop();
    else if (segment !== '.' && segment !== '') folders.push(segment);
  }
  return folders[0] === 'downloaded_assets';
}

test('10,000 hostile addresses: none lands outside the article folder, none launches an unlisted scheme', async () => {
  const services = fakeServices();
  const catalog = fixtureCatalog();
  const navigator = new Navigator(
    buildRouteTable(catalog.pages, (e) => `named ${e.page.route}`),
    [],
    FIXTURE.welcome,
  );
  const read: string[] = [];
  const opened: string[] = [];
  const launcher = new FakeUrlLauncher();
  const router = new ContentLinkRouter({
    catalog: storeOf(catalog.pages),
    navigator,
    navigation: services.navigation,
    launcher,
    log: services.log,
    // Every file exists: only the router's own checks keep a path inside.
    readAsset: (path) => {
      read.push(path);
      return Promise.resolve('<html></html>');
    },
    articleView: (page: CustomPageConfig) => {
      opened.push(page.htmlAsset);
      return null;
    },
  });

  const rng = seeded(0x5eed);
  const loadedInFrame: string[] = [];
  for (let i = 0; i < 10_000; i++) {
    const address = hostileAddress(rng);
    // What the article's web view does with an address the router lets through.
    if ((await router.decide(address)) === 'allow') {
      let url: URL | null = null;
      try {
        url = new URL(address, ARTICLE_URL);
      } catch {
        // No address at all: the web view cannot load it either.
      }
      if (url && isLoadable(url.href, APP, ARTICLE_DOCUMENTS) && url.origin === APP) {
        loadedInFrame.push(url.href);
      }
    }
    // Asset paths taken as they come, as a linked file's path would be.
    const path = `downloaded_assets${FIXTURE.article}/${address}`;
    if (staysInside(path, `${APP}/`)) read.push(path);
  }
  await new Promise((r) => setTimeout(r, 0));
  for (const route of navigator.stack.slice(1)) route.render();

  const outside = (paths: string[]) => paths.filter((p) => !landsInside(p));
  const articles = opened.filter((p) => p !== ERROR_PAGE_ASSET);
  const documents = loadedInFrame.filter((u) => !u.endsWith(`/${ERROR_PAGE_ASSET}`));
  expect(outside(read)).toEqual([]);
  expect(outside(articles)).toEqual([]);
  expect(outside(documents)).toEqual([]);
  expect(launcher.opened.filter((a) => !LAUNCHABLE.has(schemeOf(a)))).toEqual([]);
  // The addresses took every way out, so the checks above saw something.
  expect([read, articles, documents, launcher.opened].map((found) => found.length >= 100)).toEqual([
    true,
    true,
    true,
    true,
  ]);
});
