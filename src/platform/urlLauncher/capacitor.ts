import type { UrlLauncher } from './index';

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

/** The Capacitor app launcher on phones, the browser launcher on the web. */
export function createCapacitorUrlLauncher(): UrlLauncher {
  let loading: Promise<UrlLauncher> | undefined;
  const launcher = () => {
    loading ??= (async (): Promise<UrlLauncher> => {
      const { Capacitor } = await import('@capacitor/core');
      if (!Capacitor.isNativePlatform()) return createWebUrlLauncher();
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return {
        canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
        openUrl: async (url) => {
          await AppLauncher.openUrl({ url });
        },
      };
    })();
    return loading;
  };
  return {
    canOpenUrl: async (url) => (await launcher()).canOpenUrl(url),
    openUrl: async (url) => (await launcher()).openUrl(url),
  } satisfies UrlLauncher;
}
