/*
 * Checks where pieChartOption puts each section's title by reading the label settings out of the
 * option it returns, so no chart is drawn. Values become chart items, the option is built for
 * them, and its two series are reduced to words: the resting ring first, the enlarged pressed ring
 * second.
 */
import { describe, expect, it } from 'vitest';
import { ChartItem } from './chart-item';
import { pieChartOption } from './e-pie-chart';

type Label = { show: boolean; position?: string; formatter?: string; fontSize?: number };
type Series = { data: Array<{ label: Label }> };

const items = (...values: number[]) =>
  values.map((value, i) => new ChartItem({ name: `类型${i + 1}`, value }));

/** Where each section's title is drawn at rest, by series: "inside", "outside" or "-" when hidden. */
function positions(values: number[], touched = -1): string[][] {
  // The cast narrows the library's broad option type to the label fields read here.
  const option = pieChartOption(items(...values), touched) as unknown as { series: Series[] };
  return option.series.map((s) => s.data.map((d) => (d.label.show ? (d.label.position ?? '') : '-')));
}

describe('pie section titles', () => {
  it.each([
    {
      case: 'wide sections below and above the centre keep theirs inside',
      values: [62.5, 37.5],
      rest: ['inside', 'inside'],
    },
    {
      case: "a 1.1% section goes outside; 7.7% ones fit; 83.5% at 8 o'clock is wider than the ring is thick",
      values: [1.1, 7.7, 7.7, 83.5],
      rest: ['outside', 'inside', 'inside', 'outside'],
    },
    {
      case: "the whole ring: its title would stand across it at 9 o'clock",
      values: [100],
      rest: ['outside'],
    },
    {
      case: 'an empty section has no room at all',
      values: [0, 50, 50],
      rest: ['outside', 'inside', 'inside'],
    },
  ])('$case', ({ values, rest }) => {
    // With touched at -1 no index matches, so the first series hides no title.
    expect(positions(values)[0]).toEqual(rest);
  });

  it('a pressed section draws its larger title by the same rule, on its larger ring', () => {
    // Pressing index 0 moves its title from the first series to the second, so each section shows
    // its title in exactly one of them.
    const [rest, pressed] = positions([1.1, 98.9], 0);
    expect(rest).toEqual(['-', 'outside']);
    expect(pressed).toEqual(['outside', '-']);
    // A half below the centre, pressed: its title stands along the ring at 6 o'clock.
    expect(positions([50, 50], 0)[1]).toEqual(['inside', '-']);
  });
});
