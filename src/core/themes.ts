import { type Theme, type ThemeOptions } from '@mui/material/styles';
import { createTheme } from './muiTheme';
import { PAGE_THEME_IDS, type Argb, type PageThemeId } from '../catalog/types';
import { alphaOf, cssColor } from './color';
import { APP_BAR_VARIANTS, THEME_CONFIG, type AppBarStyle, type ThemeConfig } from './colorScheme';

// The app bar variants are plain data, readable by build steps without the toolkit.
export { APP_BAR_VARIANTS, type AppBarStyle };

/** Icon style of a theme. */
export interface IconStyle {
  readonly color: string;
  readonly opacity: number;
  readonly size: number;
}

/** Values of this app that MUI's theme has no slot for. */
export interface AppThemeExtras {
  /** Colour of text on primary-coloured surfaces. */
  readonly primaryTextColor: string;
  readonly icon: IconStyle;
  readonly primaryIcon: IconStyle;
  /** App bar background; the primary colour when the page has no app bar style. */
  readonly appBarBackground: string;
  readonly appBarForeground: string;
  /** Alpha (0 to 255) of the app bar colour, which decides its elevation. */
  readonly appBarAlpha: number;
  readonly appBarTitleWeight: number;
  readonly appBarStyle: AppBarStyle | null;
  /** Card colour of the theme; null when it is not set (cards then take the surface colour). */
  readonly cardColor: string | null;
  readonly surfaceColor: string;
  readonly onSurfaceColor: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

export type Role =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'button'
  | 'overline';

/** The base text set: Roboto light, by role and size. */
const BASE_SIZES: Readonly<Record<Role, number>> = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

const ROBOTO = 'Roboto, "Helvetica Neue", Arial, sans-serif';

function textSet(
  color: string,
  weightOf: (role: Role) => number = () => 300,
  colorOf: (role: Role) => string = () => color,
): ThemeOptions['typography'] {
  const styles = Object.fromEntries(
    (Object.keys(BASE_SIZES) as Role[]).map((role) => [
      role,
      {
        fontFamily: ROBOTO,
        fontSize: `${BASE_SIZES[role] / 16}rem`,
        fontWeight: weightOf(role),
        color: colorOf(role),
      },
    ]),
  );
  return { fontFamily: ROBOTO, fontWeightLight: 300, ...styles };
}

function palette(scheme: ThemeConfig): ThemeOptions['palette'] {
  return {
    mode: 'light',
    primary: {
      main: cssColor(scheme.primary),
      dark: cssColor(scheme.primaryVariant),
      contrastText: cssColor(scheme.onPrimary),
    },
    secondary: {
      main: cssColor(scheme.secondary),
      dark: cssColor(scheme.secondaryVariant),
      contrastText: cssColor(scheme.onSecondary),
    },
    error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
    background: { default: cssColor(scheme.background), paper: cssColor(scheme.background) },
    text: { primary: cssColor(scheme.onBackground) },
    divider: 'rgba(0, 0, 0, 0.12)',
  };
}

function iconStyle(color: Argb): IconStyle {
  return { color: cssColor(color), opacity: 1, size: 20 };
}

function themeFrom(
  scheme: ThemeConfig,
  appBar: AppBarStyle | null,
  transitions: ThemeOptions['transitions'],
): Theme {
  const appBarColor = appBar?.background ?? scheme.primary;
  const appBarBackground = cssColor(appBarColor);
  const appBarForeground = cssColor(appBar?.foreground ?? scheme.onPrimary);
  return createTheme({
    palette: palette(scheme),
    typography: textSet(cssColor(scheme.onBackground)),
    transitions,
    app: {
      primaryTextColor: cssColor(scheme.onPrimary),
      icon: iconStyle(scheme.onBackground),
      primaryIcon: iconStyle(scheme.onPrimary),
      appBarBackground,
      appBarForeground,
      appBarAlpha: alphaOf(appBarColor),
      appBarTitleWeight: appBar?.titleWeight ?? 300,
      appBarStyle: appBar,
      cardColor: null,
      surfaceColor: cssColor(scheme.surface),
      onSurfaceColor: cssColor(scheme.onSurface),
    },
  });
}

/** The themes of the app, each built on first use and then shared. */
export class Themes {
  private app: Theme | undefined;
  private readonly pages = new Map<PageThemeId, Theme>();
  private drawerTheme: Theme | undefined;

  constructor(
    private readonly scheme: ThemeConfig = THEME_CONFIG,
    private readonly variants: typeof APP_BAR_VARIANTS = APP_BAR_VARIANTS,
    /** Motion of every theme; the toolkit's own when not given. */
    private readonly transitions?: ThemeOptions['transitions'],
  ) {}

  /** The application theme: the theme of pages without one of their own. */
  get application(): Theme {
    this.app ??= themeFrom(this.scheme, null, this.transitions);
    return this.app;
  }

  /** A page theme; pages of one variant share one theme. */
  page(id: PageThemeId): Theme {
    // The Welcome theme is the application theme: building it twice costs the first screen.
    if (id === 'welcome') return this.application;
    let theme = this.pages.get(id);
    if (!theme) {
      theme = themeFrom(this.scheme, this.variants[id], this.transitions);
      this.pages.set(id, theme);
    }
    return theme;
  }

  /** The theme of a page: its own, else the application theme. */
  of(id: PageThemeId | null): Theme {
    return id === null ? this.application : this.page(id);
  }

  /**
   * Builds every theme ahead of use: each takes milliseconds to build, which the first page of
   * its kind would otherwise spend in the frame it opens in.
   */
  prepareAll(): void {
    for (const id of PAGE_THEME_IDS) this.page(id);
    void this.drawer;
  }

  /** The drawer's own scheme, text styles and icon style. */
  get drawer(): Theme {
    this.drawerTheme ??= buildDrawerTheme(this.scheme, this.transitions);
    return this.drawerTheme;
  }
}

const TRANSPARENT = 'rgba(255, 255, 255, 0)';

function buildDrawerTheme(base: ThemeConfig, transitions: ThemeOptions['transitions']): Theme {
  const scheme: ThemeConfig = { ...base, primary: 0x00ffffff, background: 0x7ab143b9 };
  const black = cssColor(0xff000000);
  const white = cssColor(0xffffffff);
  const weights: Partial<Record<Role, number>> = { body1: 400 };
  const colors: Partial<Record<Role, string>> = {
    h5: TRANSPARENT,
    subtitle1: TRANSPARENT,
    subtitle2: white,
    body1: white,
    body2: white,
  };
  return createTheme({
    palette: palette(scheme),
    typography: textSet(
      black,
      (role) => weights[role] ?? 300,
      (role) => colors[role] ?? black,
    ),
    transitions,
    app: {
      primaryTextColor: cssColor(scheme.onPrimary),
      icon: { color: TRANSPARENT, opacity: 1, size: 20 },
      primaryIcon: { color: TRANSPARENT, opacity: 1, size: 20 },
      appBarBackground: cssColor(scheme.primary),
      appBarForeground: cssColor(scheme.onPrimary),
      appBarAlpha: 0,
      appBarTitleWeight: 300,
      appBarStyle: null,
      cardColor: null,
      surfaceColor: cssColor(scheme.surface),
      onSurfaceColor: cssColor(scheme.onSurface),
    },
  });
}
