import { runWhenIdle } from '../lib/idle';
import { RetriedLoad, RetriedLoads } from '../lib/retriedLoad';
import { buildDrawer, buildEntries, type AboutAddresses, type BuiltRecords } from './build';
import {
  CatalogLoadError,
  fetchJson,
  partPromiseProblem,
  partShapeProblem,
  routeIndexProblem,
  searchPartProblem,
  type PartWanted,
} from './load';
import {
  isPartOfBuild,
  type CatalogPartData,
  type CatalogRouteIndexData,
  type CatalogSearchData,
  type CatalogStartData,
  type SearchPageData,
} from './parts';
import type { Catalog, DrawerRecord, RouteEntry } from './types';

/** Synchronous lookups of the entries loaded so far. */
export interface CatalogLookup {
  /** The entry of `route`, when it is loaded; the first entry of a route is the one found. */
  entry(route: string): RouteEntry | undefined;
  /** Whether the page of `route` can open now: its entry is loaded, and a dashboard's view. */
  isReady(route: string): boolean;
}

/** What search reads of a page. */
export type SearchPage = SearchPageData;

/** Runs a callback when the page has time to spare. */
export type IdleScheduler = (run: () => void) => void;

// A prefetched part waits this long at most for idle time before it is built.
const IDLE_TIMEOUT_MS = 1000;

const whenIdle: IdleScheduler = (run) => void runWhenIdle(run, IDLE_TIMEOUT_MS);

/** Where a store's entries come from beyond those it opened with. */
interface PartSource {
  /** Whether any page can be found by search. */
  readonly searchable: boolean;
  readonly about: AboutAddresses;
  readonly idle: IdleScheduler;
  /** The address of the part holding `route`'s entry; undefined when no part holds it. */
  partOf(route: string): Promise<string | undefined>;
  /** The data at `url`, once `problemOf` finds nothing wrong with it. */
  fetchPart(url: string, problemOf: (data: unknown) => string | null): Promise<unknown>;
  /** Every page with search keywords, in catalogue order. */
  searchPages(): Promise<readonly SearchPage[]>;
  /** The route index may be what is wrong: it is asked for anew next time. */
  forgetIndex(): void;
  /** Whether an address names a part of the build the start part came from. */
  readonly ofThisBuild: (address: string) => boolean;
}

/** The parts of a build, fetched as they are needed: the route index and search part once. */
class FetchedParts implements PartSource {
  private readonly index = new RetriedLoad(() =>
    this.fetchPart(this.routeIndex, (data) => routeIndexProblem(data, this.ofThisBuild)).then(
      (data) => data as CatalogRouteIndexData,
    ),
  );
  private readonly searchLoad = new RetriedLoad(() =>
    this.fetchPart(this.search as string, searchPartProblem).then(
      (data) => (data as CatalogSearchData).pages,
    ),
  );

  constructor(
    readonly about: AboutAddresses,
    readonly idle: IdleScheduler,
    private readonly fetchFn: typeof fetch,
    readonly ofThisBuild: (address: string) => boolean,
    private readonly routeIndex: string,
    private readonly search: string | null,
  ) {}

  get searchable(): boolean {
    return this.search !== null;
  }

  async partOf(route: string): Promise<string | undefined> {
    const { parts, routes } = await this.index.get();
    const slot = Object.hasOwn(routes, route) ? routes[route] : undefined;
    return slot === undefined ? undefined : parts[slot];
  }

  async fetchPart(url: string, problemOf: (data: unknown) => string | null): Promise<unknown> {
    const data = await fetchJson(url, `The catalogue part ${url}`, { fetch: this.fetchFn });
    const problem = problemOf(data);
    if (problem !== null)
      throw new CatalogLoadError(`The catalogue part ${url} cannot be used: ${problem}`);
    return data;
  }

  searchPages(): Promise<readonly SearchPage[]> {
    return this.search === null ? Promise.resolve([]) : this.searchLoad.get();
  }

  forgetIndex(): void {
    this.index.forget();
  }
}

/** A whole built catalogue: the store opens with every entry, so no part is ever asked for. */
class WholeCatalog implements PartSource {
  // Read by nothing: only fetched parts are built.
  readonly about: AboutAddresses = { developerPageUrl: '', termsUrl: '', contactEmail: '' };
  readonly idle = whenIdle;
  // Nothing is fetched, so no address is ever asked about.
  readonly ofThisBuild = () => true;

  constructor(private readonly pages: readonly RouteEntry[]) {}

  get searchable(): boolean {
    return this.pages.some((e) => e.page.searchKeywords.length > 0);
  }

