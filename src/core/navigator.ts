import type { ReactNode } from 'react';
import { StateHolder } from './stateHolder';

/** Thrown when asked to open a route name the route table does not hold. */
export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
  constructor(readonly routeName: string) {
    super(`Could not find a route named "${routeName}" in the route table`);
  }
}

/** A route on the navigator's stack. */
export interface Route {
  /** Unique per navigator, for keys. */
  readonly id: number;
  /** Route name for named routes; null for routes pushed without a name. */
  readonly name: string | null;
  /** Full-screen page routes (not popups, menus or dialogs). */
  readonly fullScreen: boolean;
  readonly render: () => ReactNode;
}

/** What a pushed unnamed route needs. */
export interface RouteOptions {
  readonly render: () => ReactNode;
  readonly fullScreen?: boolean;
}

/** Told of every push and pop, in the order observers were given. */
export interface NavigatorObserver {
  didPush(route: Route, previous: Route | null): void;
  didPop(route: Route, previous: Route | null): void;
}

/** Route name → view builder; a catalogue's table grows as its parts load. */
export type RouteTable = Pick<ReadonlyMap<string, () => ReactNode>, 'get'>;

/**
 * A stack of routes. Covered routes stay on the stack (and mounted) until popped, so their
 * views keep their state. Its state is the stack, a new array on every change; observers are
 * told of each change after it was published.
 */
export class Navigator extends StateHolder<readonly Route[]> {
  private nextId = 1;

  constructor(
    private readonly table: RouteTable,
    private readonly observers: readonly NavigatorObserver[],
    initialRoute: string,
  ) {
    super([]);
    this.pushNamed(initialRoute);
  }

  /** The routes, bottom first. */
  get stack(): readonly Route[] {
    return this.state;
  }

  get top(): Route | null {
    return this.state.at(-1) ?? null;
  }

  /** Whether a route lies below the top one. */
  canPop(): boolean {
    return this.state.length > 1;
  }

  /** Pushes the named route; an unknown name opens nothing and throws. */
  pushNamed(name: string): Route {
    const build = this.table.get(name);
    if (!build) throw new UnknownRouteError(name);
    return this.add({ id: this.nextId++, name, fullScreen: true, render: build });
  }

  /** Pushes a route without a name. */
  push(options: RouteOptions): Route {
    return this.add({
      id: this.nextId++,
      name: null,
      fullScreen: options.fullScreen ?? true,
      render: options.render,
    });
  }

  /** Pops the top route, also the last one; false when the stack is empty. */
  pop(): boolean {
    const route = this.top;
    if (!route) return false;
    this.emit(this.state.slice(0, -1));
    const previous = this.top;
    for (const o of this.observers) o.didPop(route, previous);
    return true;
  }

  /** Pops the top route when one lies below it; the first route stays. */
  maybePop(): boolean {
    return this.canPop() ? this.pop() : false;
  }

  /** Removes a route wherever it is on the stack, as a pop of it. */
  remove(route: Route): void {
    if (this.top === route) {
      this.pop();
      return;
    }
    const at = this.state.indexOf(route);
    if (at < 0) return;
    this.emit(this.state.filter((r) => r !== route));
    const previous = this.state[at - 1] ?? null;
    for (const o of this.observers) o.didPop(route, previous);
  }

  private add(route: Route): Route {
    const previous = this.top;
    this.emit([...this.state, route]);
    for (const o of this.observers) o.didPush(route, previous);
    return route;
  }
}

/** Handles a system back action; true when it took it. */
export type BackHandler = () => boolean;

/** How a back handler takes part. */
export interface BackHandlerOptions {
  /**
   * Something open over the page (drawer, menu, search box) that Escape closes as well; a
   * page's own guard, such as a web page's history, is not.
   */
  readonly overlay?: boolean;
}

/**
 * Back handlers in the order they were added: the newest (an open drawer, an open search box,
 * a web page's history) is asked first. A handler owned by a route is asked only while that
 * route is on top. When none takes the action the navigator may pop.
 */
export class BackDispatcher {
  private readonly handlers: { handler: BackHandler; owner: Route | null; overlay: boolean }[] = [];

  constructor(private readonly navigator: Navigator) {}

  /** Adds a handler on top; returns its removal. */
  add(handler: BackHandler, owner: Route | null = null, options: BackHandlerOptions = {}) {
    const item = { handler, owner, overlay: options.overlay ?? false };
    this.handlers.push(item);
    return (): void => {
      const at = this.handlers.indexOf(item);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** The system back action: the top handler that takes it, else a pop. */
  back(): boolean {
    return this.ask(false) || this.navigator.maybePop();
  }

  /** Closes the newest overlay that takes it (Escape); never leaves the page. */
  dismiss(): boolean {
    return this.ask(true);
  }

  private ask(overlaysOnly: boolean): boolean {
    const top = this.navigator.top;
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      const item = this.handlers[i];
      if (!item || (item.owner !== null && item.owner !== top)) continue;
      if (overlaysOnly && !item.overlay) continue;
      if (item.handler()) return true;
    }
    return false;
  }
}
