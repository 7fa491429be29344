import { action, computed, makeObservable, observableRef } from 'mobx';
import type { RouteEntry } from '../functions/controllers/global-controller';
import { Log } from '../functions/log';
import type { NavHistory } from './browser-history';
import { type GetPageWrapper, matchPage } from './get-page-wrapper';
import { isPlainRouteName, queryText, splitRouteName } from './route-name';

export interface RouteOptions {
  arguments?: unknown;
  /** Text pairs for the page, read in `params` and shown in the address bar as a query. */
  parameters?: Record<string, string>;
}

export interface BackOptions {
  /** Leaves even when the page's back guard refuses: for a page that has already asked the user. */
  force?: boolean;
}

/** Set by a page to keep back actions from popping it (see `useBackGuard`). */
export interface BackGuard {
  canPop: boolean;
  /** Told of every back action on its page: whether the page went, and the result it went with. */
  onPopInvokedWithResult?: (didPop: boolean, result: unknown) => void;
}

/** A step of a page that the next back action undoes (an open dialog, menu or sheet). */
export interface LocalHistoryEntry {
  /** Drops the entry without calling its `onRemove`. */
  remove(): void;
}

let nextKey = 1;

/** One page on the navigator's stack. */
export class NavRoute implements RouteEntry {
  readonly key: string;
  /** The name it was opened by, without its query, e.g. "/root/construction". */
  readonly name: string;
  /** What the address bar shows: the name and the route parameters as a query. */
  readonly path: string;
  /** Path parameters and route parameters; a path parameter wins over a route parameter of its name. */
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
    /** The route parameters shown as the address's query. */
    query?: Record<string, string>;
    /** Replaces the address made from name and query. */
    path?: string;
  }) {
    this.key = `r${nextKey++}`;
    this.name = init.name;
    this.path =
      init.path ?? (init.name.startsWith('/') ? init.name : `/${init.name}`) + queryText(init.query ?? {});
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
  /** Searched after `routes`, read on every navigation too: the development pages. */
  extraRoutes?: readonly GetPageWrapper[];
  observers?: readonly NavigatorObserver[];
  /** Kept in step with the stack; none in tests that do not need it. */
  history?: NavHistory | null;
}

/** What the navigator keeps of a page besides the page itself. */
interface RouteState {
  guards: Set<BackGuard>;
  /** Newest last; each owns one history entry of its page. */
  local: Array<{ onRemove: () => void }>;
  /** History entries whose local entry was removed while another page lay above this one. */
  stale: number;
}

const MAX_REDIRECTS = 10;

/**
 * A stack of named pages; pages beneath the top stay alive. Every navigation runs the route guards.
 * The browser history holds one entry per page plus one per local history entry, in stack order;
 * an entry's index is its position in that list.
 */
export class AppNavigator {
  stack: readonly NavRoute[] = [];
  /**
   * The params of the page the most recent `start`, `to`, `off` or `offAll` opened; a pop leaves them,
   * so a page uncovered again can read what the last navigation carried (the root page's "tab").
   */
  parameters: Readonly<Record<string, string>> = {};
  private readonly routes: readonly GetPageWrapper[];
  private readonly extraRoutes: readonly GetPageWrapper[];
  private readonly observers: readonly NavigatorObserver[];
  private readonly history: NavHistory | null;
  private readonly unlisten: (() => void) | null;
  private readonly states = new Map<NavRoute, RouteState>();