  partOf(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  fetchPart(url: string): Promise<never> {
    return Promise.reject(new CatalogLoadError(`A whole catalogue has no part ${url}`));
  }

  searchPages(): Promise<readonly SearchPage[]> {
    return Promise.resolve(
      this.pages.map((e) => e.page).filter((p) => p.searchKeywords.length > 0),
    );
  }

  forgetIndex(): void {}
}

/**
 * The catalogue as far as it is loaded. Entries come in parts (see src/catalog/parts.ts); each
 * route gets one record, built once and shared by every part that carries it, so tiles, the
 * drawer and the route table all see the same page. Lookups of loaded routes answer at once;
 * `prepare` loads what a page needs before it opens. A part that fails, or does not hold what
 * it was fetched for, is added to nothing and asked for again by the next call that needs it.
 */
export class CatalogStore implements CatalogLookup {
  private readonly entries = new Map<string, RouteEntry>();
  private readonly built: BuiltRecords = { pages: new Map(), keys: 0 };
  /** Dashboards whose view has every entry it needs loaded. */
  private readonly readyViews = new Set<string>();
  /** The part of each known dashboard's view, when it is not loaded yet. */
  private readonly viewParts = new Map<string, string>();
  /** Part loads by address, under way or done; a failed one is dropped. */
  private readonly loads = new RetriedLoads<string, void>();
  /** Prefetched parts not built yet: whether a page now waits for one, and its build's start. */
  private readonly deferred = new Map<string, Deferred>();
  private drawerRecord: DrawerRecord | null = null;

  private constructor(private readonly source: PartSource) {}

  /** A store holding a whole built catalogue: everything is loaded, nothing is fetched. */
  static whole(catalog: Catalog): CatalogStore {
    const store = new CatalogStore(new WholeCatalog(catalog.pages));
    for (const entry of catalog.pages) {
      const { route } = entry.page;
      if (store.entries.has(route)) continue;
      store.entries.set(route, entry);
      store.built.pages.set(route, entry.page);
      if (entry.page.kind === 'dashboard') store.readyViews.add(route);
    }
    store.drawerRecord = catalog.drawer;
    return store;
  }

  /**
   * Fetches the start part at `url` and opens a store on it; fails with a `CatalogLoadError`
   * when it does not come or is no start part. `revalidate` asks past any cached copy.
   */
  static async open(
    url: string,
    launchRoute: string,
    about: AboutAddresses,
    options: { revalidate?: boolean; fetch?: typeof fetch; idle?: IdleScheduler } = {},
  ): Promise<CatalogStore> {
    const data = await fetchJson(url, 'The catalogue', options);
    const ofThisBuild = (address: string) => isPartOfBuild(url, address);
    const problem =
      partShapeProblem(data, launchRoute) ??
      partAddressProblem(data as CatalogStartData, ofThisBuild) ??
      partPromiseProblem(data as CatalogStartData, { route: launchRoute });
    if (problem !== null) throw new CatalogLoadError(`The catalogue cannot be used: ${problem}`);
    const start = data as CatalogStartData;
    const store = new CatalogStore(
      new FetchedParts(
        about,
        options.idle ?? whenIdle,
        options.fetch ?? ((input, init) => fetch(input, init)),
        ofThisBuild,
        start.routeIndex,
        start.search,
      ),
    );
    store.add(start);
    store.drawerRecord = buildDrawer(start.drawer, store.built.pages);
    // The start part is in: nothing fetches it again.
    void store.loads.get(url, () => Promise.resolve());
    return store;
  }

  get drawer(): DrawerRecord {
    return this.drawerRecord as DrawerRecord;
  }

  /** Whether any page can be found by search. */
  get searchable(): boolean {
    return this.source.searchable;
  }

  entry(route: string): RouteEntry | undefined {
    return this.entries.get(route);
  }

  /** Whether the page of `route` can open now: its entry is loaded, and a dashboard's view. */
  isReady(route: string): boolean {
    const entry = this.entries.get(route);
    return entry !== undefined && (entry.page.kind !== 'dashboard' || this.readyViews.has(route));
  }

  /**
   * Loads what the page of `route` needs to open: its entry and, for a dashboard, every entry
   * its view shows. Undefined when the catalogue has no such route.
   */
  async prepare(route: string): Promise<RouteEntry | undefined> {
    const entry = await this.find(route);
    if (entry === undefined || this.isReady(route)) return entry;
    const known = this.viewParts.get(route);
    const part = known ?? (await this.partOf(route));
    if (part !== undefined)
      await this.loadHolding(part, { view: route }).catch(known ? rethrow : this.forgetIndex);
    return entry;
  }

  /** `prepare`, or null when the page can open now (no wait, not even a microtask). */
  whenReady(route: string): Promise<RouteEntry | undefined> | null {
    return this.isReady(route) ? null : this.prepare(route);
  }

  /** The entry of `route`, loading its part when needed; undefined when there is none. */
  async find(route: string): Promise<RouteEntry | undefined> {
    const known = this.entries.get(route);
    if (known !== undefined) return known;
    const part = await this.partOf(route);
    if (part === undefined) return undefined;
    await this.loadHolding(part, { route }).catch(this.forgetIndex);
    return this.entries.get(route);
  }

