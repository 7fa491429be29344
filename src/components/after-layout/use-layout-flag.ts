import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * A flag read from the layout around an element (a line cut, a title wrapping), read again whenever
 * the element changes size and when `content` changes. The first read comes with the observer's
 * first report, after the frame's own layout and before its paint, rather than forcing a layout of
 * the whole page in the middle of a commit; a change is drawn at once, in that same frame.
 */
export function useLayoutFlag<T extends HTMLElement>(
  ref: RefObject<T | null>,
  read: (element: T) => boolean,
  content: unknown,
): boolean {
  const [flag, setFlag] = useState(false);
  const flagNow = useRef(flag);
  flagNow.current = flag;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the reading changes with the content drawn
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setFlag(read(element));
      return;
    }
    let shown = flagNow.current;
    let frame = 0;
    const observer = new ResizeObserver(() => {
      const next = read(element);
      if (next === shown) return;
      shown = next;
      // A flag that resizes the element would be reported again within this frame, a report the
      // browser cannot deliver; the element is watched again from the next frame.
      observer.unobserve(element);
      flushSync(() => setFlag(next));
      frame = requestAnimationFrame(() => observer.observe(element));
    });
    observer.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [content]);
  return flag;
}

/** Whether a one-line text is wider than its box. */
export const isCut = (element: HTMLElement): boolean => element.scrollWidth > element.clientWidth + 0.5;
