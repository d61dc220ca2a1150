/** Ways through the stored catalogue a build was made from. */
import { readFileSync } from 'node:fs';
import type { CatalogData, ComponentData, PageData } from '../../src/catalog/data';
import type { PageLink } from '../../src/catalog/types';
import { FIXED } from '../../src/core/settings';

const DASHBOARD_TILES = 16;

export type Dashboard = Extract<PageData, { kind: 'dashboard' }>;
export type Tile = Extract<ComponentData, { kind: 'pageTile' }>;

export class CatalogMap {
  private readonly byRoute: Map<string, CatalogData['pages'][number]>;

  constructor(data: CatalogData) {
    this.byRoute = new Map(data.pages.map((e) => [e.page.route, e]));
  }

  static read(file: string): CatalogMap {
    return new CatalogMap(JSON.parse(readFileSync(file, 'utf8')) as CatalogData);
  }

  page(route: string): PageData {
    const page = this.byRoute.get(route)?.page;
    if (!page) throw new Error(`The catalogue has no page ${route}`);
    return page;
  }

  private resolved(links: readonly PageLink[]): ComponentData[] {
    return links.flatMap((l) => {
      const c = this.byRoute.get(l.from)?.components[l.to];
      return c ? [c] : [];
    });
  }

  /** The page tiles a dashboard shows, carousel buttons included. */
  tiles(dashboard: Dashboard): Tile[] {
    return this.resolved(dashboard.links).flatMap((c) =>
      c.kind === 'pageTile'
        ? [c]
        : c.kind === 'carouselGroup'
          ? this.resolved(c.links).filter((t): t is Tile => t.kind === 'pageTile')
          : [],
    );
  }

  /** Tile titles to tap from Welcome to each reachable dashboard. */
  paths(): Map<string, string[]> {
    const paths = new Map<string, string[]>([[FIXED.initialRoute, []]]);
    for (const queue: string[] = [FIXED.initialRoute]; queue.length > 0;) {
      const route = queue.shift() as string;
      for (const tile of this.tiles(this.page(route) as Dashboard)) {
        if (this.page(tile.targetRoute).kind !== 'dashboard' || paths.has(tile.targetRoute))
          continue;
        paths.set(tile.targetRoute, [...(paths.get(route) as string[]), tile.title]);
        queue.push(tile.targetRoute);
      }
    }
    return paths;
  }

  /** The reachable dashboard whose tile count is nearest 16, with the way there. */
  sixteenTiles(): { dashboard: Dashboard; path: string[] } {
    let best: { dashboard: Dashboard; path: string[] } | null = null;
    for (const [route, path] of this.paths()) {
      const dashboard = this.page(route) as Dashboard;
      const miss = Math.abs(dashboard.links.length - DASHBOARD_TILES);
      if (!best || miss < Math.abs(best.dashboard.links.length - DASHBOARD_TILES)) {
        if (path.length > 0) best = { dashboard, path };
      }
    }
    if (!best) throw new Error('The catalogue has no dashboard to measure');
    return best;
  }

  /** Each tap of a path from Welcome: the tile's title and the route it opens. */
  steps(path: readonly string[]): { title: string; route: string }[] {
    let at: string = FIXED.initialRoute;
    return path.map((title) => {
      const tile = this.tiles(this.page(at) as Dashboard).find((t) => t.title === title);
      if (!tile) throw new Error(`No tile "${title}" on ${at}`);
      at = tile.targetRoute;
      return { title, route: at };
    });
  }

  /** The nearest dashboard with a tile opening a page of `kind`, the way there and the tile. */
  nearestTileTo(kind: PageData['kind']): { path: string[]; dashboard: Dashboard; tile: Tile } {
    for (const [route, path] of this.paths()) {
      const dashboard = this.page(route) as Dashboard;
      const tile = this.tiles(dashboard).find((t) => this.page(t.targetRoute).kind === kind);
      if (tile) return { path, dashboard, tile };
    }
    throw new Error(`No dashboard opens a ${kind}`);
  }
}
