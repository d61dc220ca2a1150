/**
 * The UI library's theme, made and provided without its CSS-variables machinery.
 *
 * The library's own `createTheme`, `ThemeProvider` and `useTheme` each bring along the code
 * for themes made of CSS variables (a second theme builder, a colour-scheme provider, its
 * storage and its start script), whether a theme uses variables or not. The app's themes never
 * do, so the first screen takes the paths those functions take for such themes, straight.
 */
import type { Theme, ThemeOptions } from '@mui/material/styles';
import createThemeNoVars, {
  type ThemeOptions as NoVarsOptions,
} from '@mui/material/styles/createThemeNoVars';
import { ThemeProvider as SystemThemeProvider, useThemeWithoutDefault } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

/** The library's theme for `options`, as its `createTheme` makes it for a theme without variables. */
export function createTheme(options: ThemeOptions): Theme {
  // The same options: the two modules' types differ only in how they type variables themes.
  return createThemeNoVars(options as NoVarsOptions) as unknown as Theme;
}

/** Provides `theme` to the library's components below, as the library's provider does. */
export function ThemeProvider(props: { theme: Theme; children?: ReactNode }) {
  const { theme, children } = props;
  // `vars: null` keeps an outer theme's variables from leaking in, as the library's provider.
  const scoped = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={scoped}>{children}</SystemThemeProvider>;
}

/** The theme of the nearest provider; every view of the app is drawn under one. */
export function useTheme(): Theme {
  const theme = useThemeWithoutDefault<Theme | null>(null);
  if (!theme) throw new Error('useTheme is used outside a theme provider');
  return theme;
}