  /**
   * Calls `open` with the entry of `route`: at once when it is loaded (and gives null), else once
   * its part has come, or never when the catalogue has no such route. The load it gives fails
   * when the part does; a later call asks for it again.
   */
  withEntry(route: string, open: (entry: RouteEntry) => void): Promise<void> | null {
    const known = this.entries.get(route);
    if (known !== undefined) {
      open(known);
      return null;
    }
    return this.find(route).then((found) => {
      if (found) open(found);
    });
  }

  /**
   * Starts loading the views of those `routes` that are loaded dashboards; each is built in idle
   * time, so that it holds up no frame, unless a page comes to wait for it. Errors wait for a tap.
   */
  prefetch(routes: Iterable<string>): void {
    for (const route of routes) {
      const part = this.isReady(route) ? undefined : this.viewParts.get(route);
      if (part !== undefined) this.load(part, { view: route }, true).catch(() => undefined);
    }
  }

  /** Every page with search keywords, in catalogue order; the search part comes on first use. */
  searchPages(): Promise<readonly SearchPage[]> {
    return this.source.searchPages();
  }

  /** A part the route index named failed: the index may be what is wrong, so it is asked anew. */
  private readonly forgetIndex = (error: unknown): never => {
    this.source.forgetIndex();
    throw error;
  };

  /** The part holding `route`'s entry, by the route index (fetched once, when first needed). */
  private partOf(route: string): Promise<string | undefined> {
    return this.source.partOf(route);
  }

  /**
   * `load`, then whether the store now holds what `wanted` names: a part shared with another
   * caller was checked for that caller's need only. One that does not is dropped, to be asked
   * for again, and fails the call.
   */
  private async loadHolding(url: string, wanted: PartWanted): Promise<void> {
    await this.load(url, wanted);
    const held =
      (wanted.route === undefined || this.entries.has(wanted.route)) &&
      (wanted.view === undefined || this.readyViews.has(wanted.view));
    if (held) return;
    this.loads.forget(url);
    const what =
      wanted.view === undefined ? `the page "${wanted.route}"` : `the view of "${wanted.view}"`;
    throw new CatalogLoadError(
      `The catalogue part ${url} cannot be used: it does not hold ${what}`,
    );
  }

  private load(url: string, wanted: PartWanted, inIdleTime = false): Promise<void> {
    const pending = this.loads.pending(url);
    if (pending) {
      // A page now waits for a part fetched ahead: it is built as soon as it is there.
      const deferred = this.deferred.get(url);
      if (!inIdleTime && deferred) {
        deferred.urgent = true;
        deferred.start?.();
      }
      return pending;
    }
    const { ofThisBuild } = this.source;
    const known = (route: string) => this.built.pages.has(route);
    const fetched = this.source.fetchPart(
      url,
      (data) =>
        partShapeProblem(data, null) ??
        partAddressProblem(data as CatalogPartData, ofThisBuild) ??
        partPromiseProblem(data as CatalogPartData, wanted, known),
    );
    let built: Promise<unknown> = fetched;
    if (inIdleTime) {
      const deferred: Deferred = { urgent: false, start: null };
      this.deferred.set(url, deferred);
      built = fetched
        .then(async (data) => {
          await this.idleOrUrgent(deferred);
          return data;
        })
        .finally(() => this.deferred.delete(url));
    }
    return this.loads.get(url, () => built.then((data) => this.add(data as CatalogPartData)));
  }

  /** Settles in idle time, or at once when a page waits for the part. */
  private idleOrUrgent(deferred: Deferred): Promise<void> {
    if (deferred.urgent) return Promise.resolve();
    return new Promise((go) => {
      deferred.start = go;
      this.source.idle(go);
    });
  }

  private add(part: CatalogPartData): void {
    for (const entry of buildEntries(part.pages, this.source.about, this.built)) {
      if (!this.entries.has(entry.page.route)) this.entries.set(entry.page.route, entry);
    }
    for (const route of part.complete) this.readyViews.add(route);
    for (const [route, url] of Object.entries(part.views)) {
      if (!this.viewParts.has(route)) this.viewParts.set(route, url);
    }
  }
}

/** What keeps a part whose views name parts of another build from being added. */
function partAddressProblem(
  part: CatalogPartData | CatalogStartData,
  ofThisBuild: (address: string) => boolean,
): string | null {
  const named = [...Object.values(part.views)];
  if ('routeIndex' in part)
    named.push(part.routeIndex, ...(part.search === null ? [] : [part.search]));
  const foreign = named.find((address) => !ofThisBuild(address));
  return foreign === undefined ? null : `it names "${foreign}", no part of this build`;
}

const rethrow = (error: unknown): never => {
  throw error;
};

/** A part fetched ahead, not built yet. */
interface Deferred {
  /** A page waits for it: it is built as soon as it is there. */
  urgent: boolean;
  /** Builds it now, once it waits for idle time. */
  start: (() => void) | null;
}
