import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A page's code, fetched once. Once it is in, `component` is the page itself, so a page whose code
 * came ahead renders in the same pass as its host: a lazy page suspends on its first render even
 * with its module in, shows its fallback, and React then holds the revealed page back for up to
 * 300 ms. Before that, a lazy one that fetches the code.
 */
export class PageCode<P extends object = object> {
  private readonly fetch: () => Promise<{ default: ComponentType<P> }>;
  private loading: Promise<ComponentType<P>> | null = null;
  private loaded: ComponentType<P> | null = null;
  private lazyPage: LazyExoticComponent<ComponentType<P>> | null = null;

  /** `fetch` gives the page's module, as `import()` does. */
  constructor(fetch: () => Promise<{ default: ComponentType<P> }>) {
    this.fetch = fetch;
  }

  /** Whether the code is in: the page renders without suspending. */
  get ready(): boolean {
    return this.loaded !== null;
  }

  get component(): ComponentType<P> {
    if (this.loaded) return this.loaded;
    this.lazyPage ??= lazy(() => this.load().then((page) => ({ default: page })));
    return this.lazyPage;
  }

  /** Fetches the code once; a failed fetch may be tried again. */
  load(): Promise<ComponentType<P>> {
    this.loading ??= this.fetch().then(
      (module) => {
        this.loaded = module.default;
        return module.default;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
