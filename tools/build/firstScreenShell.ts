import { BANNER_STRIP } from '../../src/ads/bannerStrip.ts';
import type { CatalogData, ComponentData } from '../../src/catalog/data.ts';
import { cssColor } from '../../src/core/color.ts';
import { THEME_CONFIG } from '../../src/core/colorScheme.ts';
import { borderRadius, cssUrl, insideBorder } from '../../src/ui/tileStyle.ts';
import { SHELL_TILE_ATTRIBUTE } from '../../src/app/firstScreenTap.ts';

type Tile = Extract<ComponentData, { kind: 'pageTile' }>;

// The markup is a static string: it spells out in style attributes the values the app's tile
// views compute, from the same functions.
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const url = (path: string) => attr(cssUrl(path));
const BACKGROUND = cssColor(THEME_CONFIG.background);

/**
 * Markup of the launch dashboard drawn from the catalogue: its background and its full-width
 * picture tiles, laid out as the app lays them out. The page shows it while the scripts load;
 * the app's first render replaces it. Tiles the shell cannot place without the app's layout
 * (narrower than the grid) end it, and a launch page that is no dashboard gives no shell.
 * Each tile carries its place among the page's tiles, so a tap on it can be handed on.
 * `images` lists the pictures it shows, for the page to fetch first.
 */
export function firstScreenShell(
  catalog: CatalogData,
  launchRoute: string,
): { markup: string; images: string[] } {
  const page = catalog.pages.find((e) => e.page.route === launchRoute)?.page;
  if (!page || page.kind !== 'dashboard' || page.showAppBar) return { markup: '', images: [] };
  const tiles: string[] = [];
  const images: string[] = [];
  for (const link of page.links) {
    const c = catalog.pages.find((e) => e.page.route === link.from)?.components[link.to];
    if (!c || c.kind !== 'pageTile' || c.crossAxisCells < page.gridColumns) break;
    tiles.push(tileMarkup(c, page.gridColumns, tiles.length));
    if (c.image) images.push(c.image);
  }
  if (page.backgroundImage) images.push(page.backgroundImage);
  const background = page.backgroundImage
    ? `background:${BACKGROUND} ${url(page.backgroundImage)} center/cover no-repeat;`
    : `background:${BACKGROUND};`;
  const banner = page.showBanner
    ? `<div style="flex:0 0 auto;box-shadow:${BANNER_STRIP.boxShadow};padding:${BANNER_STRIP.paddingTop}px 0 calc(${BANNER_STRIP.paddingBottom}px + env(safe-area-inset-bottom,0px))"></div>`
    : '';
  const markup =
    `<div class="first-screen" aria-hidden="true" style="position:absolute;inset:0;display:flex;flex-direction:column;${background}">` +
    `<div style="flex:1 1 auto;min-height:0;overflow:hidden;container-type:inline-size">${tiles.join('')}</div>` +
    `${banner}</div>`;
  return { markup, images };
}

function tileMarkup(tile: Tile, columns: number, index: number): string {
  const { margin: m, shape: s } = tile;
  const inside = insideBorder(s);
  const border = inside
    ? `<span style="position:absolute;inset:0;border-radius:inherit;border:${inside.border}"></span>`
    : '';
  const image = tile.image ? `background:${url(tile.image)} center/cover no-repeat;` : '';
  return (
    `<div ${SHELL_TILE_ATTRIBUTE}="${index}" style="position:relative;height:calc(${tile.mainAxisCells} * 100cqw / ${columns})">` +
    `<div class="first-screen-card" style="position:absolute;left:${m.left}px;top:${m.top}px;right:${m.right}px;bottom:${m.bottom}px;overflow:hidden;border-radius:${borderRadius(s)};${image}">` +
    `${border}</div></div>`
  );
}
