import { FIRST_PAGE_HINT, GUIDE_ROUTE, HOME_ROUTE, type LaunchScreen, LOGIN_ROUTE } from './launch-dom';

export { GUIDE_ROUTE, HOME_ROUTE, LOGIN_ROUTE };

const HINTED_PAGES: readonly string[] = [GUIDE_ROUTE, LOGIN_ROUTE, HOME_ROUTE];

function hintStore(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * The first page of the last start, read at once (the store opens asynchronously), so its code can
 * load meanwhile; one of the start pages only, else null. The store still decides where the start goes.
 */
export function hintedFirstPage(store: Storage | null = hintStore()): string | null {
  try {
    const route = store?.getItem(FIRST_PAGE_HINT) ?? null;
    return route !== null && HINTED_PAGES.includes(route) ? route : null;
  } catch {
    return null;
  }
}

/**
 * Keeps `route` for the next start's early load and launch screen: the first page the store chose,
 * and again whenever the sign-in page or "主线" is drawn, so the hint follows where the app went.
 */
export function rememberFirstPage(route: string, store: Storage | null = hintStore()): void {
  if (!HINTED_PAGES.includes(route)) return;
  try {
    if (store?.getItem(FIRST_PAGE_HINT) !== route) store?.setItem(FIRST_PAGE_HINT, route);
  } catch {
    // No room or no storage: the next start loads the page's code after the store, as without a hint.
  }
}

/** A page the navigator has drawn: the two pages a later start can open on keep the hint in step. */
export function notePageDrawn(route: string): void {
  if (route === LOGIN_ROUTE || route === HOME_ROUTE) rememberFirstPage(route);
}

/** The screen the hint names; no hint is a first visit. Null when the storage cannot be read. */
export function hintedScreen(storage: () => Storage): LaunchScreen | null {
  try {
    const hint = storage().getItem(FIRST_PAGE_HINT);
    if (hint === null || hint === GUIDE_ROUTE) return 'guide';
    if (hint === LOGIN_ROUTE) return 'login';
    if (hint === HOME_ROUTE) return 'home';
    return null;
  } catch {
    return null;
  }
}
