import { resolveLinks, type Entries } from '../catalog/lookup';
import type { CatalogLookup } from '../catalog/store';
import type { ComponentRecord, DashboardPageConfig, PageLink } from '../catalog/types';

interface Resolved {
  readonly pages: Entries;
  readonly tiles: readonly ComponentRecord[];
}

/**
 * Turns link lists into tiles. A dashboard's list is resolved on its first build and kept with
 * its page record, so later builds and visits reuse it; grids copy it and never change it.
 */
export class TileResolver {
  private readonly byPage = new WeakMap<DashboardPageConfig, Resolved>();

  /** The tiles of a dashboard, in link order, resolved once per page record. */
  tilesOf(page: DashboardPageConfig, pages: Entries): readonly ComponentRecord[] {
    const kept = this.byPage.get(page);
    // A record shown under another catalogue (tests swap configurations) is resolved there anew.
    if (kept && kept.pages === pages) return kept.tiles;
    const tiles = Object.freeze(this.resolve(page.links, pages));
    // A view whose part is still loading is resolved again once it is there.
    if (Array.isArray(pages) || (pages as CatalogLookup).isReady(page.route))
      this.byPage.set(page, { pages, tiles });
    return tiles;
  }

  /** The tiles a link list names, in link order; a link that names nothing is skipped. */
  resolve(links: readonly PageLink[], pages: Entries): ComponentRecord[] {
    return resolveLinks(pages, links);
  }
}
