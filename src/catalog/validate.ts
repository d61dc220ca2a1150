/*
 * Collects what is wrong in a catalogue by walking its pages and, within each page, its
 * components. Two local helpers append to one shared list instead of throwing, so a single run
 * reports every failed check in catalogue order, and an empty list means that none failed.
 */
import { resolveLink } from './lookup.ts';
import type { Catalog, PageLink } from './types.ts';

/** Problems that make a catalogue unfit to ship, each naming its record and field. */
export function catalogProblems(
  catalog: Catalog,
  assetExists: (path: string) => boolean,
): string[] {
  const problems: string[] = [];
  const checkLinks = (owner: string, field: string, links: readonly PageLink[]) => {
    // The index is zero-based: a bad third link is reported as links[2].
    links.forEach((link, i) => {
      if (!resolveLink(catalog.pages, link)) {
        problems.push(
          `${owner}, field ${field}[${i}]: link (${link.from}, ${link.to}) resolves to no component`,
        );
      }
    });
  };
  const checkAsset = (owner: string, field: string, path: string | null) => {
    // Null means no asset is set and passes; an empty string is still looked up.
    if (path !== null && !assetExists(path)) {
      problems.push(`${owner}, field ${field}: asset "${path}" is missing`);
    }
  };

  for (const { page, components } of catalog.pages) {
    const owner = `page "${page.route}" (${page.kind})`;
    checkAsset(owner, 'backgroundImage', page.backgroundImage);
    if (page.kind === 'dashboard') checkLinks(owner, 'links', page.links);
    if (page.kind === 'customPage') checkAsset(owner, 'htmlAsset', page.htmlAsset);
    for (const [key, c] of components) {
      const where = `component "${key}" (${c.kind}) of page "${page.route}"`;
      if (c.kind === 'carouselGroup') checkLinks(where, 'links', c.links);
      if (c.kind === 'pageTile') checkAsset(where, 'image', c.image);
      if (c.kind === 'nativeAdCard') checkAsset(where, 'backgroundImage', c.backgroundImage);
    }
  }
  return problems;
}
