import type { Plugin } from 'vite';
import type { CatalogData } from '../../src/catalog/data.ts';
import { cssColor } from '../../src/core/color.ts';
import { THEME_CONFIG } from '../../src/core/colorScheme.ts';
import { firstScreenShell } from './firstScreenShell.ts';
import { firstScreenTapScript } from '../../src/app/firstScreenTap.ts';
import { APP_ROOT_PATH } from '../../src/platform/pageAddress/index.ts';

/**
 * The page's script that takes the launch page's markup away, as it is parsed, at any address
 * but the app's own: the page the address names opens above the launch page, and a launch page
 * drawn meanwhile would be taken for it and tapped. The app's background shows until the app
 * draws (an address of no page gets the launch page then).
 */
export function otherPageScript(): string {
  return (
    `if(!${APP_ROOT_PATH.toString()}.test(location.pathname))` +
    `document.querySelector("#root > .first-screen")?.remove()`
  );
}

/**
 * Vite's index page rewritten to draw the launch dashboard from plain markup while the scripts
 * load, and to fetch the catalogue's start part (emitted as `catalogAsset`, when it is one) as
 * data alongside them. The document carries the scheme's background as `--app-background`.
 * A tap on a tile of that markup is noted for the app (see src/app/firstScreenTap.ts).
 */
export function firstScreenHtml(
  html: string,
  catalog: CatalogData,
  launchRoute: string,
  catalogAsset: string | null,
): string {
  const shell = firstScreenShell(catalog, launchRoute);
  const images = shell.images
    .map((src) => `<link rel="preload" href="/${src}" as="image" fetchpriority="high">`)
    .join('\n    ');
  const preload = catalogAsset
    ? `<link rel="preload" href="/${catalogAsset}" as="fetch" crossorigin>`
    : '';
  // Style sheets hold up the first paint: they are asked for first. The scripts come after
  // the markup, so the parser reaches the markup before it stops at any of them.
  const sheets: string[] = [];
  const scripts: string[] = [];
  const rest = html
    .replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
      sheets.push(link.trim());
      return '';
    })
    .replace(/\s*<link rel="modulepreload"[^>]*>/g, (link) => {
      scripts.push(link.trim());
      return '';
    })
    // The app starts once that markup is painted: its scripts are fetched and compiled
    // meanwhile (module preloads), but their first run would hold up the first frame.
    // The timer starts it in a tab that draws no frames (one opened in the background).
    .replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/, (_, src: string) => {
      scripts.unshift(
        `<script type="module">let go=()=>{go=()=>{};import(${JSON.stringify(src)})};` +
          `requestAnimationFrame(()=>setTimeout(()=>go()));setTimeout(()=>go(),300)</script>`,
        `<link rel="modulepreload" crossorigin href="${src}">`,
      );
      return '';
    });
  const head = [...sheets, images, preload].filter(Boolean).join('\n    ');
  // Runs as the markup is parsed, so a tap on a tile is noted from the first paint on.
  if (shell.markup) scripts.unshift(`<script>${firstScreenTapScript()}</script>`);
  if (shell.markup) scripts.unshift(`<script>${otherPageScript()}</script>`);
  // On the root element's own style: no extra sheet to parse before the first paint.
  const background = `--app-background:${cssColor(THEME_CONFIG.background)}`;
  return rest
    .replace(/<html\b([^>]*)>/, `<html$1 style="${background}">`)
    .replace('</title>', `</title>\n    ${head}`)
    .replace(
      '<div id="root"></div>',
      `<div id="root">${shell.markup}</div>\n    ${scripts.join('\n    ')}`,
    );
}

/**
 * Rewrites the built index page with `firstScreenHtml`, from the stored catalogue `catalog`
 * gives; `startFile` names the start part the build emits.
 */
export function firstScreen(
  catalog: () => CatalogData,
  launchRoute: string,
  startFile: () => string,
): Plugin {
  return {
    name: 'first-screen',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The dev server serves the parts too, but starts at once without a preload.
        return firstScreenHtml(html, catalog(), launchRoute, ctx.bundle ? startFile() : null);
      },
    },
  };
}
