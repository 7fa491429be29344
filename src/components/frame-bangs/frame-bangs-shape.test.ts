/*
 * Checks the header's geometry as plain numbers, without a DOM: the height scaled by width, and
 * the outline's path text split into its command letters and its coordinates.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_BANGS_SIDE_INSET, frameBangsHeight, frameBangsPath } from './frame-bangs-shape';

/** The numbers of a path text, in order. */
const numbers = (d: string) => (d.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);

describe('EFrameBangs shape', () => {
  // Heights follow width / 375 × design height: 412 / 375 × 60 = 65.92, and a width of 0 gives 0.
  it.each([
    // width, design height, height
    [375, 90, 90],
    [375, 60, 60],
    [412, 60, 65.92],
    [320, 90, 76.8],
    [0, 90, 0],
  ])('at width %d a design height of %d gives %d', (width, design, height) => {
    expect(frameBangsHeight(width, design)).toBeCloseTo(height, 6);
  });

  it.each([
    [375, 90],
    [412, 65.92],
    [320, 51.2],
  ])('the outline over %d × %d: flat top, sides 8.7258 above the bottom, a symmetric curve', (w, h) => {
    const d = frameBangsPath(w, h);
    expect(d.match(/[MLCZ]/g)?.join('')).toBe('MLLCZ');
    const side = h - FRAME_BANGS_SIDE_INSET;
    // M(0,0) L(w,0) L(w,side) C(0.75w,h)(0.25w,h)(0,side)
    const expected = [0, 0, w, 0, w, side, 0.75 * w, h, 0.25 * w, h, 0, side];
    // Compared as numbers within a tolerance, so floating-point digits in the path text do not
    // matter.
    const got = numbers(d);
    expect(got).toHaveLength(expected.length);
    got.forEach((n, i) => {
      expect(n).toBeCloseTo(expected[i], 9);
    });
  });
});
