import { assetUrl } from '../platform/webView';

/** The error page of content pages. */
export const ERROR_PAGE_ASSET = 'assets/flutter_sys_quadrix_error_page.html';
/** A URL containing this text shows the content pages' error page. */
export const ERROR_PAGE_MARKER = 'flutter_sys_quadrix_error_page';
/** The error page of the terms page. */
export const TERMS_ERROR_PAGE_ASSET = 'assets/error_page.html';
/** The folder every article and its pictures live in. */
export const ASSET_ROOT = 'downloaded_assets';

/** Reads an app asset as text; fails when it does not exist. */
export async function readAsset(path: string): Promise<string> {
  const res = await fetch(assetUrl(path));
  if (!res.ok) throw new Error(`No asset at ${path} (${res.status})`);
  return res.text();
}

/**
 * Whether a path inside the asset folder stays inside it: no dot segments, no backslashes and
 * no escaped dots, slashes or backslashes, which the address parser would turn into either.
 */
export function staysInside(path: string): boolean {
  if (path.includes('\\') || /%(2e|2f|5c)/i.test(path)) return false;
  return path.split('/').every((segment) => segment !== '.' && segment !== '..');
}
