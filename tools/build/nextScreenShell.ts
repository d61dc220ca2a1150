import type { CSSProperties } from 'react';
import { BANNER_STRIP } from '../../src/ads/bannerStrip.ts';
import type { CatalogData, ComponentData } from '../../src/catalog/data.ts';
import { cssColor } from '../../src/core/color.ts';
import { APP_BAR_VARIANTS, THEME_CONFIG } from '../../src/core/colorScheme.ts';
import { declarations } from '../../src/ui/baseline.ts';
import { cardCss, coverCss, cssUrl, insideBorder, textCss } from '../../src/ui/tileStyle.ts';
import { SHELL_ROUTE_ATTRIBUTE } from '../../src/app/firstScreenTap.ts';

type Tile = Extract<ComponentData, { kind: 'pageTile' }>;
type Heading = Extract<ComponentData, { kind: 'groupHeading' }>;

/** The app bar's toolbar height, as `TOOLBAR_HEIGHT` (its module brings the bar's styles). */
export const TOOLBAR_HEIGHT = 56;
/**
 * What the themes' text styles give the markup (the themes themselves are built with the
 * toolkit, which build steps do without): their family, and the title's line height.
 */
export const THEME_TEXT = {
  fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif',
  titleLineHeight: 1.5,
} as const;
// Alpha 0, as the app's tiles: the picture shows through the card.
const CARD_COLOR = 0x00b5daea;
const HEADER = `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;
// The menu icon the app bar draws, as the app's icon table has it.
const MENU_ICON = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';

const text = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const attr = (value: string) => text(value).replace(/"/g, '&quot;');
const style = (css: CSSProperties) => attr(declarations(css as Record<string, unknown>));

function icon(path: string, size: number): string {
  return (
    `<span style="display:inline-flex;align-items:center;justify-content:center;width:48px;height:48px">` +
    `<svg viewBox="0 0 24 24" width="${size}" height="${size}" fill="currentColor" aria-hidden="true"><path d="${path}"></path></svg></span>`
  );
}

/**
 * Markup of a dashboard a launch tile opens, drawn from the catalogue as the app draws its
 * first screen of it: the page's background, its app bar with its title, and its leading
 * full-width headings and picture tiles (what follows them is left out, as the shell of the
 * launch page does). A tap on that tile shows it at once, before the app runs; the app's own
 * page takes its place once that is drawn. `images` lists the pictures it shows. Null for a
 * page the markup cannot draw so (no dashboard, no app bar).
 */
export function nextScreenShell(
  catalog: CatalogData,
  route: string,
): { markup: string; images: string[] } | null {
  const entry = catalog.pages.find((e) => e.page.route === route);
  const page = entry?.page;
  if (!page || page.kind !== 'dashboard' || !page.showAppBar) return null;
  const variant =
    page.theme === null || page.theme === 'welcome' ? null : APP_BAR_VARIANTS[page.theme];
  const onBackground = cssColor(THEME_CONFIG.onBackground);
  const fallback = { fontFamily: THEME_TEXT.fontFamily, color: onBackground, margin: 0 };
  const images: string[] = [];
  const items: string[] = [];
  for (const link of page.links) {
    const c = catalog.pages.find((e) => e.page.route === link.from)?.components[link.to];
    if (c?.kind === 'groupHeading') items.push(headingMarkup(c, fallback));
    else if (c?.kind === 'pageTile' && c.crossAxisCells >= page.gridColumns) {
      items.push(tileMarkup(c, page.gridColumns, fallback));
      if (c.image) images.push(c.image);
    } else break;
  }
  if (page.backgroundImage) images.push(page.backgroundImage);
  const frame: CSSProperties = {
    ['--toolbar-height' as string]: `${TOOLBAR_HEIGHT}px`,
    backgroundColor: cssColor(THEME_CONFIG.background),
    backgroundImage: page.backgroundImage ? cssUrl(page.backgroundImage) : 'none',
    color: onBackground,
  };
  // The title as the app bar sets it: its own rules for family and size, the theme's for the rest.
  const titleText: CSSProperties = {
    margin: 0,
    lineHeight: THEME_TEXT.titleLineHeight,
    fontWeight: variant?.titleWeight ?? 300,
  };
  const title = page.showTitle
    ? `<h1 class="app-bar-title" style="${style(titleText)}">${text(page.title)}</h1>`
    : '';
  const barColors: CSSProperties = {
    paddingTop: 'env(safe-area-inset-top, 0px)',
    backgroundColor: cssColor(variant?.background ?? THEME_CONFIG.primary),
    color: cssColor(variant?.foreground ?? THEME_CONFIG.onPrimary),
  };
  const leading =
    page.navigationMode === 'drawer'
      ? `<div class="app-bar-leading">${icon(MENU_ICON, 20)}</div>`
      : '';
  const bar =
    `<div style="position:absolute;top:0;left:0;right:0;z-index:2">` +
    `<header class="app-bar" style="${style(barColors)}">` +
    `<div class="app-bar-toolbar">${leading}<div class="app-bar-title-slot">${title}</div></div>` +
    `</header></div>`;
  const banner = page.showBanner
    ? `<div class="page-frame-bottom"><div style="${style(BANNER_STRIP)}"><div style="height:50px"></div></div></div>`
    : '';
  const markup =
    `<div class="page-frame" ${SHELL_ROUTE_ATTRIBUTE}="${attr(page.route)}" style="${style(frame)}">` +
    `<div class="page-frame-content"><div style="position:relative;flex:1 1 auto;min-height:0;display:flex">` +
    `<div style="flex:1 1 auto;min-height:0;overflow:hidden"><div style="height:${HEADER}"></div>` +
    `<div style="display:flow-root;width:100%">${items.join('')}</div></div>${bar}</div></div>${banner}</div>`;
  return { markup, images };
}

function headingMarkup(heading: Heading, fallback: CSSProperties): string {
  const { left, top, right, bottom } = heading.insets;
  const css: CSSProperties = { ...textCss(heading.style, fallback), margin: 0, textAlign: 'left' };
  return (
    `<div class="grid-tile-stacked" data-tile="groupHeading"><div style="padding:${top}px ${right}px ${bottom}px ${left}px">` +
    `<h2 style="${style(css)}">${text(heading.text)}</h2></div></div>`
  );
}

function tileMarkup(tile: Tile, columns: number, fallback: CSSProperties): string {
  const border = insideBorder(tile.shape);
  const subtitle =
    tile.subtitle !== null
      ? `<span style="${style(textCss(tile.subtitleStyle, fallback))}">${text(tile.subtitle)}</span>`
      : '';
  return (
    `<div class="grid-tile-stacked" data-tile="pageTile" style="aspect-ratio:${columns} / ${tile.mainAxisCells}">` +
    `<div class="tile-card" style="${style(cardCss(tile.margin, tile.shape, CARD_COLOR))}">` +
    `<div class="page-tile-button" style="${style(coverCss(tile.image))}">` +
    `<span class="page-tile-caption"><span style="${style(textCss(tile.titleStyle, fallback))}">${text(tile.title)}</span>${subtitle}</span></div>` +
    (border ? `<span class="tile-border" style="${style(border)}"></span>` : '') +
    `</div></div>`
  );
}
