import { resolveLink } from './lookup';
import type { Catalog, PageLink } from './types';

/** Problems that make a catalogue unfit to ship, each naming its record. */
export function catalogProblems(
  catalog: Catalog,
  assetExists: (path: string) => boolean,
): string[] {
  const problems: string[] = [];
  const checkLinks = (owner: string, links: readonly PageLink[]) => {
    for (const link of links) {
      if (!resolveLink(catalog.pages, link)) {
        problems.push(`${owner}: link (${link.from}, ${link.to}) resolves to no component`);
      }
    }
  };
  const checkAsset = (owner: string, path: string | null) => {
    if (path !== null && !assetExists(path)) problems.push(`${owner}: asset "${path}" is missing`);
  };

  for (const { page, components } of catalog.pages) {
    const owner = `page "${page.route}"`;
    checkAsset(owner, page.backgroundImage);
    if (page.kind === 'dashboard') checkLinks(owner, page.links);
    if (page.kind === 'customPage') checkAsset(owner, page.htmlAsset);
    for (const [key, c] of components) {
      const where = `component "${key}" of page "${page.route}"`;
      if (c.kind === 'carouselGroup') checkLinks(where, c.links);
      if (c.kind === 'pageTile') checkAsset(where, c.image);
      if (c.kind === 'nativeAdCard') checkAsset(where, c.backgroundImage);
    }
  }
  return problems;
}
