import { createContext, useContext } from 'react';
import type { LocalHistoryEntry } from '../../router/navigator';
import { currentViewContext } from '../../router/view-context';

/** A dialog or sheet opened over the top page; it closes once, with an optional value. */
export interface OverlayRoute<T = unknown> {
  readonly closed: boolean;
  /** Closes it with `value`; false when it had closed already (nothing happens then). */
  close(value?: T): boolean;
}

/** What the kit's imperative API hands back for a shown popup. */
export interface KitOverlayHandle {
  close(): void;
}

/** The overlay the view belongs to, so its buttons can close it; null when shown elsewhere. */
export const OverlayRouteContext = createContext<OverlayRoute<never> | null>(null);

export function useOverlayRoute<T>(): OverlayRoute<T> | null {
  return useContext(OverlayRouteContext) as OverlayRoute<T> | null;
}

export interface OpenedOverlay<T> {
  route: OverlayRoute<T>;
  /** Settles when it closes: with the value it closed with, undefined when it went otherwise. */
  result: Promise<T | undefined>;
}

/**
 * Opens a popup of the kit over the current page. The system back action (the browser's too)
 * closes it through a local history entry of the page, and it closes when its page leaves.
 * Fails at once while no page is shown.
 */
export function openOverlay<T>(
  caller: string,
  show: (container: HTMLElement, route: OverlayRoute<T>) => KitOverlayHandle,
): OpenedOverlay<T> {
  let context: ReturnType<typeof currentViewContext>;
  try {
    context = currentViewContext();
  } catch (cause) {
    throw new Error(`${caller}: no page is shown to open over`, { cause });
  }
  let resolve!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  let closed = false;
  let handle: KitOverlayHandle | null = null;
  let entry: LocalHistoryEntry | null = null;
  const route: OverlayRoute<T> = {
    get closed() {
      return closed;
    },
    close(value?: T) {
      if (closed) return false;
      closed = true;
      entry?.remove();
      entry = null;
      handle?.close();
      resolve(value);
      return true;
    },
  };
  handle = show(context.container, route);
  entry = context.navigator.addLocalHistoryEntry(context.route, () => {
    // The navigator has dropped the entry already.
    entry = null;
    route.close();
  });
  void context.route.result.then(() => route.close());
  return { route, result };
}
