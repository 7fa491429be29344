import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * A flag read from the layout of an element (a line cut), read again whenever the element changes
 * size and when `content` changes. The first read comes with the observer's
 * first report, after the frame's own layout and before its paint, rather than forcing a layout of
 * the whole page in the middle of a commit; a change is drawn at once, in that same frame. The flag
 * must not change the observed element's size (a class, a fade), or the report would loop.
 */
export function useLayoutFlag<T extends HTMLElement>(
  ref: RefObject<T | null>,
  read: (element: T) => boolean,
  content: unknown,
): boolean {
  const [flag, setFlag] = useState(false);
  const shown = useRef(flag);
  shown.current = flag;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the reading changes with the content drawn
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setFlag(read(element));
      return;
    }
    const observer = new ResizeObserver(() => {
      const next = read(element);
      if (next !== shown.current) flushSync(() => setFlag(next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [content]);
  return flag;
}

/** Whether a one-line text is wider than its box. */
export const isCut = (element: HTMLElement): boolean => element.scrollWidth > element.clientWidth + 0.5;
