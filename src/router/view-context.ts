import type { AppNavigator, NavRoute } from './navigator';

/** Where dialogs, sheets and pickers open when the code that opens them has no view of its own. */
export interface ViewContext {
  navigator: AppNavigator;
  /** The page on top. */
  route: NavRoute;
  /** The top page's element: portals go here, so they leave with their page. */
  container: HTMLElement;
}

let shownNavigator: AppNavigator | null = null;
const containers = new Map<NavRoute, HTMLElement>();

/** Called by the navigator view while it is mounted; returns the undo. */
export function showNavigator(navigator: AppNavigator): () => void {
  shownNavigator = navigator;
  return () => {
    if (shownNavigator === navigator) shownNavigator = null;
  };
}

/** Called by the navigator view for each mounted page; returns the undo. */
export function registerPageContainer(route: NavRoute, element: HTMLElement): () => void {
  containers.set(route, element);
  return () => {
    if (containers.get(route) === element) containers.delete(route);
  };
}

/** The shown navigator, its top page and that page's element; fails while no page is shown. */
export function currentViewContext(): ViewContext {
  const navigator = shownNavigator;
  const route = navigator?.current;
  const container = route ? containers.get(route) : undefined;
  if (!navigator || !route || !container) throw new Error('currentViewContext: no page is shown');
  return { navigator, route, container };
}
