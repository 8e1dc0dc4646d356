import type { ReactNode } from 'react';
import { StateHolder } from '../StateHolder';

/** What observers and views learn about a route. Page routes fill the screen; pop-up routes
 * (dialogs, menus, sheets) lie over the page below and have no name. */
export interface RouteInfo {
  readonly key: number;
  readonly name?: string;
  readonly isPage: boolean;
}

export interface RouteEntry extends RouteInfo {
  readonly content: ReactNode;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  /** `previousRoute` is the route that is on top after the pop. */
  didPop?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
}

/** Mirrors the stack into a platform history so that its back action pops the top route. */
export interface NavigatorHistory {
  /** The app changed the stack; it now holds `depth` routes above the first. */
  moved(depth: number): void;
}

export type RouteBuilder = () => ReactNode;
export type RouteTable = ReadonlyMap<string, RouteBuilder>;

export class MissingRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a generator for route "${name}" in the route table`);
    this.name = 'MissingRouteError';
  }
}

interface Waiter {
  resolve(result: unknown): void;
}

/** A stack of routes with named page routes and unnamed pop-up routes. */
export class Navigator {
  readonly stack = new StateHolder<readonly RouteEntry[]>([], Object.is);
  /** A named page built ahead of its push (see `prepare`); the push of its name takes it. */
  readonly prepared = new StateHolder<RouteEntry | undefined>(undefined, Object.is);
  private readonly waiters = new Map<number, Waiter>();
  private nextKey = 1;
  private history: NavigatorHistory | undefined;

  constructor(
    private readonly routes: RouteTable,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  attachHistory(history: NavigatorHistory): void {
    this.history = history;
  }

  get routesNow(): readonly RouteEntry[] {
    return this.stack.state;
  }

  get top(): RouteEntry | undefined {
    return this.routesNow.at(-1);
  }

  canPop(): boolean {
    return this.routesNow.length > 1;
  }

  /** How many routes lie above the first one. */
  get depth(): number {
    return Math.max(0, this.routesNow.length - 1);
  }

  /** Builds the first route without telling the history (it is the page the app was opened on). */
  start(name: string): void {
    const entry = this.build(name);
    this.stack.publish([entry]);
    this.notify((o) => o.didPush?.(entry, undefined));
  }

  /**
   * Builds the page `name` before it is pushed, so that views can draw it out of sight meanwhile
   * and the push only has to show it. One page is prepared at a time.
   */
  prepare(name: string): void {
    if (this.prepared.state?.name === name) return;
    this.prepared.publish(this.build(name));
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.pushEntry(this.build(name));
  }

  /** Pushes a page route that is not in the route table (it has no name). */
  pushPage<T = unknown>(content: ReactNode): Promise<T | undefined> {
    return this.pushEntry({ key: this.nextKey++, isPage: true, content });
  }

  /** Pushes a pop-up route; `render` receives the function that closes it. */
  pushPopup<T = unknown>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    const key = this.nextKey++;
    const close = (result?: T) => this.remove(key, result);
    return this.pushEntry({ key, isPage: false, content: render(close) });
  }

  /** Pushes `name` and removes every route below it for which `keep` answers false. */
  pushNamedAndRemoveUntil(name: string, keep: (route: RouteInfo) => boolean = () => false): void {
    const entry = this.build(name);
    const before = this.routesNow;
    const kept: RouteEntry[] = [];
    for (const route of before) {
      if (keep(route)) kept.push(route);
      else this.settle(route.key, undefined);
    }
    this.stack.publish([...kept, entry]);
    this.history?.moved(kept.length);
    const previous = before.at(-1);
    this.notify((o) => o.didPush?.(entry, previous));
  }

  /** Pops the top route; on the last route nothing happens (the platform leaves the app). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popTop(result);
    this.history?.moved(this.depth);
    return true;
  }

  /** The platform's back action already left the history entry: pop without telling it again. */
  popFromPlatform(): boolean {
    if (!this.canPop()) return false;
    this.popTop(undefined);
    return true;
  }

  private remove(key: number, result: unknown): void {
    if (this.top?.key === key) {
      this.pop(result);
      return;
    }
    const routes = this.routesNow;
    const index = routes.findIndex((r) => r.key === key);
    if (index < 0) return;
    const removed = routes[index];
    this.stack.publish(routes.filter((r) => r.key !== key));
    this.settle(key, result);
    this.history?.moved(this.depth);
    this.notify((o) => o.didPop?.(removed, routes[index - 1]));
  }

  private popTop(result: unknown): void {
    const routes = this.routesNow;
    const popped = routes[routes.length - 1];
    const rest = routes.slice(0, -1);
    this.stack.publish(rest);
    this.settle(popped.key, result);
    this.notify((o) => o.didPop?.(popped, rest.at(-1)));
  }

  private build(name: string): RouteEntry {
    const ready = this.prepared.state;
    if (ready?.name === name) {
      this.prepared.publish(undefined);
      return ready;
    }
    const builder = this.routes.get(name);
    if (!builder) throw new MissingRouteError(name);
    return { key: this.nextKey++, name, isPage: true, content: builder() };
  }

  private pushEntry<T>(entry: RouteEntry): Promise<T | undefined> {
    const previous = this.top;
    const result = new Promise<T | undefined>((resolve) => {
      this.waiters.set(entry.key, { resolve: resolve as (r: unknown) => void });
    });
    this.stack.publish([...this.routesNow, entry]);
    this.history?.moved(this.depth);
    this.notify((o) => o.didPush?.(entry, previous));
    return result;
  }

  private settle(key: number, result: unknown): void {
    this.waiters.get(key)?.resolve(result);
    this.waiters.delete(key);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }
}
