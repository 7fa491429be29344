/*
 * Keeps the controller's route list in step with the navigator's pushes, pops, removals and
 * replacements. Each change hands `setRoutes` a new array and leaves the current one unedited.
 * Routes are found by object identity, so a pop must bring the same object that was pushed.
 */
import { GlobalController, type RouteEntry } from '../functions/controllers/global-controller';
import { locator } from '../functions/locator';
import type { NavigatorObserver, NavRoute } from './navigator';

/** Mirrors the navigator's stack into `GlobalController.routes`. */
export class ERouteObserver implements NavigatorObserver {
  private readonly controller: GlobalController;

  constructor(controller: GlobalController = locator.find(GlobalController)) {
    this.controller = controller;
  }

  didPush(route: NavRoute): void {
    this.controller.setRoutes([...this.controller.routes, route]);
  }

  didPop(route: NavRoute): void {
    this.remove(route);
  }

  didRemove(route: NavRoute): void {
    this.remove(route);
  }

  didReplace({ newRoute, oldRoute }: { newRoute: NavRoute; oldRoute: NavRoute | undefined }): void {
    const routes = this.controller.routes;
    const index = oldRoute ? routes.indexOf(oldRoute) : -1;
    // With no old route, or one not in the list, the new route goes on the end.
    if (index < 0) this.controller.setRoutes([...routes, newRoute]);
    else this.controller.setRoutes(routes.map((r, i) => (i === index ? newRoute : r)));
  }

  private remove(route: RouteEntry): void {
    const routes = this.controller.routes;
    const index = routes.indexOf(route);
    // An unlisted route causes no `setRoutes` call.
    if (index >= 0) this.controller.setRoutes(routes.filter((_, i) => i !== index));
  }
}
