import type { Argb, PageThemeId } from '../catalog/types.ts';

/** The build's colour scheme, from which every theme is built. */
export interface ThemeConfig {
  readonly brightness: 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** Colour scheme of this build. */
export const THEME_CONFIG: ThemeConfig = Object.freeze({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
});

/** App bar style of a page theme variant. */
export interface AppBarStyle {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly titleWeight: number;
  /** Light status-bar icons, black navigation bar with light icons. */
  readonly systemBarStyle: 'light';
}

/** App bar variants of the page themes. */
export const APP_BAR_VARIANTS: Readonly<Record<Exclude<PageThemeId, 'welcome'>, AppBarStyle>> = {
  A: { background: 0xffb143b9, foreground: 0xffffffff, titleWeight: 400, systemBarStyle: 'light' },
  B: { background: 0xffb143b9, foreground: 0xffffffff, titleWeight: 300, systemBarStyle: 'light' },
  C: { background: 0xfffce6fd, foreground: 0xff000000, titleWeight: 300, systemBarStyle: 'light' },
  D: { background: 0xfffae6fd, foreground: 0xff000000, titleWeight: 300, systemBarStyle: 'light' },
  E: { background: 0xfffbe6fd, foreground: 0xff000000, titleWeight: 400, systemBarStyle: 'light' },
};
