import type { UrlLauncher } from '.';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB_ADDRESS = /^https?:/i;

/**
 * The launcher of a browser: web addresses open in a new window; mail, phone, text and store
 * addresses go to the system's handler by navigating the app's own window, which the browser
 * hands over without leaving the app. An address without a scheme cannot be opened.
 */
export function createWebUrlLauncher(target: Pick<Window, 'open'> = window): UrlLauncher {
  return {
    canOpenUrl: (url) => Promise.resolve(HAS_SCHEME.test(url)),
    openUrl(url) {
      if (WEB_ADDRESS.test(url)) target.open(url, '_blank', 'noopener');
      else target.open(url, '_self');
      return Promise.resolve();
    },
  } satisfies UrlLauncher;
}
