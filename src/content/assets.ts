import { assetUrl } from '../platform/webView';

/** The error page of content pages. */
export const ERROR_PAGE_ASSET = 'assets/flutter_sys_quadrix_error_page.html';
/** A URL containing this text shows the content pages' error page. */
export const ERROR_PAGE_MARKER = 'flutter_sys_quadrix_error_page';
/** The error page of the terms page. */
export const TERMS_ERROR_PAGE_ASSET = 'assets/error_page.html';
/** The folder every article and its pictures live in. */
export const ASSET_ROOT = 'downloaded_assets';

/** What an article's web view may show of the app's own files: articles and their error page. */
export const ARTICLE_DOCUMENTS: readonly string[] = [`${ASSET_ROOT}/`, ERROR_PAGE_ASSET];

/** Reads an app asset as text; fails when it does not exist. */
export async function readAsset(path: string): Promise<string> {
  const res = await fetch(assetUrl(path));
  if (!res.ok) throw new Error(`No asset at ${path} (${res.status})`);
  return res.text();
}

/**
 * Whether an app asset path stays inside the asset folder. The path is read as the browser will
 * read it (its parser drops tabs and line breaks): no dot segments, no backslashes and no escaped
 * dots, slashes or backslashes, which the parser or a server would turn into either; and the
 * address it loads, once resolved, must lie under the folder.
 */
export function staysInside(path: string, base: string = document.baseURI): boolean {
  const read = path.replace(/[\t\n\r]/g, '');
  if (read.includes('\\') || /%(2e|2f|5c)/i.test(read)) return false;
  if (read.split('/').some((segment) => segment === '.' || segment === '..')) return false;
  try {
    const target = new URL(assetUrl(path, base));
    const root = new URL(assetUrl(`${ASSET_ROOT}/`, base));
    return target.origin === root.origin && target.pathname.startsWith(root.pathname);
  } catch {
    return false;
  }
}
