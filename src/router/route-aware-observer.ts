import type { NavigatorObserver, NavRoute } from './navigator';

/** A view that wants to know when its page is covered or uncovered. */
export interface RouteAware {
  /** A page above this one was popped: this page is on top again. */
  didPopNext?(): void;
  /** A page was pushed above this one. */
  didPushNext?(): void;
}

/** Tells subscribed views about pages pushed above and popped off their own page. */
export class RouteAwareObserver implements NavigatorObserver {
  private readonly subscribers = new Map<NavRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: NavRoute): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(_route: NavRoute, previous: NavRoute | undefined): void {
    if (previous) for (const a of [...(this.subscribers.get(previous) ?? [])]) a.didPushNext?.();
  }

  didPop(_route: NavRoute, previous: NavRoute | undefined): void {
    if (previous) for (const a of [...(this.subscribers.get(previous) ?? [])]) a.didPopNext?.();
  }
}
