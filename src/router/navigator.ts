import { action, computed, makeObservable, observableRef } from 'mobx';
import type { RouteEntry } from '../functions/controllers/global-controller';
import { Log } from '../functions/log';
import type { NavHistory } from './browser-history';
import type { GetPageWrapper } from './get-page-wrapper';

export interface RouteOptions {
  arguments?: unknown;
}

let nextKey = 1;

/** One page on the navigator's stack. */
export class NavRoute implements RouteEntry {
  readonly key: string;
  /** The name it was opened by, e.g. "/root/construction". */
  readonly name: string;
  /** What the address bar shows. */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly arguments: unknown;
  /** Null for a name that the route table does not hold. */
  readonly page: GetPageWrapper | null;
  /** Settles with the page's result once the page leaves the stack. */
  readonly result: Promise<unknown>;
  private settle: ((value: unknown) => void) | null = null;

  constructor(init: {
    name: string;
    params: Record<string, string>;
    arguments: unknown;
    page: GetPageWrapper | null;
  }) {
    this.key = `r${nextKey++}`;
    this.name = init.name;
    this.path = init.name.startsWith('/') ? init.name : `/${init.name}`;
    this.params = init.params;
    this.arguments = init.arguments;
    this.page = init.page;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Only the first result counts. */
  complete(value: unknown): void {
    this.settle?.(value);
    this.settle = null;
  }
}

/** Told about every change of the stack; `previous` is the route beneath the one concerned. */
export interface NavigatorObserver {
  didPush?(route: NavRoute, previous: NavRoute | undefined): void;
  didPop?(route: NavRoute, previous: NavRoute | undefined): void;
  didRemove?(route: NavRoute, previous: NavRoute | undefined): void;
  didReplace?(change: { newRoute: NavRoute; oldRoute: NavRoute | undefined }): void;
}

export interface AppNavigatorOptions {
  /** The route table; read on every navigation, so it may be filled after construction. */
  routes: readonly GetPageWrapper[];
  observers?: readonly NavigatorObserver[];
  /** Kept in step with the stack; none in tests that do not need it. */
  history?: NavHistory | null;
}

const MAX_REDIRECTS = 10;

/** A stack of named pages; pages beneath the top stay alive. Every navigation runs the route guards. */
export class AppNavigator {
  stack: readonly NavRoute[] = [];
  private readonly routes: readonly GetPageWrapper[];
  private readonly observers: readonly NavigatorObserver[];
  private readonly history: NavHistory | null;
  private readonly unlisten: (() => void) | null;

  constructor(options: AppNavigatorOptions) {
    this.routes = options.routes;
    this.observers = options.observers ?? [];
    this.history = options.history ?? null;
    makeObservable<AppNavigator, 'onHistoryPop'>(this, {
      stack: observableRef,
      current: computed,
      canPop: computed,
      start: action,
      to: action,
      back: action,
      off: action,
      offAll: action,
      until: action,
      onHistoryPop: action,
    });
    this.unlisten = this.history?.listen((index) => this.onHistoryPop(index)) ?? null;
  }

