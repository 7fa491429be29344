/*
 * Pins the chart arithmetic with worked numbers, without drawing a chart: axis maximum, bar and
 * text sizes, labels, and which bar or pie section lies under a point. The hit tests feed points
 * on both sides of a boundary, so a changed comparison or radius shows up as a different index.
 */
import { describe, expect, it } from 'vitest';
import {
  barAt,
  calculateBarWidth,
  calculateBottomTitlesFontSize,
  formatValue,
  getMaxValueWithSpan,
  limitText,
  pieSectionAt,
  pieTitle,
} from './chart-formulas';
import { ChartItem, DEFAULT_CHART_COLOR } from './chart-item';

const items = (...values: number[]) => values.map((value) => new ChartItem({ name: 'x', value }));

describe('bar chart formulas', () => {
  // The maximum is rounded up in steps of 5: 12.3 / 5 is 2.46, raised to 3, giving 15, while 15
  // itself stays. The search starts at 0, so negatives alone give 0; NaN and infinity are skipped,
  // leaving 6 and thus 10.
  it.each([
    [[12.3], 15],
    [[15], 15],
    [[0.4], 5],
    [[0], 0],
    [[], 0],
    [[3, 7.2, 11], 15],
    [[3.3], 5],
    [[13.1], 15],
    [[-4, -20], 0],
    [[Number.NaN, Number.POSITIVE_INFINITY, 6], 10],
  ])('y maximum of %j is %d', (values, max) => {
    expect(getMaxValueWithSpan(items(...values))).toBe(max);
  });

  // Both sizes step at each full ten. For 25 bars the step is 2: 18 - 8 = 10 and 10 - 2 = 8. At 40
  // the width would be 2 and is held at 4.
  it.each([
    [1, 18, 10],
    [9, 18, 10],
    [10, 14, 9],
    [19, 14, 9],
    [25, 10, 8],
    [30, 6, 8],
    [39, 6, 8],
    [40, 4, 8],
    [100, 4, 8],
  ])('%d bars: width %d, name size %d', (n, width, size) => {
    expect([calculateBarWidth(n), calculateBottomTitlesFontSize(n)]).toEqual([width, size]);
  });

  // Exactly eight characters stay whole; the dots come on top of the eight kept.
  it.each([
    ['一个很长的类型名称十二号', '一个很长的类型名...'],
    ['八个字的类型名称', '八个字的类型名称'],
    ['类型一', '类型一'],
    ['', ''],
  ])('name %j shows as %j', (name, shown) => {
    expect(limitText(name)).toBe(shown);
  });

  // The fraction is measured from the truncated value, so 2.0000000001 loses it but 1.9999999,
  // with a fraction near 1, keeps its digits. The tiny negative truncates to -0, which prints as
  // 0.
  it.each([
    [12.0, '12'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [2.0000000001, '2'],
    [1.9999999, '1.9999999'],
    [7.2, '7.2'],
    [-3.0000000001, '-3'],
    [-0.0000001, '0'],
  ])('value %d is labelled %j', (value, text) => {
    expect(formatValue(value)).toBe(text);
  });

  it('a bar is hit within 4 of its box on every side', () => {
    // With the margin the first bar covers x 37 to 63, and the second y 146 to 204, edges
    // included.
    const bars = [
      { x: 50, top: 100, bottom: 200, width: 18 },
      { x: 100, top: 150, bottom: 200, width: 18 },
    ];
    expect(
      [
        { x: 50, y: 150 },
        { x: 63, y: 150 }, // 9 + 4 to the side
        { x: 64, y: 150 },
        { x: 100, y: 146 }, // 4 above the top
        { x: 100, y: 145 },
        { x: 100, y: 204 },
        { x: 100, y: 205 },
      ].map((p) => barAt(p, bars)),
    ).toEqual([0, 0, -1, 1, -1, 1, -1]);
  });
});

describe('pie chart formulas', () => {
  it('titles have one decimal and a percent sign; items default to blue', () => {
    expect([62.5, 37.5, 62, 0.04, 33.333].map(pieTitle)).toEqual([
      '62.5%',
      '37.5%',
      '62.0%',
      '0.0%',
      '33.3%',
    ]);
    expect(new ChartItem({ name: 'x', value: 1 }).color).toBe('#2196F3');
    expect(DEFAULT_CHART_COLOR).toBe('#2196F3');
  });

  it('finds the section under a point: clockwise from 3 o’clock, ring 50 to 80, 90 while pressed', () => {
    const center = { x: 100, y: 100 };
    const at = (x: number, y: number, touched = -1) => pieSectionAt({ x, y }, center, [62.5, 37.5], touched);
    expect([
      at(165, 101), // just below 3 o'clock: the first section starts there
      at(100, 165), // 6 o'clock: 90°, inside the first (0° to 225°)
      at(35, 99), // 9 o'clock, just above: 180°+, still the first
      at(100, 35), // 12 o'clock: 270°, the second
      at(140, 100), // in the hole
      at(185, 101), // beyond 80
      at(185, 101, 0), // within 90 while the first is pressed
      at(100, 15, 0), // 85 out on the second, which is not pressed
    ]).toEqual([0, 0, 0, 1, -1, -1, 0, -1]);
    // The point lies in the ring, 65 from the centre, so the -1 comes from the zero total, which
    // returns before any share is divided by it.
    expect(pieSectionAt({ x: 165, y: 100 }, center, [0, 0], -1)).toBe(-1);
  });
});
