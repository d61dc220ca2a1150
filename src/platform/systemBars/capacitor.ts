import type * as StatusBarModule from '@capacitor/status-bar';
import type { SystemBars } from '.';

type Module = Pick<typeof StatusBarModule, 'StatusBar' | 'Style'>;

/** Capacitor's status-bar plugin; it loads on first use. */
export function createCapacitorSystemBars(
  // The module, never the plugin itself: a plugin proxy answers `then` too.
  load: () => Promise<Module> = () => import('@capacitor/status-bar'),
): SystemBars {
  let loading: Promise<Module> | undefined;
  return {
    async apply(style) {
      const { StatusBar, Style } = await (loading ??= load());
      // The plugin's "dark" style is light icons, for dark bars.
      await StatusBar.setStyle({ style: style === null ? Style.Default : Style.Dark });
    },
  } satisfies SystemBars;
}
