/*
 * Checks the pure geometry behind the folder tabs with numbers that can be worked out by hand.
 * Most cases build a viewport from a side length and two fractions, derive the metrics of three
 * tabs from its range, and pass both to the function under test. The last case checks fragments of
 * the outline's path text instead.
 */
import { describe, expect, it } from 'vitest';
import {
  circularRadii,
  clampScroll,
  implicitScroll,
  indicatorBounds,
  maxScrollOffset,
  tabIndexAt,
  tabMetrics,
  tabPath,
  tabSlotStart,
  tabViewport,
} from './tab-geometry';

/**
 * Thickness of the strip, and so the y at which the page begins in the outline.
 */
const E = 50;

describe('tab geometry', () => {
  it('shares the width equally with the filter panel values: 360 wide, 3 tabs', () => {
    const v = tabViewport(360, 0, 1);
    const m = tabMetrics(3, v.range, 0, Number.POSITIVE_INFINITY);
    // Each tab gets 360 / 3 = 120, and the total equals the range, so nothing scrolls.
    expect([0, 1, 2].map((i) => tabSlotStart(i, v, m, 0))).toEqual([0, 120, 240]);
    expect(maxScrollOffset(v, m)).toBe(0);
  });

  // [layout, x, tab tapped]
  const taps: [
    string,
    { side: number; start?: number; end?: number; min?: number; max?: number; scroll?: number },
    number,
    number | null,
  ][] = [
    ['equal: inside the third', { side: 360 }, 250, 2],
    ['equal: the left edge', { side: 360 }, 0, 0],
    ['equal: the right edge is the last tab', { side: 360 }, 360, 2],
    ['limited to 80: inside the second', { side: 360, max: 80 }, 100, 1],
    ['limited to 80: beyond the last tab', { side: 360, max: 80 }, 250, null],
    ['strip from 0.25: left of it', { side: 400, start: 0.25 }, 90, null],
    ['strip from 0.25: its first tab', { side: 400, start: 0.25 }, 100, 0],
    [
      'scrolling, 200 long tabs, offset 150: x 100 is in the second',
      { side: 360, min: 200, scroll: 150 },
      100,
      1,
    ],
  ];
  it.each(taps)('tap index, %s', (_n, o, x, expected) => {
    const v = tabViewport(o.side, o.start ?? 0, o.end ?? 1);
    const m = tabMetrics(3, v.range, o.min ?? 0, o.max ?? Number.POSITIVE_INFINITY);
    // With offset 150, x 100 gives (100 + 150) / 200 = 1.25, so tab 1. The right edge gives 360 /
    // 120 = 3, which is clamped to the last tab, 2. Tabs limited to 80 end at 240, so 250 hits
    // none.
    expect(tabIndexAt(x, 10, E, v, m, o.scroll ?? 0)).toBe(expected);
  });

  it('ignores taps below the strip', () => {
    const v = tabViewport(360, 0, 1);
    const m = tabMetrics(3, v.range, 0, Number.POSITIVE_INFINITY);
    // One past the thickness; a y of exactly 50 would still count as inside.
    expect(tabIndexAt(100, 51, E, v, m, 0)).toBeNull();
  });

  it('a minimum above range / count scrolls within [0, count × length − range], just enough to show a tab', () => {
    const v = tabViewport(360, 0, 1);
    const m = tabMetrics(3, v.range, 200, Number.POSITIVE_INFINITY);
    const max = maxScrollOffset(v, m);
    // 3 × 200 − 360 = 240.
    expect(max).toBe(240);
    expect([clampScroll(-10, max), clampScroll(500, max), clampScroll(100, max)]).toEqual([0, 240, 100]);
    // From tab 0 to tab 2: the last tab ends at 600, 240 beyond the side.
    expect(implicitScroll(2, 2, v, m, 0)).toBe(240);
    // Back to tab 0 from the end.
    expect(implicitScroll(0, 0, v, m, 240)).toBe(0);
    // A tab already in view moves nothing.
    expect(implicitScroll(1, 1, v, m, 100)).toBe(100);
  });

  it('halfway from tab 0 to tab 1 the ear spans from half a tab to one and a half', () => {
    const v = tabViewport(360, 0, 1);
    const m = tabMetrics(3, v.range, 0, Number.POSITIVE_INFINITY);
    // From 0.5 × 120 = 60, and one tab length further to 180.
    expect(indicatorBounds(0.5, v, m, 0)).toEqual({ from: 60, to: 180 });
  });

  it('a first or last selected tab runs straight into the page side', () => {
    // A full join needs 12 + 20 = 32 of free width beside the tab.
    const base = { width: 360, height: 200, extent: E, tabRadius: 12, radii: circularRadii(20) };
    const first = tabPath({ ...base, s: 0, e: 120 });
    // No join left of the tab: from (0, E) straight down to the page.
    expect(first).toContain('Q0 50 0 50 L0 50 Q0 50 0 70');
    // The tab ends at 360, which leaves no width on its right, so both radii of that join shrink
    // to 0.
    const last = tabPath({ ...base, s: 240, e: 360 });
    expect(last).toContain('Q360 50 360 50 L360 50');
    const middle = tabPath({ ...base, s: 120, e: 240 });
    // With 120 free on either side the joins keep their size: the left one ends at 120 − 12 = 108,
    // and the right one rises to 50 − 12 = 38.
    expect(middle).toContain('Q120 50 108 50');
    expect(middle).toContain('Q240 50 240 38');
  });
});
