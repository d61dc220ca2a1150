import type { AppBarAction } from '../catalog/types';

/** The implied leading control of an app bar. */
export type LeadingControl = 'menu' | 'back' | null;

/**
 * "none" allows no leading control; otherwise a page with a drawer gets the menu control,
 * and any other page the back control when a route lies below it.
 */
export function leadingControl(
  navigationMode: string,
  hasDrawer: boolean,
  canPop: boolean,
): LeadingControl {
  if (navigationMode === 'none') return null;
  if (hasDrawer) return 'menu';
  return canPop ? 'back' : null;
}

/** Up to three actions show inline; from four on, two inline and the rest in a menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  inline: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { inline: actions, overflow: [] };
  return { inline: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** Default elevation of an app bar. */
const DEFAULT_APP_BAR_ELEVATION = 4;

/** An app bar colour that is not fully opaque lies flat. */
export function appBarElevation(alpha: number, fallback = DEFAULT_APP_BAR_ELEVATION): number {
  return alpha < 255 ? 0 : fallback;
}
