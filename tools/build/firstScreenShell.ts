import type { CatalogData, ComponentData } from '../../src/catalog/data';

type Tile = Extract<ComponentData, { kind: 'pageTile' }>;

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const url = (path: string) => `url(&quot;${attr(path)}&quot;)`;
const css = (argb: number) => {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${Number(a.toFixed(4))})`;
};

/**
 * Markup of the launch dashboard drawn from the catalogue: its background and its full-width
 * picture tiles, laid out as the app lays them out. The page shows it while the scripts load;
 * the app's first render replaces it. Tiles the shell cannot place without the app's layout
 * (narrower than the grid) end it, and a launch page that is no dashboard gives no shell.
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
    tiles.push(tileMarkup(c, page.gridColumns));
    if (c.image) images.push(c.image);
  }
  if (page.backgroundImage) images.push(page.backgroundImage);
  const background = page.backgroundImage
    ? `background:#f1f7f5 ${url(page.backgroundImage)} center/cover no-repeat;`
    : 'background:#f1f7f5;';
  const banner = page.showBanner
    ? '<div style="flex:0 0 auto;border-top:0.5px solid #000;padding:16px 0 calc(8px + env(safe-area-inset-bottom,0px))"></div>'
    : '';
  const markup =
    `<div class="first-screen" aria-hidden="true" style="position:absolute;inset:0;display:flex;flex-direction:column;${background}">` +
    `<div style="flex:1 1 auto;min-height:0;overflow:hidden;container-type:inline-size">${tiles.join('')}</div>` +
    `${banner}</div>`;
  return { markup, images };
}

function tileMarkup(tile: Tile, columns: number): string {
  const { margin: m, shape: s } = tile;
  const radius = [s.topLeft, s.topRight, s.bottomRight, s.bottomLeft]
    .map((r) => `${r.x}px ${r.y}px`)
    .join(' ');
  const border =
    s.borderStyle === 'solid' && s.borderWidth > 0
      ? `<span style="position:absolute;inset:0;border-radius:inherit;border:${s.borderWidth}px solid ${css(s.borderColor)}"></span>`
      : '';
  const image = tile.image ? `background:${url(tile.image)} center/cover no-repeat;` : '';
  return (
    `<div style="position:relative;height:calc(${tile.mainAxisCells} * 100cqw / ${columns})">` +
    `<div class="first-screen-card" style="position:absolute;left:${m.left}px;top:${m.top}px;right:${m.right}px;bottom:${m.bottom}px;overflow:hidden;border-radius:${radius};${image}">` +
    `${border}</div></div>`
  );
}
