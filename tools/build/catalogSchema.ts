/**
 * Schema of the stored catalogue (src/catalog/data.ts), for the build's check only: the app
 * trusts the file it ships, so everything it relies on is enforced here. Allowed values come
 * from the app's own lists, and the type check at the end keeps the schema and the stored
 * types in step.
 */
import { posix } from 'node:path';
import { z } from 'zod';
import type { CatalogData } from '../../src/catalog/data.ts';
import { ICON_FONT_FAMILIES, PAGE_THEME_IDS, type PageKind } from '../../src/catalog/types.ts';
import { AD_NETWORK_IDS } from '../../src/core/adNetworks.ts';
import { parseVideoId } from '../../src/content/videoId.ts';

/** The folder under public/ every asset path must stay in. */
export const ASSET_FOLDER = 'downloaded_assets';

/** Why an asset path is unfit, or null when it names a file inside the asset folder. */
export function assetPathProblem(path: string): string | null {
  if (path.includes('\\')) return 'has a backslash';
  if (path.includes('%')) return 'has a percent escape';
  if (/[\p{Cc}?#:]/u.test(path)) return 'has a control character, "?", "#" or ":"';
  if (path.startsWith('/')) return 'is absolute';
  // Resolved against a stand-in root, so the check does not depend on where the build runs.
  const resolved = posix.resolve('/public', path);
  if (!resolved.startsWith(`/public/${ASSET_FOLDER}/`)) return `leaves ${ASSET_FOLDER}/`;
  return null;
}

const assetPath = z.string().check((ctx) => {
  const problem = assetPathProblem(ctx.value);
  if (problem) {
    ctx.issues.push({
      code: 'custom',
      input: ctx.value,
      message: `asset path "${ctx.value}" ${problem}`,
    });
  }
});

/** Why a video address is unfit for the video page, or null. */
export function videoUrlProblem(url: string): string | null {
  // A bare video id is a form the player takes as it is.
  if (/^[A-Za-z0-9_-]{11}$/.test(url)) return null;
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return 'is no web address';
  }
  if (scheme !== 'https:' && scheme !== 'http:')
    return `has the scheme "${scheme}", not https or http`;
  if (parseVideoId(url) === 'error') return 'names no video the player can open';
  return null;
}

const videoUrl = z.string().check((ctx) => {
  const problem = videoUrlProblem(ctx.value);
  if (problem) {
    ctx.issues.push({ code: 'custom', input: ctx.value, message: `"${ctx.value}" ${problem}` });
  }
});

const argb = z.int().min(0).max(0xffffffff);
const length = z.number().min(0);

const textStyle = z.strictObject({
  fontFamily: z.string().optional(),
  fontSize: length.optional(),
  fontWeight: z.int().min(1).max(1000).optional(),
  fontStyle: z.enum(['normal', 'italic']).optional(),
  color: argb.optional(),
});

const insets = z.strictObject({
  left: z.number(),
  top: z.number(),
  right: z.number(),
  bottom: z.number(),
});

const corner = z.strictObject({ x: length, y: length });

const shape = z.strictObject({
  topLeft: corner,
  topRight: corner,
  bottomRight: corner,
  bottomLeft: corner,
  borderColor: argb,
  borderWidth: length,
  borderStyle: z.enum(['solid', 'none']),
});

const link = z.strictObject({ from: z.string(), to: z.string() });

const networks = (kind: keyof typeof AD_NETWORK_IDS) => z.array(z.enum(AD_NETWORK_IDS[kind]));

const pageCommon = {
  route: z.string().min(1),
  icon: z.strictObject({
    codePoint: z.int().min(0).max(0x10ffff),
    fontFamily: z.enum(ICON_FONT_FAMILIES),
    matchTextDirection: z.boolean(),
  }),
  title: z.string(),
  searchKeywords: z.array(z.string()),
  navigationMode: z.string(),
  showTitle: z.boolean(),
  theme: z.enum(PAGE_THEME_IDS).nullable(),
  backgroundImage: assetPath.nullable(),
  showBanner: z.boolean(),
  interstitialEnabled: z.boolean(),
  bannerNetworks: networks('banner'),
  interstitialNetworks: networks('interstitial'),
  nativeAdNetworks: networks('native').nullable(),
};

// One schema per page kind; the record type makes a new kind fail to compile until it has one.
const pageKinds = {
  dashboard: z.strictObject({
    kind: z.literal('dashboard'),
    ...pageCommon,
    showAppBar: z.boolean(),
    links: z.array(link),
    gridColumns: z.int().min(1),
  }),
  customPage: z.strictObject({
    kind: z.literal('customPage'),
    ...pageCommon,
    htmlAsset: assetPath,
  }),
  videoPage: z.strictObject({ kind: z.literal('videoPage'), ...pageCommon, videoUrl }),
  aboutPage: z.strictObject({ kind: z.literal('aboutPage'), ...pageCommon }),
} satisfies Record<PageKind, z.ZodType>;

const component = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('groupHeading'),
    text: z.string(),
    style: textStyle.nullable(),
    secondaryStyle: textStyle,
    insets,
  }),
  z.strictObject({ kind: z.literal('carouselGroup'), links: z.array(link) }),
  z.strictObject({
    kind: z.literal('pageTile'),
    targetRoute: z.string(),
    crossAxisCells: z.int().min(1),
    mainAxisCells: z.int().min(1),
    image: assetPath.nullable(),
    title: z.string(),
    subtitle: z.string().nullable(),
    titleStyle: textStyle.nullable(),
    subtitleStyle: textStyle.nullable(),
    margin: insets,
    shape,
    iconTheme: z.strictObject({
      color: argb.optional(),
      opacity: z.number().min(0).max(1).optional(),
      size: length.optional(),
    }),
  }),
  z.strictObject({
    kind: z.literal('nativeAdCard'),
    cardColor: argb,
    backgroundImage: assetPath,
    shape,
    margin: insets,
  }),
]);

const drawerItem = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('entry'), route: z.string() }),
  z.strictObject({
    kind: z.literal('divider'),
    height: length,
    thickness: length,
    indent: length,
  }),
]);

/** The stored catalogue: every record, field and allowed value. */
export const catalogSchema = z.strictObject({
  pages: z.array(
    z.strictObject({
      page: z.discriminatedUnion('kind', Object.values(pageKinds) as [PageSchema, ...PageSchema[]]),
      components: z.record(z.string(), component),
    }),
  ),
  drawer: z.strictObject({
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    items: z.array(drawerItem),
  }),
});

type PageSchema = (typeof pageKinds)[PageKind];

// The schema's output and the stored types must describe the same fields, both ways; the
// schema's allowed values are narrower than the stored types' texts (kinds stay literal, so
// that each record kind is compared with its own).
type Loose<T> = T extends string
  ? string
  : T extends readonly (infer E)[]
    ? readonly Loose<E>[]
    : T extends object
      ? { readonly [K in keyof T]: K extends 'kind' ? T[K] : Loose<T[K]> }
      : T;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const schemaMatchesTypes: Same<Loose<z.output<typeof catalogSchema>>, Loose<CatalogData>> = true;
void schemaMatchesTypes;
