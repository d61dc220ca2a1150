import type * as AppLauncherModule from '@capacitor/app-launcher';
import type { UrlLauncher } from '.';

type Module = Pick<typeof AppLauncherModule, 'AppLauncher'>;

/** The phone's launcher, through Capacitor's app launcher; the plugin loads on first use. */
export function createCapacitorUrlLauncher(
  // The module, never the plugin itself: a plugin proxy answers `then` too, so a promise
  // resolved with it never settles.
  load: () => Promise<Module> = () => import('@capacitor/app-launcher'),
): UrlLauncher {
  let loading: Promise<Module> | undefined;
  const module = () => (loading ??= load());
  return {
    async canOpenUrl(url) {
      const { AppLauncher } = await module();
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async openUrl(url) {
      const { AppLauncher } = await module();
      await AppLauncher.openUrl({ url });
    },
  } satisfies UrlLauncher;
}
