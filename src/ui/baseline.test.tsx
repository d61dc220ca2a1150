/*
 * Renders the toolkit's own baseline and then the plain one under the same theme, and requires
 * both to leave equal rules on the document. Both are read back through `rules()`, which walks the
 * parsed sheets, so differences in source text that parsing removes do not count. The first
 * reading must be taken, and its style elements cleared, before the second component is rendered.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Themes } from '../core/themes';
import { Baseline } from './baseline';

/** Every style rule on the document, as selector (within its media query) -> declarations. */
function rules(): Map<string, Record<string, string>> {
  const found = new Map<string, Record<string, string>>();
  const add = (list: CSSRuleList, media: string) => {
    for (const rule of Array.from(list)) {
      if (rule instanceof CSSMediaRule) add(rule.cssRules, `@media ${rule.conditionText} `);
      else if (rule instanceof CSSStyleRule) {
        const key = media + rule.selectorText.replace(/\s*,\s*/g, ',');
        // A selector met again adds to its earlier record, a later value replacing an earlier one,
        // so it does not matter how declarations are split over rules.
        const declared = found.get(key) ?? {};
        for (const name of Array.from(rule.style)) {
          // Lists are compared without the spaces the styling engine's minifier drops.
          declared[name] = rule.style.getPropertyValue(name).replace(/,\s+/g, ',');
        }
        found.set(key, declared);
      }
    }
  };
  for (const sheet of Array.from(document.styleSheets)) add(sheet.cssRules, '');
  return found;
}

describe('the baseline sheet', () => {
  const themes = new Themes();
  const cases: [string, Theme][] = [
    ['application theme', themes.application],
    ['drawer theme', themes.drawer],
  ];

  test.each(cases)("has the toolkit's baseline rules for the %s", (_, theme) => {
    const toolkit = render(
      <ThemeProvider theme={theme}>
        <CssBaseline />
      </ThemeProvider>,
    );
    const expected = rules();
    toolkit.unmount();
    // Style elements left behind after unmounting would be counted in the second reading.
    document.head.querySelectorAll('style').forEach((s) => s.remove());

    const ours = render(<Baseline theme={theme} />);
    expect(rules()).toEqual(expected);
    ours.unmount();
    expect(document.head.querySelectorAll('style[data-baseline]')).toHaveLength(0);
  });
});
