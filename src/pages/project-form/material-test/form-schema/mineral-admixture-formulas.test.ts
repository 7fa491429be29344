/*
 * Runs the fill function alone, without a form, over pairs of record count and 1-based position,
 * and compares the text or null that comes back.
 */
import { describe, expect, it } from 'vitest';
import { waterDemandFill } from './mineral-admixture-formulas';

describe('the water-demand fill', () => {
  // The fly-ash rows [3, 2] and [3, 3] separate position from count: the second of three records
  // still takes 75, while the third takes null.
  it.each([
    [1, 1, 'rubber_sand_type', '对比胶砂'],
    [2, 2, 'rubber_sand_type', '试验胶砂'],
    [1, 1, 'cement_quantity', '250'],
    [2, 2, 'cement_quantity', '175'],
    // The cement goes by count: a cleared first record among two takes the test mortar's 175.
    [2, 1, 'cement_quantity', '175'],
    [1, 1, 'fly_ash_quantity', null],
    [2, 1, 'fly_ash_quantity', null],
    [2, 2, 'fly_ash_quantity', '75'],
    [3, 2, 'fly_ash_quantity', '75'],
    [1, 1, 'water_requirement', '125'],
    [2, 2, 'water_requirement', null],
    [3, 3, 'rubber_sand_type', null],
    [3, 3, 'cement_quantity', null],
    [3, 3, 'fly_ash_quantity', null],
    [3, 3, 'water_requirement', null],
    [1, 1, 'standard_sand_quantity', null],
  ])('%o records, position %o: %s → %o', (count, position, field, expected) =>
    expect(waterDemandFill(field, count, position)).toBe(expected),
  );
});
