import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { MainMiddleware, MiddlewareWrapper, type RouteMiddleware } from './middlewares';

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
  private lazyComponent: LazyExoticComponent<ComponentType> | null = null;
  private loading: Promise<{ default: ComponentType }> | null = null;
  private loaded: ComponentType | null = null;

  constructor(options: GetPageWrapperOptions) {
    this.name = options.name;
    this.page = options.page;
    this.popGesture = options.popGesture ?? null;
    this.requiresAuth = options.requiresAuth ?? true;
    this.transition = options.transition ?? null;
    this.middlewares = this.requiresAuth ? [mainMiddleware, authMiddleware] : [mainMiddleware];
  }

  /**
   * The page component. Once its module is in, the component itself: a page whose code came ahead
   * renders in the same pass as its host, without suspending. Before that, a lazy one that fetches
   * the module on first render.
   */
  get component(): ComponentType {
    if (this.loaded) return this.loaded;
    this.lazyComponent ??= lazy(() => this.load());
    return this.lazyComponent;
  }

  /** Fetches the page's module once; a failed fetch may be tried again. */
  load(): Promise<{ default: ComponentType }> {
    this.loading ??= this.page().then(
      (module) => {
        this.loaded = module.default;
        return module;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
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
