import { describe, expect, it } from 'vitest';
import { DrawSlices } from './draw-slices';

/** The items each slice adds, from `first` drawn with the page, before any slice was timed. */
function sliceCounts(weights: number[], first: number, minSlice: number): number[] {
  const slices = new DrawSlices(first, { minSlice, weight: (i) => weights[i] });
  const counts: number[] = [];
  while (slices.pending(weights.length)) {
    const before = slices.drawnCount;
    slices.drawMore(weights.length);
    counts.push(slices.drawnCount - before);
  }
  return counts;
}

describe('DrawSlices', () => {
  it.each([
    // Cards of 20 fields in slices of 10: one card each, never two.
    { weights: [20, 20, 20, 20], first: 1, minSlice: 10, counts: [1, 1, 1] },
    // Closed cards (1 each) fill a slice up to its size exactly.
    { weights: [1, 1, 1, 1, 1, 1, 1, 1, 1], first: 1, minSlice: 4, counts: [4, 4] },
    // An item bigger than the slice goes alone; the small ones after it are not added to it.
    { weights: [5, 30, 2, 2, 2, 9], first: 1, minSlice: 10, counts: [1, 3, 1] },
  ])(
    'takes whole items up to the slice size, at least one: $weights',
    ({ weights, first, minSlice, counts }) => {
      expect(sliceCounts(weights, first, minSlice)).toEqual(counts);
    },
  );

  it('is complete once a slice reaches the end', () => {
    const slices = new DrawSlices(1, { minSlice: 10, weight: () => 4 });
    slices.drawMore(3);
    expect(slices.complete).toBe(true);
    expect(slices.drawn(3)).toBe(3);
  });
});
