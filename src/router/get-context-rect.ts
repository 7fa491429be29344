export interface ContextRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The element's box on screen: the viewport is the screen of the web view, so scrolling moves it. */
export function getContextRect(element: Element | null | undefined): ContextRect {
  if (!element?.isConnected || element.getClientRects().length === 0) {
    throw new Error('getContextRect: the element has no layout box');
  }
  const box = element.getBoundingClientRect();
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}
