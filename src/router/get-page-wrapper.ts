import type { ComponentType } from 'react';
import { MainMiddleware, MiddlewareWrapper, type RouteMiddleware } from './middlewares';
import { PageCode } from './page-code';

/** Loads a page module lazily, so each page lands in its own chunk: `() => import('../pages/x/x-page')`. */
export type PageLoader = () => Promise<{ default: ComponentType }>;

export type PageTransition = 'fade';

export interface GetPageWrapperOptions {
  /** The route path; a segment ":tab" is a path parameter. */
  name: string;
  page: PageLoader;
  /** False switches the back-swipe gesture off; null keeps the default. */
  popGesture?: boolean | null;
  requiresAuth?: boolean;
  /** Null keeps the default page transition. */
  transition?: PageTransition | null;
}

const mainMiddleware = new MainMiddleware();
const authMiddleware = new MiddlewareWrapper();

/** One route of the table: its page and the guards it carries. */
export class GetPageWrapper {
  readonly name: string;
  readonly page: PageLoader;
  readonly popGesture: boolean | null;
  readonly requiresAuth: boolean;
  readonly transition: PageTransition | null;
  readonly middlewares: readonly RouteMiddleware[];
  private readonly code: PageCode;

  constructor(options: GetPageWrapperOptions) {
    this.name = options.name;
    this.page = options.page;
    this.popGesture = options.popGesture ?? null;
    this.requiresAuth = options.requiresAuth ?? true;
    this.transition = options.transition ?? null;
    this.middlewares = this.requiresAuth ? [mainMiddleware, authMiddleware] : [mainMiddleware];
    this.code = new PageCode(options.page);
  }

  /** The page component: the page itself once its module is in (see `PageCode`). */
  get component(): ComponentType {
    return this.code.component;
  }

  /** Fetches the page's module once; a failed fetch may be tried again. */
  load(): Promise<ComponentType> {
    return this.code.load();
  }

  /** The path parameters when `route` names this page ("/root/construction" for "/root/:tab"), else null. */
  match(route: string): Record<string, string> | null {
    return matchRouteName(this.name, route);
  }
}

/** The first page of `tables`, in order, whose route matches the path `name`, with its parameters. */
export function matchPage(
  tables: ReadonlyArray<readonly GetPageWrapper[]>,
  name: string,
): { page: GetPageWrapper; params: Record<string, string> } | null {
  for (const table of tables) {
    for (const page of table) {
      const params = page.match(name);
      if (params) return { page, params };
    }
  }
  return null;
}

export function matchRouteName(pattern: string, route: string): Record<string, string> | null {
  if (pattern === route) return {};
  const want = pattern.split('/');
  const got = route.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':') && want[i].length > 1) {
      if (got[i] === '') return null;
      params[want[i].slice(1)] = got[i];
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}
