export interface ContextRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The element's box in page coordinates (viewport position plus scroll offsets). */
export function getContextRect(element: Element | null | undefined): ContextRect {
  if (!element?.isConnected || element.getClientRects().length === 0) {
    throw new Error('getContextRect: the element has no layout box');
  }
  const box = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  return {
    left: box.left + (view?.scrollX ?? 0),
    top: box.top + (view?.scrollY ?? 0),
    width: box.width,
    height: box.height,
  };
}
