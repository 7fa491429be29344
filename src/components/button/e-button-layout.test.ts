/*
 * Pins the numbers eButtonLayout gives for a button's box and label. One table covers height,
 * width and padding by size, shape and frame width, a second covers icon size and font by size
 * alone. The last two cases settle which rule wins: full width over the square box, and a caller's
 * own values over everything computed.
 */
import { describe, expect, it } from 'vitest';
import { eButtonLayout } from './e-button-layout';
import type { EButtonShape } from './e-button-shape';
import type { EButtonSize } from './e-button-size';

describe('eButtonLayout', () => {
  // size, shape, frame width → height, width (null = natural), horizontal and vertical padding
  const table: [EButtonSize, EButtonShape, number, number, number | null, number, number][] = [
    ['large', 'rectangle', 0, 48, null, 20, 12],
    ['large', 'square', 0, 48, 48, 12, 12],
    ['large', 'filled', 1, 48, null, 19, 11],
    ['medium', 'rectangle', 0, 40, null, 16, 8],
    ['medium', 'rectangle', 1, 40, null, 15, 7],
    ['medium', 'circle', 0, 40, 40, 10, 10],
    ['medium', 'square', 1, 40, 40, 9, 9],
    ['small', 'circle', 0, 32, 32, 7, 7],
    ['small', 'square', 0, 32, 32, 7, 7],
    ['small', 'rectangle', 1, 32, null, 11, 4],
    ['extraSmall', 'rectangle', 0, 28, null, 8, 3],
    ['extraSmall', 'circle', 1, 28, 28, 4, 4],
    // a frame wider than the padding leaves no padding, never a negative one
    ['extraSmall', 'rectangle', 4, 28, null, 4, 0],
    ['extraSmall', 'circle', 6, 28, 28, 0, 0],
  ];
  // Vitest spreads each row over the callback's parameters, so the column order must match them.
  // Medium square with frame 1, for example, starts from square padding 10 and ends at 9 on both
  // axes, while its width stays at the size's height, 40.
  it.each(table)(
    '%s %s with frame %d: height %d, width %s, padding %d/%d',
    (size, shape, frame, h, w, ph, pv) => {
      const layout = eButtonLayout({ size, shape, fullWidth: false, borderWidth: frame });
      expect(layout.height).toBe(h);
      expect(layout.width).toBe(w);
      expect(layout.padding).toEqual({ left: ph, right: ph, top: pv, bottom: pv });
    },
  );

  it.each([
    ['large', 24, 'fontMarkLarge'],
    ['medium', 22, 'fontMarkLarge'],
    ['small', 20, 'fontMarkMedium'],
    ['extraSmall', 20, 'fontMarkMedium'],
  ] as const)('%s: icon %d, label font %s', (size, iconSize, font) => {
    // No borderWidth is passed, which the layout counts as 0.
    const layout = eButtonLayout({ size, shape: 'rectangle', fullWidth: false });
    expect(layout).toMatchObject({ iconSize, font });
  });

  it('full width: no square box, 16 side margins, stretched; filled stretches without margins', () => {
    const full = eButtonLayout({ size: 'small', shape: 'circle', fullWidth: true });
    expect(full).toMatchObject({
      width: null,
      stretch: true,
      margin: { left: 16, right: 16, top: 0, bottom: 0 },
    });
    // Stretch follows from the shape or from fullWidth, the 16 margins from fullWidth alone.
    const filled = eButtonLayout({ size: 'small', shape: 'filled', fullWidth: false });
    expect(filled).toMatchObject({ width: null, stretch: true, margin: null });
    expect(eButtonLayout({ size: 'small', shape: 'rectangle', fullWidth: false }).stretch).toBe(false);
  });

  it('given sizes and insets replace the computed ones', () => {
    const padding = { left: 1, top: 2, right: 3, bottom: 4 };
    const margin = { left: 5, top: 6, right: 7, bottom: 8 };
    // Circle, fullWidth and a frame are set together so that the given values have something to
    // displace: otherwise width would be null, height 40, padding 9 and the side margins 16.
    const layout = eButtonLayout({
      size: 'medium',
      shape: 'circle',
      fullWidth: true,
      width: 100,
      height: 50,
      padding,
      margin,
      borderWidth: 1,
    });
    // the frame is not taken off a caller's padding
    expect(layout).toMatchObject({ width: 100, height: 50, padding, margin });
    // a circle without width is as wide as its size's height, not as a given height
    expect(eButtonLayout({ size: 'medium', shape: 'circle', fullWidth: false, height: 50 })).toMatchObject({
      width: 40,
      height: 50,
    });
  });
});
