import type { Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Themes, type Role } from '../core/themes';
import { textStyle, typeClass } from './textStyle';

const ROLES: Role[] = ['h6', 'subtitle1', 'body1', 'body2', 'caption', 'button'];

/** A declaration block's properties and values. */
const entries = (style: CSSStyleDeclaration) =>
  Object.fromEntries(Array.from(style).map((name) => [name, style.getPropertyValue(name)]));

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
    for (const name of Array.from((rule as CSSStyleRule).style)) {
      probe.style.setProperty(name, (rule as CSSStyleRule).style.getPropertyValue(name));
    }
    expect(entries(probe.style)).toEqual(inline);
  });

  test('each theme and role has its own class, written once, in a sheet before the others', () => {
    const own = document.createElement('style');
    document.head.append(own);
    const name = typeClass(themes.application, 'body2');
    expect(typeClass(themes.application, 'body2')).toBe(name);
    expect(typeClass(themes.drawer, 'body2')).not.toBe(name);
    expect(typeClass(themes.application, 'caption')).not.toBe(name);
    const sheet = document.head.firstElementChild as HTMLStyleElement;
    expect(sheet).not.toBe(own);
    expect(sheet.sheet?.cssRules).toHaveLength(3);
  });

  test('a sheet taken off the document is written again on the next use', () => {
    const name = typeClass(themes.application, 'h6');
    document.head.replaceChildren();
    expect(ruleFor(name)).toBeUndefined();
    expect(typeClass(themes.application, 'h6')).toBe(name);
    expect(ruleFor(name)).toBeDefined();
  });
});
