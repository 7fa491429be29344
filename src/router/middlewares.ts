import { locator } from '../functions/locator';
import { Log } from '../functions/log';
import { AuthService } from '../services/auth-service';
import type { GetPageWrapper } from './get-page-wrapper';

export const LOGIN_ROUTE = '/login';

/** A step the navigator runs on every navigation to a route; lower priorities run first. */
export class RouteMiddleware {
  readonly priority: number = 0;

  /** Another route to open instead, or null to go on. */
  redirect(_route: string): string | null {
    return null;
  }

  onPageCalled(page: GetPageWrapper, _route: string): GetPageWrapper {
    return page;
  }

  onBindingsStart(_route: string): void {}

  onPageDispose(_route: string): void {}
}

/** Carried by every route; only logs. */
export class MainMiddleware extends RouteMiddleware {
  override onPageCalled(page: GetPageWrapper, route: string): GetPageWrapper {
    Log.i(`MainMiddleware onPageCalled for route: ${route}`);
    return page;
  }

  override onBindingsStart(route: string): void {
    Log.i(`MainMiddleware onBindingsStart for route: ${route}`);
  }

  override onPageDispose(route: string): void {
    Log.i(`MainMiddleware onPageDispose for route: ${route}`);
  }
}

/** The sign-in guard: without a token the user goes to the login page. */
export class MiddlewareWrapper extends RouteMiddleware {
  override readonly priority: number = 99;

  override redirect(route: string): string | null {
    // Before the guide is left there is no sign-in service; guarded routes are not meant to be
    // reachable then, so treat the user as signed out.
    if (!locator.isRegistered(AuthService)) {
      Log.w(`MiddlewareWrapper: AuthService 未注册，${route} 转到 ${LOGIN_ROUTE}`);
      return LOGIN_ROUTE;
    }
    return locator.find(AuthService).rxToken === null ? LOGIN_ROUTE : null;
  }
}
