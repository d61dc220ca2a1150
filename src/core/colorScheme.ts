/*
 * Fixes one colour scheme as a frozen record of 32-bit ARGB numbers, with alpha in the top byte.
 */
import type { Argb } from '../catalog/types.ts';

/** The build's colour scheme, from which every theme is built. */
export interface ThemeConfig {
  /**
   * The type admits only this value, so a dark scheme needs the type widened first.
   */
  readonly brightness: 'light';
  /**
   * For example, `0xff206150` is opaque (alpha `0xff`) with red `0x20`, green `0x61` and blue
   * `0x50`.
   */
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
