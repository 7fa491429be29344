import { createContext, useContext } from 'react';

/**
 * The sticky headers of one scrolling list, by index. Headers pin themselves with CSS sticky;
 * the controller only knows where each one is, so the list can jump to header i.
 */
export class StickyHeaderController {
  private readonly headers = new Map<number, HTMLElement>();

  /** Registers `element` (the block whose header sticks) as header `index`; returns the release. */
  register(index: number, element: HTMLElement): () => void {
    this.headers.set(index, element);
    return () => {
      if (this.headers.get(index) === element) this.headers.delete(index);
    };
  }

  has(index: number): boolean {
    return this.headers.has(index);
  }

  /** Scrolls the list so that header `index` sits at its top; false when no such header is shown. */
  jumpTo(index: number, behavior: ScrollBehavior = 'auto'): boolean {
    const element = this.headers.get(index);
    if (!element?.isConnected) return false;
    const scroller = scrollParent(element);
    if (!scroller) {
      element.scrollIntoView({ block: 'start', behavior });
      return true;
    }
    const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    scroller.scrollTo({ top: scroller.scrollTop + top, behavior });
    return true;
  }
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** The sticky-header list that cards inside it register with; none outside such a list. */
export const StickyHeaderContext = createContext<StickyHeaderController | null>(null);

export function useStickyHeaderController(): StickyHeaderController | null {
  return useContext(StickyHeaderContext);
}
