/*
 * Checks the zoom limit on a phone-sized view against ratios written out by hand, and its fallback
 * of 3.
 */
import { describe, expect, it } from 'vitest';
import { maxZoomOf } from './full-image-view';

const phone = { width: 375, height: 812 };

describe('maxZoomOf', () => {
  // For 400 × 300 the ratios are 0.9375 and 2.7067, so the limit is about 8.66.
  it.each([
    // a landscape photo fits the width: covering needs the height's factor
    ['landscape 4:3', { width: 400, height: 300 }, (3 * (812 / 300)) / (375 / 400)],
    ['portrait as tall as the view', { width: 375, height: 812 }, 3],
    ['a narrow strip', { width: 100, height: 1000 }, (3 * (375 / 100)) / (812 / 1000)],
    ['not loaded', undefined, 3],
    ['no pixels', { width: 0, height: 0 }, 3],
  ])('%s → %f', (_, image, zoom) => {
    expect(maxZoomOf(phone, image)).toBeCloseTo(zoom, 6);
  });
});
