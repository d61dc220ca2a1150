/*
 * Checks how links in article pages are answered and what they set in motion, together with the
 * address parser and the launcher helper. Each router test gets a fresh router from setup, with a
 * real Navigator and fakes around it, and reads the outcome from the navigator's stack, the
 * launcher's record and the log lines. The router answers before the work it started is finished,
 * so tests wait with settle or a poll before they look at pages.
 */
import { describe, expect, test, vi } from 'vitest';
import { Navigator } from '../core/navigator';
import { buildRouteTable } from '../core/routes';
import type { CustomPageConfig, RouteEntry } from '../catalog/types';
import { FakeUrlLauncher } from '../test/contentFakes';
import { servedCatalog } from '../test/catalogServer';
import { fakeServices } from '../test/fakes';
import { FIXTURE, fixtureCatalog, storeOf } from '../test/fixtures';
import { ERROR_PAGE_ASSET } from './assets';
import { ContentLinkRouter, parseInternalLink, type LinkRouterContext } from './contentLinkRouter';
import { openExternalUrl } from './openExternalUrl';

/**
 * Links name a folder without the leading slash of its route; parseInternalLink puts the slash
 * back.
 */
const ARTICLE = FIXTURE.article.slice(1);
const HUB = FIXTURE.hub.slice(1);
/**
 * The same path openLinkedAsset puts together from asset folder, route and rest. The route brings
 * its own leading slash, so none is written between the first two parts.
 */
const ARTICLE_FILE = `downloaded_assets${FIXTURE.article}/index.html`;

/** A router over the fixture catalogue, with the files that exist and what it did. */
function setup(
  options: {
    files?: string[];
    pages?: readonly RouteEntry[];
    lookup?: LinkRouterContext['catalog'];
    report?: (error: unknown) => void;
  } = {},
) {
  const services = fakeServices();
  const catalog = fixtureCatalog();
  const pages = options.pages ?? catalog.pages;
  // The route table comes from the whole fixture catalogue even when a test passes its own lookup,
  // so such a test changes what the router can find and not what the navigator can show.
  const navigator = new Navigator(
    buildRouteTable(catalog.pages, (e) => `named ${e.page.route}`),
    [],
    FIXTURE.welcome,
  );
  const files = new Set(options.files ?? [ARTICLE_FILE]);
  // Rejects for a file outside the set, as the real reader does for a missing asset. Being a mock,
  // it also lets tests assert that a path was never read.
  const readAsset = vi.fn((path: string) =>
    files.has(path) ? Promise.resolve('<html></html>') : Promise.reject(new Error('404')),
  );
  const launcher = new FakeUrlLauncher();
  const context: LinkRouterContext = {
    catalog: options.lookup ?? storeOf(pages),
    navigator,
    navigation: services.navigation,
    launcher,
    log: services.log,
    report: options.report,
    readAsset,
    // Returns text instead of an element, so rendering the top page tells a test both the title
    // and the file it was opened with.
    articleView: (page: CustomPageConfig) => `article ${page.title} at ${page.htmlAsset}`,
  };
  const router = new ContentLinkRouter(context);
  // A zero timeout fires after the promise callbacks already queued have run, which lets the chain
  // of reading a file and then pushing its page finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const top = () => navigator.top;
  return { router, navigator, launcher, readAsset, sink: services.sink, settle, top };
}

describe('ContentLinkRouter decision table', () => {
  // Each row holds the address, the answer and the visible effect. The app's own schemes match in
  // two exact spellings, so QUADRIXV3 falls through every check and is allowed without effect.
  // External prefixes are compared in lower case and include the colon, so TEL: launches, while
  // smsto: and a bare mailto do not.
  test.each([
    ['', 'allow', 'nothing'],
    [`quadrixV3://${ARTICLE}/index.html`, 'cancel', 'article'],
    [`quadrixv3://${ARTICLE}/index.html`, 'cancel', 'article'],
    [`quadrixV3://${ARTICLE}`, 'cancel', 'page'],
    [`quadrixv3://${HUB}`, 'cancel', 'page'],
    [`QUADRIXV3://${ARTICLE}`, 'allow', 'nothing'],
    [`QuadrixV3://${ARTICLE}`, 'allow', 'nothing'],
    ['sms:+4912345?body=hi', 'cancel', 'launch'],
    ['mailto:a@b.example', 'cancel', 'launch'],
    ['MAILTO:TEAM@B.EXAMPLE?SUBJECT=HI', 'cancel', 'launch'],
    ['Market://details?id=x', 'cancel', 'launch'],
    // Only ASCII letters fold: a Kelvin sign is no "k".
    ['MAR\u212AET://details?id=x', 'allow', 'nothing'],
    ['TEL:+12025550142', 'cancel', 'launch'],
    ['smsto:+4912345', 'allow', 'nothing'],
    ['mailto', 'allow', 'nothing'],
    ['https://example.com/page', 'allow', 'nothing'],
    ['file:///etc/hosts', 'allow', 'nothing'],
    ['intent://scan#Intent;end', 'allow', 'nothing'],
  ])('%j: %s, %s', async (address, answer, effect) => {
    const { router, navigator, launcher, settle, top } = setup();
    expect(await router.decide(address)).toBe(answer);
    await settle();
    // The stack starts with the welcome page, so a length of 1 means that nothing was pushed.
    const pushed = navigator.stack.length > 1 ? top() : null;
    // The page's name tells the two internal routes apart: a linked file is pushed straight onto
    // the navigator without a name, while a catalogue page opened through the navigation service
    // carries its route.
    const seen =
      launcher.opened.length > 0
        ? 'launch'
        : pushed === null
          ? 'nothing'
          : pushed.name === null
            ? 'article'
            : 'page';
    expect(seen).toBe(effect);
    // External addresses reach the launcher exactly as written.
    if (effect === 'launch') expect(launcher.opened).toEqual([address]);
  });
});