  constructor(options: AppNavigatorOptions) {
    this.routes = options.routes;
    this.extraRoutes = options.extraRoutes ?? [];
    this.observers = options.observers ?? [];
    this.history = options.history ?? null;
    makeObservable<AppNavigator, 'onHistoryPop'>(this, {
      stack: observableRef,
      parameters: observableRef,
      current: computed,
      canPop: computed,
      start: action,
      to: action,
      back: action,
      closeRoute: action,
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
    this.parameters = route.params;
    this.history?.replace(0, route.path);
    this.notify((o) => o.didPush?.(route, undefined));
  }

  /** Pushes a page; resolves with what it hands to `back`, or undefined when it goes otherwise. */
  to<T = unknown>(name: string, options: RouteOptions = {}): Promise<T | undefined> {
    const previous = this.current;
    const route = this.create(name, options);
    const position = this.entryCount();
    this.stack = [...this.stack, route];
    this.parameters = route.params;
    this.history?.push(position, route.path);
    this.notify((o) => o.didPush?.(route, previous));
    return route.result as Promise<T | undefined>;
  }

  /**
   * Fetches the code of the page that `name` opens, ahead of a likely tap: no page is pushed, no
   * guard asked. A failed fetch is left to the opening, which tries again.
   */
  preload(name: string): void {
    if (!isPlainRouteName(name)) return;
    this.match(splitRouteName(name).path)
      ?.page.load()
      .catch(() => undefined);
  }

  /**
   * A back action: removes the top page's newest local history entry if it has one; otherwise asks
   * the page's back guards and pops it with its result. The last page stays.
   */
  back(result?: unknown, options: BackOptions = {}): void {
    const top = this.current;
    if (!top) return;
    const state = this.states.get(top);
    if (state && state.local.length > 0) {
      this.dropNewestLocal(state);
      this.history?.back(1);
      return;
    }
    if (!options.force && !this.guardsAllow(top)) {
      this.tellGuards(top, false, result);
      return;
    }
    if (!this.canPop) {
      Log.w('AppNavigator: 没有可返回的页面');
      return;
    }
    this.popTop(result);
    this.history?.back(1 + this.dropStale());
  }

  /**
   * The back action of `route`, only while it is the top page: a result that arrives after the
   * user has left (or opened another page over it) must not close a page it does not own.
   */
  backFrom(route: NavRoute, result?: unknown, options: BackOptions = {}): void {
    if (this.current !== route) return;
    this.back(result, options);
  }

  /**
   * Closes `route` when a result of its own lands late (a save): the back action while it is on
   * top; beneath another page it is taken out of the stack and the page over it stays; nothing once
   * it has gone.
   */
  closeRoute(route: NavRoute, result?: unknown, options: BackOptions = {}): void {
    if (this.current === route) {
      this.back(result, options);
      return;
    }
    const index = this.stack.indexOf(route);
    // The first page stays, as with every back action.
    if (index < 1) return;
    const below = this.stack[index - 1];
    // Its history entries lie beneath the pages above it and cannot be taken out now: they are
    // left to the page below, which drops them when it is on top again.
    const entries = this.span(route);
    this.stack = this.stack.filter((r) => r !== route);
    this.state(below).stale += entries;
    this.notify((o) => o.didRemove?.(route, below));
    this.tellGuards(route, true, result);
    this.finish(route, result);
  }

  /** Replaces the top page. */
  off<T = unknown>(name: string, options: RouteOptions = {}): Promise<T | undefined> {
    const oldRoute = this.current;
    const route = this.create(name, options);
    const localOfOld = oldRoute ? this.span(oldRoute) - 1 : 0;
    this.stack = [...this.stack.slice(0, -1), route];
    this.parameters = route.params;
    this.history?.back(localOfOld);
    this.history?.replace(this.entryCount() - 1, route.path);
    this.notify((o) => o.didReplace?.({ newRoute: route, oldRoute }));
    if (oldRoute) this.finish(oldRoute, undefined);
    return route.result as Promise<T | undefined>;
  }

  /** Opens a page and removes every other. */
  offAll<T = unknown>(name: string, options: RouteOptions = {}): Promise<T | undefined> {
    const removed = this.stack;
    const route = this.create(name, options);
    const count = this.entryCount() - 1;
    this.stack = [route];
    this.parameters = route.params;
    this.history?.back(count);
    this.history?.replace(0, route.path);
    this.notify((o) => o.didPush?.(route, removed.at(-1)));
    for (let i = removed.length - 1; i >= 0; i--) {
      const gone = removed[i];
      this.notify((o) => o.didRemove?.(gone, removed[i - 1]));
      this.finish(gone, undefined);
    }
    return route.result as Promise<T | undefined>;
  }

  /** Pops pages until `predicate` holds for the top one; the last page stays. No guard is asked. */
  until(predicate: (route: NavRoute) => boolean): void {
    const before = this.entryCount();
    while (this.canPop && !predicate(this.current!)) this.popTop(undefined);
    const count = before - this.entryCount();
    this.history?.back(count + this.dropStale());
  }

  /**
   * Adds a local history entry to `route`, which must be the top page; the next back action
   * (the browser's too) removes it and calls `onRemove` instead of popping the page.
   */
  addLocalHistoryEntry(route: NavRoute, onRemove: () => void): LocalHistoryEntry {
    if (route !== this.current) throw new Error('addLocalHistoryEntry: the route is not the top page');
    const entry = { onRemove };
    this.state(route).local.push(entry);
    this.history?.push(this.entryCount() - 1, route.path);
    return { remove: () => this.removeLocal(route, entry) };
  }

  /** Lets `guard` decide on back actions while `route` is on top; returns the undo. */
  addBackGuard(route: NavRoute, guard: BackGuard): () => void {
    if (!this.stack.includes(route)) return () => {};
    this.state(route).guards.add(guard);
    return () => void this.states.get(route)?.guards.delete(guard);
  }

  /** Stops following the browser history. */
  dispose(): void {
    this.unlisten?.();
  }

  /** A route left the stack: hand its result to the page that opened it. */
  private finish(route: NavRoute, result: unknown): void {
    this.states.delete(route);
    route.complete(result);
    for (const m of route.page?.middlewares ?? []) m.onPageDispose(route.name);
  }

  private popTop(result: unknown): void {
    const route = this.current!;
    this.stack = this.stack.slice(0, -1);
    const previous = this.current;
    this.notify((o) => o.didPop?.(route, previous));
    this.tellGuards(route, true, result);
    this.finish(route, result);
  }

  /** The user moved through the browser history to the entry at position `index`. */
  private onHistoryPop(index: number | null): void {
    // An entry that is not ours lies beneath our first page.
    const target = index ?? 0;
    let position = this.entryCount() - 1;
    if (target > position) {
      // Forward into pages that were closed: they are gone, step back to the top page.
      this.history?.back(target - position);
      return;
    }
    // One back action per entry the user went back by.
    while (position > target) {
      const top = this.current!;
      const state = this.states.get(top);
      if (state && state.stale > 0) {
        state.stale--;
      } else if (state && state.local.length > 0) {
        this.dropNewestLocal(state);
      } else if (!this.guardsAllow(top)) {
        this.tellGuards(top, false, undefined);
        // The browser has already left the entries: bring them back, so address and length stay.
        for (let p = target + 1; p <= position; p++) this.history?.push(p, this.pathAt(p));
        return;
      } else if (this.canPop) {
        this.popTop(undefined);
      } else {
        break;
      }
      position--;
    }
    this.history?.back(this.dropStale());
  }

  /** History entries of the whole stack. */
  private entryCount(): number {
    let count = 0;
    for (const route of this.stack) count += this.span(route);
    return count;
  }

  private span(route: NavRoute): number {
    const state = this.states.get(route);
    return state ? 1 + state.local.length + state.stale : 1;
  }

  private pathAt(position: number): string {
    let end = 0;
    for (const route of this.stack) {
      end += this.span(route);
      if (position < end) return route.path;
    }
    return this.current?.path ?? '/';
  }

  private state(route: NavRoute): RouteState {
    let state = this.states.get(route);
    if (!state) {
      state = { guards: new Set(), local: [], stale: 0 };
      this.states.set(route, state);
    }
    return state;
  }

  /** The top page's history entries of local entries removed while it was covered; they go now. */
  private dropStale(): number {
    const state = this.current ? this.states.get(this.current) : undefined;
    const count = state?.stale ?? 0;
    if (state) state.stale = 0;
    return count;
  }

  private dropNewestLocal(state: RouteState): void {
    const entry = state.local.pop()!;
    callSafely(entry.onRemove);
  }

  private removeLocal(route: NavRoute, entry: { onRemove: () => void }): void {
    const state = this.states.get(route);
    const i = state ? state.local.indexOf(entry) : -1;
    if (!state || i < 0) return;
    state.local.splice(i, 1);
    // All entries of a page carry its address, so which one goes does not matter.
    if (route === this.current) this.history?.back(1);
    else state.stale++;
  }

  private guardsAllow(route: NavRoute): boolean {
    for (const guard of this.states.get(route)?.guards ?? []) if (!guard.canPop) return false;
    return true;
  }

  private tellGuards(route: NavRoute, didPop: boolean, result: unknown): void {
    for (const guard of [...(this.states.get(route)?.guards ?? [])]) {
      const callback = guard.onPopInvokedWithResult;
      if (callback) callSafely(() => callback(didPop, result));
    }
  }

  private create(name: string, options: RouteOptions): NavRoute {
    if (!isPlainRouteName(name)) {
      // From outside (host, notification): never handed to the History API, which may throw or leave.
      Log.w(`AppNavigator: 拒绝非本应用路径的路由 ${JSON.stringify(name)}`);
      return new NavRoute({
        name,
        params: {},
        arguments: options.arguments,
        page: null,
        path: `/${encodeURIComponent(name)}`,
      });
    }
    const resolved = this.resolve(name, options.parameters ?? {});
    const route = new NavRoute({
      name: resolved.name,
      params: { ...resolved.query, ...resolved.params },
      arguments: options.arguments,
      page: resolved.page,
      query: resolved.query,
    });
    for (const m of route.page?.middlewares ?? []) m.onBindingsStart(route.name);
    return route;
  }

  /** Finds the route and runs its middlewares in priority order, following redirects. */
  private resolve(
    name: string,
    parameters: Record<string, string>,
  ): {
    name: string;
    params: Record<string, string>;
    query: Record<string, string>;
    page: GetPageWrapper | null;
  } {
    let { path: current, query } = splitRouteName(name);
    query = { ...query, ...parameters };
    for (let hop = 0; ; hop++) {
      const found = this.match(current);
      if (!found) {
        Log.w(`AppNavigator: 未知路由 ${current}`);
        return { name: current, params: {}, query, page: null };
      }
      let page = found.page;
      let redirect: string | null = null;
      for (const m of [...page.middlewares].sort((a, b) => a.priority - b.priority)) {
        page = m.onPageCalled(page, current);
        redirect = m.redirect(current);
        if (redirect !== null) break;
      }
      if (redirect === null || redirect === current)
        return { name: current, params: found.params, query, page };
      // Opening the page anyway would bypass its guard.
      if (hop >= MAX_REDIRECTS) throw new Error(`AppNavigator: too many redirects from ${name}`);
      const next = splitRouteName(redirect);
      current = next.path;
      query = { ...query, ...next.query };
    }
  }

  private match(name: string): { page: GetPageWrapper; params: Record<string, string> } | null {
    return matchPage([this.routes, this.extraRoutes], name);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const o of this.observers) call(o);
  }
}

/** A failing callback of a page must not leave the stack and the history out of step. */
function callSafely(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
