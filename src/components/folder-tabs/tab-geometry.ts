/** Which edge of the frame carries the strip; the app uses the top edge only. */
export const TabEdge = {
  top: 'top',
  bottom: 'bottom',
  left: 'left',
  right: 'right',
} as const;

export type TabEdge = (typeof TabEdge)[keyof typeof TabEdge];

/** The strip along the edge: `side` is the edge's length, the strip runs from `start` over `range`. */
export interface TabViewport {
  side: number;
  start: number;
  range: number;
}

export interface TabMetrics {
  count: number;
  /** One tab's length. */
  length: number;
  totalLength: number;
}

export function tabViewport(side: number, startFraction: number, endFraction: number): TabViewport {
  const start = side * startFraction;
  return { side, start, range: side * endFraction - start };
}

export function tabMetrics(count: number, range: number, minLength: number, maxLength: number): TabMetrics {
  const even = count > 0 ? range / count : 0;
  const length = Math.min(Math.max(even, minLength), maxLength);
  return { count, length, totalLength: count * length };
}

export function maxScrollOffset(viewport: TabViewport, metrics: TabMetrics): number {
  return Math.max(0, metrics.totalLength - viewport.range);
}

export function clampScroll(offset: number, max: number): number {
  return Math.min(Math.max(offset, 0), Math.max(0, max));
}

/** Where tab i's slot begins along the edge. */
export function tabSlotStart(i: number, viewport: TabViewport, metrics: TabMetrics, scroll: number): number {
  return metrics.length * i - scroll + viewport.start;
}

/** The bounds of a (fractional) tab position along the edge. */
export function indicatorBounds(
  position: number,
  viewport: TabViewport,
  metrics: TabMetrics,
  scroll: number,
): { from: number; to: number } {
  const from = position * metrics.length + viewport.start - scroll;
  return { from, to: from + metrics.length };
}

/** The tab under a tap at (x, y), or null when the tap is outside the strip's tabs. */
export function tabIndexAt(
  x: number,
  y: number,
  extent: number,
  viewport: TabViewport,
  metrics: TabMetrics,
  scroll: number,
): number | null {
  if (metrics.count === 0 || metrics.length <= 0) return null;
  if (y < 0 || y > extent) return null;
  if (x < viewport.start || x > Math.min(viewport.side, viewport.start + metrics.totalLength)) return null;
  const index = Math.floor((x - viewport.start + scroll) / metrics.length);
  return Math.min(Math.max(index, 0), metrics.count - 1);
}

/** The scroll offset after the selection moved, so the selected tab comes into view. */
export function implicitScroll(
  index: number,
  progress: number,
  viewport: TabViewport,
  metrics: TabMetrics,
  scroll: number,
): number {
  const target = indicatorBounds(index, viewport, metrics, scroll);
  if (target.from >= viewport.start && target.to <= viewport.side) return scroll;
  const cur = indicatorBounds(progress, viewport, metrics, scroll);
  let next = scroll;
  if (cur.to > viewport.side && cur.from >= viewport.start) next = scroll + (cur.to - viewport.side);
  else if (cur.from < viewport.start && cur.to <= viewport.side) next = scroll + (cur.from - viewport.start);
  return clampScroll(next, maxScrollOffset(viewport, metrics));
}

export interface CornerRadius {
  x: number;
  y: number;
}

/** Corners of the page outline: top-left, top-right, bottom-right, bottom-left. */
export interface BorderRadii {
  topLeft: CornerRadius;
  topRight: CornerRadius;
  bottomRight: CornerRadius;
  bottomLeft: CornerRadius;
}

export function circularRadii(r: number): BorderRadii {
  const c = { x: r, y: r };
  return { topLeft: c, topRight: c, bottomRight: c, bottomLeft: c };
}

const n = (v: number) => Number(v.toFixed(2));

/**
 * The folder outline for the top edge: the page area below the strip joined with the selected tab
 * from `s` to `e`. Built with the strip at the bottom and mirrored, so `topLeft` and `topRight`
 * shape the page's far corners; joins next to the tab are squeezed where the room runs out.
 */
export function tabPath(init: {
  width: number;
  height: number;
  extent: number;
  tabRadius: number;
  radii: BorderRadii;
  s: number;
  e: number;
}): string {
  const { width: W, height: H, extent: E, tabRadius: t, s, e } = init;
  const { topLeft: A, topRight: B, bottomRight: C, bottomLeft: D } = init.radii;
  const R = W - e;
  let rr = C.x;
  let tr = t;
  if (C.x + t > 0 && C.x + t > R) {
    rr = (C.x / (C.x + t)) * R;
    tr = (t / (C.x + t)) * R;
  }
  const L = s;
  let tl = t;
  let rl = D.x;
  if (t + D.x > 0 && t + D.x > L) {
    tl = (t / (t + D.x)) * L;
    rl = (D.x / (t + D.x)) * L;
  }
  const q = (kx: number, ky: number, px: number, py: number) => `Q${n(kx)} ${n(ky)} ${n(px)} ${n(py)}`;
  const l = (x: number, y: number) => `L${n(x)} ${n(y)}`;
  return [
    `M0 ${n(H - A.y)}`,
    q(0, H, A.x, H),
    l(W - B.x, H),
    q(W, H, W, H - B.y),
    l(W, E + C.y),
    q(W, E, Math.max(W - rr, e), E),
    l(Math.min(W, e + tr), E),
    q(e, E, e, E - t),
    l(e, t),
    q(e, 0, e - t, 0),
    l(s + t, 0),
    q(s, 0, s, t),
    l(s, E - t),
    q(s, E, Math.max(0, s - tl), E),
    l(Math.min(rl, s), E),
    q(0, E, 0, E + D.y),
    'Z',
  ].join(' ');
}

/** The label's scale: 1 for others, S for the selected one, where S = selected size / base size. */
export function labelScale(selectedSize: number, baseSize: number): number {
  return baseSize > 0 ? selectedSize / baseSize : 1;
}