describe('internal links', () => {
  // The columns are the address, then body, first, rest and route. In the fifth row the file is
  // named like its folder and must keep its name, because only the front of the body is cut. In
  // the last row the body ends at the second "://", so "more" is dropped.
  test.each([
    [
      'quadrixV3://custompage_1_a/index.html',
      'custompage_1_a/index.html',
      'custompage_1_a',
      '/index.html',
      '/custompage_1_a',
    ],
    ['quadrixV3://custompage_1_a', 'custompage_1_a', 'custompage_1_a', '', '/custompage_1_a'],
    [
      'quadrixv3://dashboard_2_b/any/path.html',
      'dashboard_2_b/any/path.html',
      'dashboard_2_b',
      '/any/path.html',
      '/dashboard_2_b',
    ],
    ['quadrixV3://about', 'about', 'about', '', '/about'],
    [
      'quadrixV3://custompage_1_a/custompage_1_a.html',
      'custompage_1_a/custompage_1_a.html',
      'custompage_1_a',
      '/custompage_1_a.html',
      '/custompage_1_a',
    ],
    [
      'quadrixV3://custompage_1_a/x.html://more',
      'custompage_1_a/x.html',
      'custompage_1_a',
      '/x.html',
      '/custompage_1_a',
    ],
  ])('%s', (address, body, first, rest, route) => {
    expect(parseInternalLink(address)).toEqual({ body, first, rest, route });
  });

  test("an article's file opens a new unnamed page titled like the article, without an event", async () => {
    const { router, navigator, sink, settle, top } = setup();
    await router.decide(`quadrixV3://${ARTICLE}/index.html`);
    await settle();
    // Two entries: the welcome page and the linked article above it.
    expect(navigator.stack).toHaveLength(2);
    expect(top()?.name).toBeNull();
    expect(top()?.render()).toBe(`article ${ARTICLE} at ${ARTICLE_FILE}`);
    expect(sink.lines.filter((l) => l.startsWith('[analytics]'))).toEqual([]);
  });

  // With nothing after the folder, rest is empty and the page goes through openPage, which is
  // where the analytics line comes from.
  test('a bare folder opens the catalogue page through the navigation service', async () => {
    const { router, sink, settle, top } = setup();
    await router.decide(`quadrixV3://${ARTICLE}`);
    await settle();
    expect(top()?.name).toBe(FIXTURE.article);
    expect(sink.lines).toContain('[analytics] v3-navigation {"to":"CustomPage"}');
  });

  // Only pages of kind customPage have files to open. For other kinds rest is not looked at, so no
  // asset is read.
  test("a dashboard's folder with a path opens the dashboard; the path is ignored", async () => {
    const { router, readAsset, sink, settle, top } = setup();
    await router.decide(`quadrixV3://${HUB}/index.html`);
    await settle();
    expect(top()?.name).toBe(FIXTURE.hub);
    expect(readAsset).not.toHaveBeenCalled();
    expect(sink.lines).toContain('[analytics] v3-navigation {"to":"DashboardPage"}');
  });

  // Apart from the missing file, these paths are refused by staysInside before any read. Tabs and
  // line breaks are dropped first, as a browser does: "/.\t./.\t./index.html" becomes
  // "/../../index.html", whose ".." segments are then refused.
  test.each([
    ['a missing file', `/missing.html`],
    ['dot segments', `/../../index.html`],
    ['a single dot segment', `/./index.html`],
    ['escaped dots', `/%2e%2e/%2E%2E/index.html`],
    ['an escaped slash', `/..%2f..%2Findex.html`],
    ['a backslash', `/..\\..\\index.html`],
    ['an escaped backslash', `/..%5cindex.html`],
    ['dot segments split by a tab', `/.\t./.\t./index.html`],
    ['dot segments split by line breaks', `/.\r./.\n./index.html`],
    ['a dot segment ending in a tab', `/..\t/..\t/index.html`],
  ])('%s opens a new page showing the error page', async (_, rest) => {
    const { router, readAsset, settle, top } = setup({
      files: [ARTICLE_FILE, 'downloaded_assets/../../index.html'],
    });
    // The answer is cancel even for a refused path: it is given before the file is checked, and
    // the failure appears only as the error page pushed afterwards.
    expect(await router.decide(`quadrixV3://${ARTICLE}${rest}`)).toBe('cancel');
    await settle();
    expect(top()?.name).toBeNull();
    expect(top()?.render()).toBe(`article ${ARTICLE} at ${ERROR_PAGE_ASSET}`);
    // A path that leaves the asset folder is not even read.
    if (rest !== '/missing.html') expect(readAsset).not.toHaveBeenCalled();
  });

  test('a folder that is no catalogue route does nothing', async () => {
    const { router, navigator, readAsset, launcher, settle } = setup();
    // The scheme alone decides the answer. The lookup finds no entry and never calls back, so the
    // link is cancelled though nothing opens.
    expect(await router.decide('quadrixV3://custompage_1675000000_0a1b2c3d4e/index.html')).toBe(
      'cancel',
    );
    await settle();
    expect(navigator.stack).toHaveLength(1);
    expect(readAsset).not.toHaveBeenCalled();
    expect(launcher.calls).toEqual([]);
  });

  test.each([
    ['a page of a part not loaded yet opens once its part is in', `quadrixV3://about`, '/about'],
    ['a folder the route index does not know does nothing', `quadrixV3://nowhere`, FIXTURE.welcome],
  ])('%s', async (_, address, expected) => {
    // This catalogue loads its parts on demand, so the page may open well after decide has
    // answered; hence the poll instead of settle.
    const server = servedCatalog();
    const { router, top } = setup({ lookup: await server.open() });
    expect(await router.decide(address)).toBe('cancel');
    await expect.poll(() => top()?.name).toBe(expected);
    expect(server.asked.some((u) => u.includes('catalog-index-'))).toBe(true);
  });

  test('a linked page whose part fails is reported, and the link can be followed again', async () => {
    const server = servedCatalog();
    // Takes down the part that holds the about page, so the lookup's promise rejects after the
    // link has already been cancelled. The router's catch passes the error to report and leaves
    // the welcome page on top.
    server.down.add(server.partOf(FIXTURE.about));
    const reported: unknown[] = [];
    const { router, top } = setup({ lookup: await server.open(), report: (e) => reported.push(e) });
    await router.decide('quadrixV3://about');
    await expect.poll(() => reported).toHaveLength(1);
    expect(top()?.name).toBe(FIXTURE.welcome);
    // With the part reachable again, the same router must open the page, so a failed load may not
    // be remembered as final.
    server.down.clear();
    await router.decide('quadrixV3://about');
    await expect.poll(() => top()?.name).toBe('/about');
  });

  test('a failing lookup is written to the debug log and the address is let through', async () => {
    const unavailable = () => {
      throw new Error('catalogue unavailable');
    };
    // This lookup throws at once instead of returning a promise that rejects. The error therefore
    // reaches the try block in answer, which turns the answer into allow; a later rejection could
    // no longer change it.
    const broken = { withEntry: unavailable };
    const { router, navigator, sink } = setup({ lookup: broken });
    expect(await router.decide(`quadrixV3://${ARTICLE}`)).toBe('allow');
    expect(sink.lines).toContain('Error: catalogue unavailable');
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('openExternalUrl', () => {
  test('opens what the launcher can open', async () => {
    const launcher = new FakeUrlLauncher();
    await openExternalUrl(launcher, 'tel:+1');
    // The order matters: the launcher is asked whether it can open the address before it is told
    // to.
    expect(launcher.calls).toEqual([
      ['canOpenUrl', 'tel:+1'],
      ['openUrl', 'tel:+1'],
    ]);
  });

  test('fails with "Could not launch " and the address when it cannot', async () => {
    // A launcher that declines every address. The helper must reject and must not try to open it,
    // so the record of opened addresses stays empty.
    const launcher = new FakeUrlLauncher(() => false);
    await expect(openExternalUrl(launcher, 'developer@localhost')).rejects.toThrow(
      'Could not launch developer@localhost',
    );
    expect(launcher.opened).toEqual([]);
  });
});
