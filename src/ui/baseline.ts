import type { Theme } from '@mui/material/styles';
import { useInsertionEffect } from 'react';

// The toolkit's baseline sheet, written from the theme without its styling engine: the engine
// and the sheet's component would otherwise come with the first screen.

/** Properties whose numbers are no lengths. */
const UNITLESS = new Set(['fontWeight', 'lineHeight']);

/** A style object's plain values as CSS properties and values; nested rules are left out. */
export const declarationList = (style: Record<string, unknown>): [string, string][] =>
  Object.entries(style)
    .filter(([, v]) => typeof v === 'string' || typeof v === 'number')
    .map(([k, v]) => [
      k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
      typeof v === 'number' && !UNITLESS.has(k) ? `${v}px` : String(v),
    ]);

/** A style object's plain values as CSS declarations; nested rules are left out. */
export const declarations = (style: Record<string, unknown>): string =>
  declarationList(style)
    .map(([property, value]) => `${property}:${value};`)
    .join('');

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
