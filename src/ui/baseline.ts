import type { Theme } from '@mui/material/styles';
import { useInsertionEffect } from 'react';

// The toolkit's baseline sheet, written from the theme without its styling engine: the engine
// and the sheet's component would otherwise come with the first screen.

/** Properties whose numbers are no lengths. */
const UNITLESS = new Set(['fontWeight', 'lineHeight']);

// Property names in CSS spelling, by their camel-case spelling: a dashboard asks for the same
// few names thousands of times.
const cssNames = new Map<string, string>();

function cssName(key: string): string {
  let name = cssNames.get(key);
  if (name === undefined) {
    name = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    cssNames.set(key, name);
  }
  return name;
}

/** A style object's plain values as CSS properties and values; nested rules are left out. */
export function declarationList(style: Record<string, unknown>): [string, string][] {
  const list: [string, string][] = [];
  for (const [key, value] of Object.entries(style)) {
    if (typeof value === 'string') list.push([cssName(key), value]);
    else if (typeof value === 'number')
      list.push([cssName(key), UNITLESS.has(key) ? String(value) : `${value}px`]);
  }
  return list;
}

/** Properties and values as the text of CSS declarations. */
export function declarationText(list: readonly (readonly [string, string])[]): string {
  let text = '';
  for (const [property, value] of list) text += `${property}:${value};`;
  return text;
}

/** A style object's plain values as CSS declarations; nested rules are left out. */
export const declarations = (style: Record<string, unknown>): string =>
  declarationText(declarationList(style));

/** The toolkit's baseline rules for `theme`: the document's box model, text and background. */
export function baselineCss(theme: Theme): string {
  const { palette, typography } = theme;
  const background = palette.background.default;
  return (
    'html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;' +
    'box-sizing:border-box;-webkit-text-size-adjust:100%;}' +
    '*,*::before,*::after{box-sizing:inherit;}' +
    `strong,b{font-weight:${typography.fontWeightBold};}` +
    `body{margin:0;color:${palette.text.primary};` +
    `${declarations(typography.body1 as Record<string, unknown>)}background-color:${background};}` +
    `@media print{body{background-color:${palette.common.white};}}` +
    `body::backdrop{background-color:${background};}`
  );
}

/** Puts the baseline rules of `theme` on the document while it is mounted. */
export function Baseline(props: { theme: Theme }) {
  const { theme } = props;
  useInsertionEffect(() => {
    const sheet = document.createElement('style');
    sheet.dataset.baseline = '';
    sheet.textContent = baselineCss(theme);
    document.head.append(sheet);
    return () => sheet.remove();
  }, [theme]);
  return null;
}
