/*
 * Checks the page that firstScreenHtml makes out of a built index page and a catalogue. Each test
 * goes through rewrite, which runs it for a launch route, parses the result and lists the head's
 * links and whatever follows the root. DOMParser runs no scripts, so the one that deals with other
 * addresses is run by hand on the parsed page.
 */
import { describe, expect, test } from 'vitest';
import type { CatalogData, ComponentData } from '../../src/catalog/data';
import { cssColor } from '../../src/core/color';
import { THEME_CONFIG } from '../../src/core/colorScheme';
import { FIXTURE, fixtureCatalogData } from '../../src/test/fixtures';
import { SHELL_TILE_ATTRIBUTE, TAPPED_TILE_ATTRIBUTE } from '../../src/app/firstScreenTap';
import { firstScreenHtml, otherPageScript } from './firstScreenPlugin';

// The index page as Vite hands it over: its tags in the head, the root left empty.
const VITE_HTML = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
    <title>App</title>
    <script type="module" crossorigin src="/assets/index-X.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-X.js">
    <link rel="stylesheet" crossorigin href="/assets/color-X.css">
    <link rel="stylesheet" crossorigin href="/assets/index-X.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>
`;

const BACKGROUND = 'downloaded_assets/welcome.gif';
const BUTTON = 'downloaded_assets/button.jpg';
const CATALOG_ASSET = 'assets/catalog-X.json';

/** The fixture catalogue with pictures on the Welcome screen and its button. */
function catalog(): CatalogData {
  // New objects are built along the way, so the fixture's own records are not written to. Just
  // tiles leading to the hub page get the button picture.
  const data = fixtureCatalogData();
  return {
    ...data,
    pages: data.pages.map(({ page, components }) => ({
      page: page.route === FIXTURE.welcome ? { ...page, backgroundImage: BACKGROUND } : page,
      components: Object.fromEntries(
        Object.entries(components).map(([id, c]): [string, ComponentData] => [
          id,
          c.kind === 'pageTile' && c.targetRoute === FIXTURE.hub ? { ...c, image: BUTTON } : c,
        ]),
      ),
    })),
  };
}

/**
 * Links are reduced to short texts such as "preload image /downloaded_assets/button.jpg", so a
 * whole load order can be compared as one list. A null catalogAsset stands for a catalogue with no
 * file of its own.
 */
function rewrite(launchRoute: string, catalogAsset: string | null) {
  const html = firstScreenHtml(VITE_HTML, catalog(), launchRoute, catalogAsset);
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const describeLink = (l: HTMLLinkElement) =>
    `${l.rel}${l.getAttribute('as') ? ` ${l.getAttribute('as')}` : ''} ${l.getAttribute('href')}`;
  return {
    html,
    doc,
    head: [...doc.head.querySelectorAll('link')].map(describeLink),
    // What follows the root, in order: the start script, then the module preloads.
    afterRoot: [...doc.body.children]
      .slice(1)
      .map((e) =>
        e instanceof HTMLLinkElement ? describeLink(e) : `${e.tagName.toLowerCase()} inline`,
      ),
  };
}

describe('the first-screen page', () => {
  test.each<[string, string, string | null, string[]]>([
    [
      'asks for the style sheets, then the pictures, then the catalogue',
      FIXTURE.welcome,
      CATALOG_ASSET,
      [
        'stylesheet /assets/color-X.css',
        'stylesheet /assets/index-X.css',
        `preload image /${BUTTON}`,
        `preload image /${BACKGROUND}`,
        `preload fetch /${CATALOG_ASSET}`,
      ],
    ],
    [
      'preloads no catalogue that was not emitted as a file',
      FIXTURE.welcome,
      null,
      [
        'stylesheet /assets/color-X.css',
        'stylesheet /assets/index-X.css',
        `preload image /${BUTTON}`,
        `preload image /${BACKGROUND}`,
      ],
    ],
    [
      'preloads no pictures when the launch page is no dashboard',
      FIXTURE.article,
      CATALOG_ASSET,
      [
        'stylesheet /assets/color-X.css',
        'stylesheet /assets/index-X.css',
        `preload fetch /${CATALOG_ASSET}`,
      ],
    ],
  ])('%s', (_, launchRoute, catalogAsset, head) => {
    // The list holds every link left in the head, so the module preload that came in with the page
    // must have been taken out of it, and an unexpected extra link fails the test.
    expect(rewrite(launchRoute, catalogAsset).head).toEqual(head);
  });

  // Of the names in the second column just the number is used: three inline scripts for the
  // dashboard launch page, one for the other.
  test.each([
    [FIXTURE.welcome, ['other page', 'tap note', 'start']],
    [FIXTURE.article, ['start']],
  ])(
    'from %s, puts the scripts after the root, the entry started by the start script',
    (launchRoute, inline) => {
      const { doc, afterRoot } = rewrite(launchRoute, CATALOG_ASSET);
      expect(doc.body.firstElementChild?.id).toBe('root');
      expect(afterRoot).toEqual([
        ...inline.map(() => 'script inline'),
        'modulepreload /assets/index-X.js',
        'modulepreload /assets/react-X.js',
      ]);
      // The last inline script imports the entry, so the tag that loaded it from the head must be
      // gone.
      expect(doc.querySelectorAll('script[src]')).toHaveLength(0);
      const scripts = [...doc.querySelectorAll('body > script')].map((s) => s.textContent ?? '');
      expect(scripts.at(-1)).toContain('import("/assets/index-X.js")');
      // Classic scripts, which run as the markup is parsed, before any paint: the markup goes
      // at another page's address before the tap note listens on it.
      if (inline.length > 1) {
        // With no type attribute the script is a classic one; a module would wait until the whole
        // page is parsed.
        expect(doc.querySelector('body > script')?.getAttribute('type')).toBeNull();
        expect(scripts[0]).toBe(otherPageScript());
        expect(scripts[1]).toContain(TAPPED_TILE_ATTRIBUTE);
      }
    },
  );

  test('draws the Welcome screen and its button inside the root', () => {
    const { doc } = rewrite(FIXTURE.welcome, CATALOG_ASSET);
    const screen = doc.querySelector('#root > .first-screen');
    // The style names the picture without a leading slash and the preload names it with one; for a
    // page at the site's root both lead to the same file.
    expect(screen?.getAttribute('style')).toContain(`url("${BACKGROUND}")`);
    const cards = [...(screen?.querySelectorAll<HTMLElement>('.first-screen-card') ?? [])];
    expect(cards).toHaveLength(1);
    expect(cards[0]?.parentElement?.getAttribute(SHELL_TILE_ATTRIBUTE)).toBe('0');
    const [card] = cards as [HTMLElement];
    expect(card.getAttribute('style')).toContain(`url("${BUTTON}")`);
    // The fixture's button: 10 by 10 corners, a 1 px grey border drawn inside them.
    expect(card.style.borderRadius).toBe('10px 10px 10px 10px / 10px 10px 10px 10px');
    const border = card.querySelector<HTMLElement>('span');
    expect(border?.style.borderRadius).toBe('inherit');
    expect(border?.style.border).toBe('1px solid rgb(199, 199, 199)');
  });

  // The article route draws no screen, yet the background must be set there as well.
  test.each([FIXTURE.welcome, FIXTURE.article])(
    'from %s, sets the scheme background on the document and keeps its language',
    (launchRoute) => {
      const root = rewrite(launchRoute, CATALOG_ASSET).doc.documentElement;
      expect(root.lang).toBe('en-US');
      expect(root.style.getPropertyValue('--app-background')).toBe(
        cssColor(THEME_CONFIG.background),
      );
    },
  );

  test.each([
    ['/', true],
    ['/index.html', true],
    ['/about', false],
    ['/custompage_1000000000_0000000003', false],
    ['/custompage_1000000000_00000000ff', false],
  ])('at %s, the launch page is drawn before the app runs: %s', (pathname, drawn) => {
    const { doc } = rewrite(FIXTURE.welcome, CATALOG_ASSET);
    // Function turns location and document into parameters, so the script reads the given path and
    // changes the parsed page instead of the test's own globals. Each case rewrites the page
    // afresh, since the script may remove the drawn screen.
    new Function('location', 'document', otherPageScript())({ pathname }, doc);
    expect(doc.querySelector('#root > .first-screen') !== null).toBe(drawn);
  });

  test('leaves the root empty when the launch page is no dashboard', () => {
    // Compared with the exact empty text, so even white space left in the root would fail.
    expect(rewrite(FIXTURE.article, CATALOG_ASSET).doc.querySelector('#root')?.innerHTML).toBe('');
  });
});
