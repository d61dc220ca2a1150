/*
 * Checks the classes from `typeClass` and `sharedStyle` against the same styles set inline, which
 * serve as the reference. Both sides are read back as parsed declarations. The head is emptied
 * after each test, so the rules have to be written anew although the module and its class names
 * live on.
 */
import type { Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Themes, type Role } from '../core/themes';
import { sharedStyle, textStyle, typeClass } from './textStyle';

const ROLES: Role[] = ['h6', 'subtitle1', 'body1', 'body2', 'caption', 'button'];

/** A declaration block's properties and values. */
const entries = (style: CSSStyleDeclaration) =>
  Object.fromEntries(Array.from(style).map((name) => [name, style.getPropertyValue(name)]));

/**
 * Finds a rule only where the class is its whole selector, and reads the document's current sheets
 * on each call, so a removed sheet no longer counts.
 */
function ruleFor(name: string): CSSStyleRule | undefined {
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${name}`) return rule;
    }
  }
  return undefined;
}

describe('text role classes', () => {
  const themes = new Themes();
  afterEach(() => document.head.replaceChildren());

  // Two themes by six roles give twelve cases; the theme comes last because the title uses only
  // the two names before it.
  test.each(
    (
      [
        ['application', themes.application],
        ['drawer', themes.drawer],
      ] as [string, Theme][]
    ).flatMap(([name, theme]) => ROLES.map((role) => [name, role, theme] as const)),
  )("the %s theme's %s class sets what its inline text style sets", (_, role, theme) => {
    const { container } = render(<p style={textStyle(theme, role)} />);
    const inline = entries((container.firstChild as HTMLElement).style);
    const rule = ruleFor(typeClass(theme, role));
    expect(rule).toBeDefined();
    // Set on an element as they are, the rule's values read as the inline ones do.
    const probe = document.createElement('p');
    // Copying through an element's own style puts the rule's values through the same parsing as
    // the inline ones, so only real differences remain.
    for (const name of Array.from((rule as CSSStyleRule).style)) {
      probe.style.setProperty(name, (rule as CSSStyleRule).style.getPropertyValue(name));
    }
    expect(entries(probe.style)).toEqual(inline);
  });

  test('each distinct style has its own class, written once, in a sheet before the others', () => {
    // This sheet is in the head first, so the class sheet passes the check below only if it is
    // inserted ahead of it.
    const own = document.createElement('style');
    document.head.append(own);
    const name = typeClass(themes.application, 'body2');
    expect(typeClass(themes.application, 'body2')).toBe(name);
    expect(typeClass(themes.drawer, 'body2')).not.toBe(name);
    expect(typeClass(themes.application, 'caption')).not.toBe(name);
    // A page's theme provider hands down a copy of its theme: the copy shares the classes.
    for (let page = 0; page < 3; page++) {
      // The spread makes a new theme object each time around the same inner values, so the class
      // cannot hang on the identity of the theme object.
      expect(typeClass({ ...themes.application }, 'body2')).toBe(name);
    }
    const sheet = document.head.firstElementChild as HTMLStyleElement;
    expect(sheet).not.toBe(own);
    // One rule each for the application's `body2`, the drawer's `body2` and the application's
    // `caption`; the repeated calls and the copies add none.
    expect(sheet.sheet?.cssRules).toHaveLength(3);
  });

  test('a sheet taken off the document is written again on the next use', () => {
    const name = typeClass(themes.application, 'h6');
    document.head.replaceChildren();
    expect(ruleFor(name)).toBeUndefined();
    // The name must stay the same, as elements already drawn may carry it.
    expect(typeClass(themes.application, 'h6')).toBe(name);
    expect(ruleFor(name)).toBeDefined();
  });
});

describe('shared style classes', () => {
  afterEach(() => document.head.replaceChildren());

  const caption = {
    fontFamily: '"Lato", sans-serif',
    fontSize: '16px',
    fontWeight: 700,
    margin: 0,
  };

  test('equal styles share one class, whose rule sets what the style inline sets', () => {
    // Each call gets a fresh copy, so sharing has to rest on the content of the style rather than
    // on the object.
    const first = sharedStyle({ ...caption });
    expect(first.style).toBeUndefined();
    expect(sharedStyle({ ...caption }).className).toBe(first.className);
    expect(sharedStyle({ ...caption, fontSize: '14px' }).className).not.toBe(first.className);
    const rule = ruleFor(first.className ?? '') as CSSStyleRule;
    const inline = document.createElement('p');
    // Without React to convert them, the numbers are written as CSS text: 700 stays bare, while
    // the margin's 0 takes a unit.
    Object.assign(inline.style, { ...caption, fontWeight: '700', margin: '0px' });
    expect(entries(rule.style)).toEqual(entries(inline.style));
    // The 16px style, asked for twice, and its 14px variant make two rules.
    expect(document.head.querySelector('style')?.sheet?.cssRules).toHaveLength(2);
  });

  test('a value is set as inline: one that is no value of its property cannot add rules', () => {
    // Joined into the sheet as text, this colour would close its own rule and open a second one
    // for `.x`.
    const { className } = sharedStyle({ color: 'red}.x{color:blue', margin: 0 });
    const rules = document.head.querySelector('style')?.sheet?.cssRules;
    expect(rules).toHaveLength(1);
    expect((rules?.[0] as CSSStyleRule).selectorText).toBe(`.${className}`);
    // The refused colour must not take the valid declaration after it along.
    expect((rules?.[0] as CSSStyleRule).style.getPropertyValue('margin')).toBe('0px');
  });
});
