import { describe, expect, test } from 'vitest';
import { Themes } from '../../src/core/themes';
import { FIXTURE, fixtureCatalogData } from '../../src/test/fixtures';
import { TOOLBAR_HEIGHT as APP_TOOLBAR_HEIGHT } from '../../src/ui/AppBarSurface';
import { textStyle } from '../../src/ui/textStyle';
import { nextScreenShell, THEME_TEXT, TOOLBAR_HEIGHT } from './nextScreenShell';

describe('the markup of a dashboard a launch tile opens', () => {
  test('takes the values it spells out from where the app takes them', () => {
    const theme = new Themes().application;
    const title = textStyle(theme, 'body1');
    expect(title.letterSpacing).toBeUndefined();
    expect(THEME_TEXT).toEqual({
      fontFamily: theme.typography.fontFamily,
      titleLineHeight: title.lineHeight,
    });
    expect(TOOLBAR_HEIGHT).toBe(APP_TOOLBAR_HEIGHT);
  });

  test.each([
    ['a dashboard without app bar', FIXTURE.welcome],
    ['an article', FIXTURE.article],
    ['a route the catalogue does not have', '/nowhere'],
  ])('is none for %s', (_, route) => {
    expect(nextScreenShell(fixtureCatalogData(), route)).toBeNull();
  });

  test('escapes the catalogue text it draws', () => {
    const data = fixtureCatalogData();
    const pages = data.pages.map((e) =>
      e.page.route === FIXTURE.hub ? { ...e, page: { ...e.page, title: '<b>"A & B"</b>' } } : e,
    );
    const shell = nextScreenShell({ ...data, pages }, FIXTURE.hub);
    const doc = new DOMParser().parseFromString(shell?.markup ?? '', 'text/html');
    expect(doc.querySelector('.app-bar-title')?.textContent).toBe('<b>"A & B"</b>');
    expect(doc.querySelector('b')).toBeNull();
  });
});