  get current(): NavRoute | undefined {
    return this.stack.at(-1);
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Opens the first page; its history entry replaces the one the app was loaded with. */
  start(name: string, options: RouteOptions = {}): void {
    if (this.stack.length > 0) throw new Error('AppNavigator: already started');
    const route = this.create(name, options);
    this.stack = [route];
    this.history?.replace(0, route.path);
    this.notify((o) => o.didPush?.(route, undefined));
  }

  /** Pushes a page; resolves with what it hands to `back`, or undefined when it goes otherwise. */
  to<T = unknown>(name: string, options: RouteOptions = {}): Promise<T | undefined> {
    const previous = this.current;
    const route = this.create(name, options);
    this.stack = [...this.stack, route];
    this.history?.push(this.stack.length - 1, route.path);
    this.notify((o) => o.didPush?.(route, previous));
    return route.result as Promise<T | undefined>;
  }

  /** Pops the top page with its result. The last page stays. */
  back(result?: unknown): void {
    if (!this.canPop) {
      Log.w('AppNavigator: 没有可返回的页面');
      return;
    }
    this.popTop(result);
    this.history?.back(1);
  }

  /** Replaces the top page. */
  off<T = unknown>(name: string, options: RouteOptions = {}): Promise<T | undefined> {
    const oldRoute = this.current;
    const route = this.create(name, options);
    this.stack = [...this.stack.slice(0, -1), route];
    this.history?.replace(this.stack.length - 1, route.path);
    this.notify((o) => o.didReplace?.({ newRoute: route, oldRoute }));
    if (oldRoute) this.finish(oldRoute, undefined);
    return route.result as Promise<T | undefined>;
  }

  /** Opens a page and removes every other. */
  offAll<T = unknown>(name: string, options: RouteOptions = {}): Promise<T | undefined> {
    const removed = this.stack;
    const route = this.create(name, options);
    this.stack = [route];
    this.history?.back(removed.length - 1);
    this.history?.replace(0, route.path);
    this.notify((o) => o.didPush?.(route, removed.at(-1)));
    for (let i = removed.length - 1; i >= 0; i--) {
      const gone = removed[i];
      this.notify((o) => o.didRemove?.(gone, removed[i - 1]));
      this.finish(gone, undefined);
    }
    return route.result as Promise<T | undefined>;
  }

  /** Pops pages until `predicate` holds for the top one; the last page stays. */
  until(predicate: (route: NavRoute) => boolean): void {
    let count = 0;
    while (this.canPop && !predicate(this.current!)) {
      this.popTop(undefined);
      count++;
    }
    this.history?.back(count);
  }

  /** Stops following the browser history. */
  dispose(): void {
    this.unlisten?.();
  }

  /** A route left the stack: hand its result to the page that opened it. */
  private finish(route: NavRoute, result: unknown): void {
    route.complete(result);
    for (const m of route.page?.middlewares ?? []) m.onPageDispose(route.name);
  }

  private popTop(result: unknown): void {
    const route = this.current!;
    this.stack = this.stack.slice(0, -1);
    const previous = this.current;
    this.notify((o) => o.didPop?.(route, previous));
    this.finish(route, result);
  }

  /** The user moved through the browser history to the entry of stack index `index`. */
  private onHistoryPop(index: number | null): void {
    // An entry that is not ours lies beneath our first page.
    const target = index ?? 0;
    const top = this.stack.length - 1;
    if (target < top) {
      for (let i = top; i > target && this.canPop; i--) this.popTop(undefined);
    } else if (target > top) {
      // Forward into pages that were closed: they are gone, step back to the top page.
      this.history?.back(target - top);
    }
  }

  private create(name: string, options: RouteOptions): NavRoute {
    const resolved = this.resolve(name);
    const route = new NavRoute({ ...resolved, arguments: options.arguments });
    for (const m of route.page?.middlewares ?? []) m.onBindingsStart(route.name);
    return route;
  }

  /** Finds the route and runs its middlewares in priority order, following redirects. */
  private resolve(name: string): {
    name: string;
    params: Record<string, string>;
    page: GetPageWrapper | null;
  } {
    let current = name;
    for (let hop = 0; ; hop++) {
      const found = this.match(current);
      if (!found) {
        Log.w(`AppNavigator: 未知路由 ${current}`);
        return { name: current, params: {}, page: null };
      }
      let page = found.page;
      let redirect: string | null = null;
      for (const m of [...page.middlewares].sort((a, b) => a.priority - b.priority)) {
        page = m.onPageCalled(page, current);
        redirect = m.redirect(current);
        if (redirect !== null) break;
      }
      if (redirect === null || redirect === current) return { name: current, params: found.params, page };
      // Opening the page anyway would bypass its guard.
      if (hop >= MAX_REDIRECTS) throw new Error(`AppNavigator: too many redirects from ${name}`);
      current = redirect;
    }
  }

  private match(name: string): { page: GetPageWrapper; params: Record<string, string> } | null {
    for (const page of this.routes) {
      const params = page.match(name);
      if (params) return { page, params };
    }
    return null;
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const o of this.observers) call(o);
  }
}
