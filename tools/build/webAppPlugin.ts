import type { Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import { cssColor } from '../../src/core/color.ts';
import { THEME_CONFIG } from '../../src/core/colorScheme.ts';
import { FIXED } from '../../src/core/settings.ts';
import { paintAppIcon } from '../images/paint.ts';
import { encodeIco, encodePng } from '../images/png.ts';

/** What search results and an installed app's details say of the app. */
export const APP_DESCRIPTION =
  'Hints for making presentations with Lumo AI, an AI presentation maker: guides, articles ' +
  'and videos to browse, offline too.';

/** The icons the manifest names, painted by the build. */
export const MANIFEST_ICONS = [
  { file: 'icons/icon-192.png', size: 192 },
  { file: 'icons/icon-512.png', size: 512 },
] as const;

/** The home-screen icon of Safari, which reads no manifest icons. */
const TOUCH_ICON = { file: 'icons/apple-touch-icon.png', size: 180 };
const FAVICON = { file: 'favicon.ico', sizes: [16, 32, 48] };

/**
 * The web app manifest (written and precached by vite-plugin-pwa), so that browsers offer to
 * install the app and start it from the home screen, offline too. The icon keeps its picture
 * inside a launcher mask's safe circle, so the largest serves as the maskable one as well.
 */
export function webAppManifest(): Partial<ManifestOptions> {
  const largest = MANIFEST_ICONS[MANIFEST_ICONS.length - 1] as (typeof MANIFEST_ICONS)[number];
  return {
    id: '/',
    name: FIXED.appName,
    short_name: 'LumoAI Hints',
    description: APP_DESCRIPTION,
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: cssColor(THEME_CONFIG.primary),
    background_color: cssColor(THEME_CONFIG.background),
    icons: [
      ...MANIFEST_ICONS.map(({ file, size }) => ({
        src: `/${file}`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'any',
      })),
      {
        src: `/${largest.file}`,
        sizes: `${largest.size}x${largest.size}`,
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/** Every file of the app's icons, by its path in the build, painted once. */
function iconFiles(): Map<string, Uint8Array> {
  const png = (size: number) => encodePng(paintAppIcon(size));
  const files = new Map<string, Uint8Array>();
  for (const { file, size } of [...MANIFEST_ICONS, TOUCH_ICON]) files.set(file, png(size));
  files.set(FAVICON.file, encodeIco(FAVICON.sizes.map((size) => ({ size, png: png(size) }))));
  return files;
}

/**
 * The page's description and icons: the favicon, Safari's home-screen icon and the manifest's,
 * painted from the app's own artwork when the build (or the dev server) first needs them.
 */
export function webApp(): Plugin {
  let files: Map<string, Uint8Array> | null = null;
  const icons = () => (files ??= iconFiles());
  return {
    name: 'web-app',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'description', content: APP_DESCRIPTION } },
      {
        tag: 'link',
        attrs: {
          rel: 'icon',
          href: `/${FAVICON.file}`,
          sizes: FAVICON.sizes.map((s) => `${s}x${s}`).join(' '),
        },
      },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `/${TOUCH_ICON.file}` } },
    ],
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = icons().get((req.url ?? '').split(/[?#]/)[0]?.slice(1) ?? '');
        if (!file) return next();
        res.setHeader('content-type', req.url?.endsWith('.ico') ? 'image/x-icon' : 'image/png');
        res.end(file);
      });
    },
    generateBundle() {
      for (const [fileName, source] of icons()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
