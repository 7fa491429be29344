import { action, makeObservable, observableRef } from 'mobx';

/** A route on the navigator's stack, as the route observer mirrors it. */
export interface RouteEntry {
  name: string;
  arguments?: unknown;
}

/** Holds the observable mirror of the navigator's route stack. */
export class GlobalController {
  routes: RouteEntry[] = [];

  constructor() {
    makeObservable(this, { routes: observableRef, setRoutes: action });
  }

  setRoutes(routes: RouteEntry[]): void {
    this.routes = routes;
  }
}
