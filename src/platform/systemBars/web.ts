import type { SystemBars } from '.';

/** Browsers colour their bars from the document's `theme-color`; no icon style is theirs to set. */
export function createWebSystemBars(doc: Document): SystemBars {
  return {
    apply(style) {
      let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (style === null) {
        meta?.remove();
        return Promise.resolve();
      }
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      // Each write has the browser work out the colour afresh; most pages share theirs.
      if (meta.content !== style.barColor) meta.content = style.barColor;
      return Promise.resolve();
    },
  } satisfies SystemBars;
}
