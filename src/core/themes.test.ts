/*
 * Pins the finished values of the themes built from the default scheme: colours, text sizes and
 * weights, icon styles and app bar values. Most tests read one shared holder, which builds a theme
 * on first request and keeps it, so they can run in any order. The transitions test builds its own
 * holder, because motion is fixed at construction.
 */
import { describe, expect, test } from 'vitest';
import { Themes } from './themes';

const themes = new Themes();

describe('themes', () => {
  test.each([
    ['E', '#fbe6fd', '#000000', 400],
    ['A', '#b143b9', '#ffffff', 400],
    ['B', '#b143b9', '#ffffff', 300],
    ['C', '#fce6fd', '#000000', 300],
    ['D', '#fae6fd', '#000000', 300],
  ] as const)('page theme %s: app bar %s, foreground %s, title weight %s', (id, bg, fg, w) => {
    const { app } = themes.page(id);
    expect([app.appBarBackground, app.appBarForeground, app.appBarTitleWeight]).toEqual([
      bg,
      fg,
      w,
    ]);
    // The variants' backgrounds carry ff as their top byte, so 0xffb143b9 gives alpha 255 and the
    // colour #b143b9.
    expect(app.appBarAlpha).toBe(255);
    expect(app.appBarStyle?.systemBarStyle).toBe('light');
  });

  test('the application theme (about page, Welcome) has the primary app bar', () => {
    // Three routes to one theme: a null id and 'welcome' both fall through to the application
    // theme.
    for (const theme of [themes.application, themes.of(null), themes.page('welcome')]) {
      expect(theme.app.appBarBackground).toBe('#206150');
      expect(theme.app.appBarForeground).toBe('#ffffff');
      expect(theme.app.appBarStyle).toBeNull();
    }
  });

  test('colours of the scheme, black light Roboto text, and the icon style', () => {
    const { palette, typography, app } = themes.application;
    expect(palette.primary.main).toBe('#206150');
    expect(palette.secondary.main).toBe('#265795');
    expect(palette.error.main).toBe('#b00020');
    expect(palette.background.default).toBe('#f1f7f5');
    expect(palette.divider).toBe('rgba(0, 0, 0, 0.12)');
    // Sizes are pixels over 16: h4 is 34 / 16 = 2.125rem, subtitle2 is 14 / 16 = 0.875rem.
    const sizes = (['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'subtitle2'] as const).map(
      (v) => typography[v].fontSize,
    );
    expect(sizes).toEqual([
      '6rem',
      '3.75rem',
      '3rem',
      '2.125rem',
      '1.5rem',
      '1.25rem',
      '1rem',
      '0.875rem',
    ]);
    for (const v of ['h5', 'subtitle1', 'body1', 'body2', 'caption'] as const) {
      expect(typography[v]).toMatchObject({ color: '#000000', fontWeight: 300 });
      expect(typography[v].fontFamily).toMatch(/^Roboto/);
    }
    expect(app.icon).toEqual({ color: '#000000', opacity: 1, size: 20 });
    expect(app.primaryIcon).toEqual({ color: '#ffffff', opacity: 1, size: 20 });
    expect(app.primaryTextColor).toBe('#ffffff');
  });

  test('the drawer: transparent primary and icons, white body large 16/400', () => {
    const { palette, typography, app } = themes.drawer;
    expect(palette.primary.main).toBe('rgba(255, 255, 255, 0)');
    // The drawer background is 0x7ab143b9: alpha 0x7a is 122, and 122 / 255 rounds to 0.4784.
    expect(palette.background.default).toBe('rgba(177, 67, 185, 0.4784)');
    expect(typography.body1).toMatchObject({ fontSize: '1rem', fontWeight: 400, color: '#ffffff' });
    expect(typography.h5.color).toBe('rgba(255, 255, 255, 0)');
    expect(typography.subtitle1.color).toBe('rgba(255, 255, 255, 0)');
    expect(typography.subtitle2.color).toBe('#ffffff');
    // h6 has no entry in the drawer's colour table, so it falls back to black.
    expect(typography.h6.color).toBe('#000000');
    expect(app.icon).toEqual({ color: 'rgba(255, 255, 255, 0)', opacity: 1, size: 20 });
  });

  test('transitions given to the themes reach every one, the drawer too', () => {
    const create = () => 'none';
    // Passing undefined for scheme and variants selects their defaults, so only the motion
    // differs.
    const still = new Themes(undefined, undefined, { create, duration: { leavingScreen: 0 } });
    for (const theme of [still.application, still.page('A'), still.page('welcome'), still.drawer]) {
      expect(theme.transitions.create).toBe(create);
      expect(theme.transitions.duration.leavingScreen).toBe(0);
    }
    // The shared holder was given no transitions and keeps the toolkit's non-zero durations.
    expect(themes.drawer.transitions.duration.leavingScreen).toBeGreaterThan(0);
  });

  test('each theme is built once and shared', () => {
    expect(themes.page('E')).toBe(themes.page('E'));
    expect(themes.application).toBe(themes.application);
  });
});
