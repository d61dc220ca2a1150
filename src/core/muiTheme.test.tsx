/*
 * Holds the app's own theme functions against the library's, so a difference between the two shows
 * up here. The first test records the options the app really passes while making its themes, then
 * builds a theme from each with both functions and compares them. The others render small
 * components inside and outside the provider to see what reaches them.
 */
import {
  createTheme as libraryCreateTheme,
  useTheme as libraryUseTheme,
} from '@mui/material/styles';
import Button from '@mui/material/Button';
import { render, screen } from '@testing-library/react';
import type { ThemeOptions } from '@mui/material/styles';
import { describe, expect, test, vi } from 'vitest';
import * as muiTheme from './muiTheme';
import { Themes } from './themes';

/** A theme's values, its functions replaced by what they answer for a few typical inputs. */
function shape(theme: object): unknown {
  // Functions made by two separate calls are never equal by reference, and JSON drops them, so
  // they are compared by their answers instead.
  const t = theme as ReturnType<typeof libraryCreateTheme>;
  return {
    values: JSON.parse(JSON.stringify(theme)),
    spacing: [t.spacing(0), t.spacing(1.5), t.spacing(2, 'auto')],
    breakpoints: [t.breakpoints.up('sm'), t.breakpoints.between('xs', 'md')],
    contrast: ['#fff', '#000', '#7ab143'].map((c) => t.palette.getContrastText(c)),
    augmented: t.palette.augmentColor({ color: { main: '#336699' } }),
    transition: t.transitions.create(['opacity', 'transform'], { duration: 150 }),
    rem: t.typography.pxToRem(14),
    alpha: t.alpha?.('#336699', 0.5),
  };
}

describe('themes made without the CSS-variables machinery', () => {
  test("every theme of the app equals the one the library's createTheme makes", () => {
    const made: ThemeOptions[] = [];
    // The spy still calls the real function, so the themes are made as usual while their options
    // are recorded.
    const spy = vi.spyOn(muiTheme, 'createTheme');
    const themes = new Themes();
    themes.prepareAll();
    void themes.application;
    // The options are copied out first because the loop below calls the spied function again,
    // which lengthens `mock.calls`; walking that list directly would never end.
    for (const call of spy.mock.calls) made.push(call[0]);
    // The application theme, each page variant and the drawer's.
    expect(made.length).toBeGreaterThanOrEqual(3);
    for (const options of made) {
      expect(shape(muiTheme.createTheme(options))).toEqual(shape(libraryCreateTheme(options)));
    }
  });

  test("the provider gives the library's hooks and components the theme itself", () => {
    const theme = new Themes().application;
    let seen: unknown;
    function Probe() {
      seen = libraryUseTheme();
      return <Button variant="contained">Go</Button>;
    }
    render(
      <muiTheme.ThemeProvider theme={theme}>
        <Probe />
      </muiTheme.ThemeProvider>,
    );
    // The provider hands down a copy with `vars: null`, so the theme object itself is not
    // identical; its `app` part is still the same reference.
    expect((seen as typeof theme).app).toBe(theme.app);
    const button = getComputedStyle(screen.getByRole('button', { name: 'Go' }));
    expect(button.getPropertyValue('--variant-containedBg')).toBe(theme.palette.primary.main);
  });

  test('a view outside any provider is told so', () => {
    const Probe = () => <>{muiTheme.useTheme().palette.mode}</>;
    // React logs errors thrown while rendering; the mock keeps that expected noise out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useTheme is used outside a theme provider');
  });
});
