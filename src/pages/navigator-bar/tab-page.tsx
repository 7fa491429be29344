import { type ComponentType, type LazyExoticComponent, lazy, useState } from 'react';

/**
 * A tab page whose code loads on its own. Code fetched ahead is rendered as it is: a lazy page
 * suspends on its first render even when its module is in, shows its fallback, and React then
 * holds the revealed page back for up to 300 ms.
 */
export class TabPage<P extends object> {
  private readonly loader: () => Promise<ComponentType<P>>;
  private loading: Promise<ComponentType<P>> | null = null;
  private loaded: ComponentType<P> | null = null;
  private lazyPage: LazyExoticComponent<ComponentType<P>> | null = null;

  constructor(load: () => Promise<ComponentType<P>>) {
    this.loader = load;
  }

  /** Whether the page's code is in: it renders without suspending. */
  get ready(): boolean {
    return this.loaded !== null;
  }

  /** The page itself once its code is in; before that a lazy one that fetches it. */
  get component(): ComponentType<P> {
    if (this.loaded) return this.loaded;
    this.lazyPage ??= lazy(() => this.preload().then((page) => ({ default: page })));
    return this.lazyPage;
  }

  /** Fetches the page's code once; a failed fetch may be tried again. */
  preload(): Promise<ComponentType<P>> {
    this.loading ??= this.loader().then(
      (page) => {
        this.loaded = page;
        return page;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

/** Shows a tab page with `props`. */
export function TabPageView<P extends object>({ page, props }: { page: TabPage<P>; props: P }) {
  // Taken once: the lazy stand-in and the loaded page are two component types, and a swap would
  // mount the page afresh.
  const [Page] = useState(() => page.component);
  return <Page {...props} />;
}
