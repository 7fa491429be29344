import type { ChartItem } from './chart-item';

/**
 * The y maximum: the largest value, from 0 (negative and non-finite values never raise it), up to the
 * next multiple of 5. Computed as a multiple of 5 so that 3.3 gives 5, not 5.000000000000001.
 */
export function getMaxValueWithSpan(items: readonly ChartItem[]): number {
  let max = 0;
  for (const item of items) if (Number.isFinite(item.value) && item.value > max) max = item.value;
  return Math.ceil(max / 5) * 5;
}

/** 18 for up to 9 bars, 4 narrower per ten more, never below 4. */
export function calculateBarWidth(count: number): number {
  return Math.max(4, 18 - 4 * Math.floor(count / 10));
}

/** 10 for up to 9 bars, 1 smaller per ten more, never below 8. */
export function calculateBottomTitlesFontSize(count: number): number {
  return Math.max(8, 10 - Math.floor(count / 10));
}

const NAME_LIMIT = 8;

/** A name of more than 8 characters is cut to 8 and followed by "...". */
export function limitText(name: string): string {
  const chars = Array.from(name);
  return chars.length <= NAME_LIMIT ? name : `${chars.slice(0, NAME_LIMIT).join('')}...`;
}

/** A whole number without decimals (also when off by less than 0.000001), else the shortest exact text. */
export function formatValue(value: number): string {
  const whole = Math.trunc(value);
  const fraction = value - whole;
  if (fraction === 0 || Math.abs(fraction) < 0.000001) return String(whole);
  return String(value);
}

/** A pie section's title: the percentage with one decimal. */
export function pieTitle(value: number): string {
  return `${value.toFixed(1)}%`;
}

export interface BarBox {
  /** The bar's centre line and its top and bottom, in pixels. */
  x: number;
  top: number;
  bottom: number;
  width: number;
}

/** The hit area of a bar reaches this much beyond it on every side. */
export const BAR_HIT_SLOP = 4;

/** The bar under a point, or -1. */
export function barAt(point: { x: number; y: number }, bars: readonly BarBox[]): number {
  return bars.findIndex(
    (bar) =>
      Math.abs(point.x - bar.x) <= bar.width / 2 + BAR_HIT_SLOP &&
      point.y >= Math.min(bar.top, bar.bottom) - BAR_HIT_SLOP &&
      point.y <= Math.max(bar.top, bar.bottom) + BAR_HIT_SLOP,
  );
}

export const PIE_HOLE_RADIUS = 50;
export const PIE_RADIUS = 80;
export const PIE_TOUCHED_RADIUS = 90;

/**
 * The pie section under a point, or -1 (in the hole, outside the ring, or no sections). Sections run
 * clockwise from 3 o'clock; the pressed one reaches out to its larger radius.
 */
export function pieSectionAt(
  point: { x: number; y: number },
  center: { x: number; y: number },
  values: readonly number[],
  touchedIndex: number,
): number {
  const dx = point.x - center.x;
  const dy = point.y - center.y;
  const distance = Math.hypot(dx, dy);
  if (distance < PIE_HOLE_RADIUS) return -1;
  const sizes = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = sizes.reduce((a, b) => a + b, 0);
  if (total <= 0) return -1;
  // Screen y grows downwards, so atan2 already turns clockwise.
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  const clockwise = angle < 0 ? angle + 360 : angle;
  let start = 0;
  for (let i = 0; i < sizes.length; i++) {
    const end = start + (sizes[i] / total) * 360;
    if (sizes[i] > 0 && clockwise >= start && clockwise < end) {
      const radius = i === touchedIndex ? PIE_TOUCHED_RADIUS : PIE_RADIUS;
      return distance <= radius ? i : -1;
    }
    start = end;
  }
  return -1;
}
