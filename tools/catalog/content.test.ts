// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { LINK_EXAMPLES, expandHref, type LinkOutcome } from './links';
import { catalogPlan } from './plan';
import { shippedCatalogData } from '../../src/test/fixtures';

const root = resolve(import.meta.dirname, '../..');
const publicDir = resolve(root, 'public');
/**
 * Everything up to the first `describe` runs once while the module loads, and the tests share the
 * result. A failure here stops the whole file before a single test runs.
 */
const plan = catalogPlan();
const data = shippedCatalogData();
const pageAt = (route: string) => data.pages.find((e) => e.page.route === route)?.page;

/**
 * One pass over the text, so decoded output isn't decoded again: `&amp;lt;` becomes `&lt;` and not
 * `<`. Entities outside these five stay as written.
 */
const decode = (text: string) =>
  text.replace(/&(amp|lt|gt|quot|#39);/g, (_, e: string) =>
    e === 'amp' ? '&' : e === 'lt' ? '<' : e === 'gt' ? '>' : e === 'quot' ? '"' : "'",
  );
/**
 * Yields at most one value per tag, in document order. `\b` keeps the tag `a` from matching
 * `<article`, and the `\s` before the name keeps `href` from matching `data-href`. Only
 * double-quoted values are found; an empty one comes back as an empty string.
 */
const attributes = (html: string, tag: string, name: string) =>
  [...html.matchAll(new RegExp(`<${tag}\\b[^>]*\\s${name}="([^"]*)"`, 'g'))].map((m) =>
    decode(m[1] as string),
  );

/**
 * `hrefs` holds decoded addresses, so they compare directly with plain ones. An article whose HTML
 * file is absent makes `readFileSync` throw at load time.
 */
const articles = plan.articles.map((a) => {
  const html = readFileSync(resolve(publicDir, a.htmlAsset), 'utf8');
  return { key: a.content.key, folder: a.folder, html, hrefs: attributes(html, 'a', 'href') };
});

/**
 * What the app does with an address tapped inside an article, read from the link rules of
 * the content pages: internal scheme (case-sensitive), then the external prefixes (any case).
 */
function outcomeOf(href: string): LinkOutcome {
  if (href.startsWith('quadrixV3://') || href.startsWith('quadrixv3://')) {
    const body = href.split('://')[1] ?? '';
    const first = body.split('/')[0] as string;
    const rest = body.split(first).join('');
    const route = `/${rest === '' ? body : body.split(rest).join('')}`;
    const page = pageAt(route);
    if (!page) return 'nothing';
    // Only a customPage uses the path behind its route. For other kinds the path is ignored and
    // the page itself opens, so a dashboard address ending in `/index.html` still gives 'page'.
    if (page.kind !== 'customPage' || rest === '') return 'page';
    // `route` and `rest` each start with a slash, so they join to
    // `downloaded_assets/tips/index.html`. The route has to equal the folder name for the file to
    // be found.
    return existsSync(resolve(publicDir, `downloaded_assets${route}${rest}`))
      ? 'articleFile'
      : 'errorPage';
  }
  // Lower-casing applies to this comparison only, so `MAILTO:` counts as 'system' while the
  // internal scheme above stays case-sensitive. Whatever matches no prefix, `https:` included, is
  // 'webView'.
  const lower = href.toLowerCase();
  return ['sms:', 'mailto:', 'market://', 'tel:'].some((p) => lower.startsWith(p))
    ? 'system'
    : 'webView';
}

/**
 * Expanded with the plan's folders, because the addresses read from the HTML are compared with
 * these as exact strings.
 */
const examples = LINK_EXAMPLES.map((e) => ({ ...e, href: expandHref(e.href, plan.folders) }));
/**
 * One entry per link, so an address used twice in an article appears twice. The article key stays
 * with it because examples are matched per article.
 */
const allLinks = articles.flatMap((a) => a.hrefs.map((href) => ({ article: a.key, href })));

describe('links inside the articles', () => {
  // The first check ties the example to the generated HTML, so an example whose link was removed
  // or reworded fails instead of passing on its outcome alone. An unknown article key fails there
  // too.
  test.each(examples)('$article: $href → $outcome', ({ article, href, outcome }) => {
    expect(articles.find((a) => a.key === article)?.hrefs).toContain(href);
    expect(outcomeOf(href)).toBe(outcome);
  });

  // A link is excused only as a pair of article and address; the same address in a second article
  // needs its own example. A new link to the web, to a system app or to a missing target therefore
  // has to be added to `LINK_EXAMPLES`. Comparing with an empty array makes a failure print the
  // offending pairs.
  test('every link not listed as an example opens a catalogue page or an article', () => {
    const listed = new Set(examples.map((e) => `${e.article} ${e.href}`));
    const others = allLinks.filter((l) => !listed.has(`${l.article} ${l.href}`));
    expect(others.filter((l) => !['page', 'articleFile'].includes(outcomeOf(l.href)))).toEqual([]);
  });

  test('the content exercises each way of treating a link', () => {
    const hrefs = allLinks.map((l) => l.href);
    const has = (pattern: RegExp) => hrefs.some((h) => pattern.test(h));
    // Set equality works both ways: removing the last link with a given outcome fails this test
    // even if the remaining links are fine.
    expect(new Set(hrefs.map(outcomeOf))).toEqual(
      new Set(['articleFile', 'page', 'errorPage', 'nothing', 'system', 'webView']),
    );
    // These patterns are case-sensitive, so a `MAILTO:` link doesn't stand in for the `mailto:`
    // prefix, and each needs a link of its own. `articlesLinkingAbout` counts distinct articles,
    // not links, and the match is exact: a fourth article linking to About fails until the number
    // is changed.
    expect({
      upperScheme: has(/^quadrixV3:\/\//),
      lowerScheme: has(/^quadrixv3:\/\//),
      dashboardWithPath: has(/^quadrix[Vv]3:\/\/dashboard_[^/]+\/./),
      capitalsMail: has(/^MAILTO:/),
      prefixes: ['sms:', 'mailto:', 'market://', 'tel:'].filter((p) => has(new RegExp(`^${p}`))),
      web: has(/^https:\/\//),
      articlesLinkingAbout: new Set(
        allLinks.filter((l) => /^quadrix[Vv]3:\/\/about$/.test(l.href)).map((l) => l.article),
      ).size,
    }).toEqual({
      upperScheme: true,
      lowerScheme: true,
      dashboardWithPath: true,
      capitalsMail: true,
      prefixes: ['sms:', 'mailto:', 'market://', 'tel:'],
      web: true,
      articlesLinkingAbout: 3,
    });
  });
});

describe('article pages', () => {
  test.each(articles)('$key is a readable, self-contained page', ({ html, folder }) => {
    expect(html).toMatch(/<meta name="viewport" content="width=device-width[^"]*">/);
    expect(html).toMatch(/<title>[^<]+<\/title>/);
    expect(html).toMatch(/<h1>[^<]+<\/h1>/);
    expect(html).toMatch(/<h2>/);
    expect(html).toMatch(/<(p|ul|ol)>/);
    // Looks for the rule in the page's own text, since the next check bans `<link>` stylesheets.
    // It keeps pictures from growing wider than a phone screen.
    expect(html).toMatch(/img \{[^}]*max-width: 100%/);
    expect(html).not.toMatch(/<(script|link|iframe)\b/i);
    const images = attributes(html, 'img', 'src');
    // Without this, an article with no pictures would skip the loop below and pass unchecked.
    expect(images.length).toBeGreaterThan(0);
    for (const src of images) {
      // Only a bare file name passes. This rules out remote addresses, `data:` images and paths
      // into other folders, so each picture must sit beside its article.
      expect(src).not.toMatch(/[:/]/);
      const file = resolve(publicDir, 'downloaded_assets', folder, src);
      // `statSync` throws when the file is absent, so this checks existence as well as size. The
      // limit is exclusive: 61,440 bytes fails and 61,439 passes.
      expect(statSync(file).size).toBeLessThan(60 * 1024);
    }
  });

  // Stricter than for articles: pictures are banned too, and `https?:` may not appear anywhere,
  // not even in visible text or a markup comment. The page then needs neither the network nor an
  // image file to show.
  test.each(['flutter_sys_quadrix_error_page.html', 'error_page.html'])(
    'assets/%s is a small page of its own for phones',
    (name) => {
      const html = readFileSync(resolve(publicDir, 'assets', name), 'utf8');
      expect(html).toMatch(/<meta name="viewport"/);
      expect(html).toMatch(/<h1>[^<]+<\/h1>/);
      expect(html).not.toMatch(/<(script|link|img|iframe)\b|https?:/i);
    },
  );
});
