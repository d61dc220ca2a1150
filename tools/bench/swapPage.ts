/**
 * The floor a page change is measured against: a static page showing one page's markup whose
 * tap handler swaps in the next page's markup, both as the app rendered them, with the app's
 * style sheets. Nothing else runs, so it is the least any tap that changes the page can cost.
 * `showFirst()` puts the first page back for another tap.
 */

/** What a swap page is made of, captured from the running app. */
export interface SwapCapture {
  readonly title: string;
  /** The `style` attribute of the app's root element (it carries CSS variables). */
  readonly rootStyle: string;
  /** Addresses of the app's linked style sheets. */
  readonly sheets: readonly string[];
  /** The rules of the app's style elements (CSS-in-JS inserts them without text). */
  readonly css: string;
  /** Markup shown before the tap, and markup shown after it. */
  readonly from: string;
  readonly next: string;
}

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// The markup is the app's own serialised DOM, so it may hold no script and no closing tag
// of the elements it sits in.
function checkedMarkup(markup: string, what: string): string {
  if (/<script\b|<\/template/i.test(markup)) throw new Error(`The ${what} markup holds a script`);
  return markup;
}

/** The swap page's document. */
export function swapPageHtml(capture: SwapCapture): string {
  const links = capture.sheets
    .map((href) => `<link rel="stylesheet" href="${attribute(href)}">`)
    .join('\n');
  // "</style" inside a rule would end the element early; in CSS "\/" is just "/".
  const css = capture.css.replace(/<\/style/gi, '<\\/style');
  return `<!doctype html>
<html lang="en-US" style="${attribute(capture.rootStyle)}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${attribute(capture.title)}</title>
${links}
<style>${css}</style>
</head><body>
<div id="root">${checkedMarkup(capture.from, 'first')}</div>
<template id="first">${checkedMarkup(capture.from, 'first')}</template>
<template id="next">${checkedMarkup(capture.next, 'next')}</template>
<script>(() => {
  const root = document.getElementById('root');
  const show = (id) => root.replaceChildren(document.getElementById(id).content.cloneNode(true));
  let first = true;
  addEventListener('click', () => {
    if (!first) return;
    first = false;
    show('next');
  }, { capture: true });
  // Back to the first page for the next tap.
  window.showFirst = () => {
    first = true;
    show('first');
  };
})();</script>
</body></html>
`;
}
