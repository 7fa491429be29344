/*
 * Checks how design data turns into hint texts and starting values for the base treatment, along
 * with two hints of the pier embedding page. The cases pair complete designs with empty or
 * malformed ones, which must give a bare prefix or null instead of an error.
 */
import { describe, expect, it } from 'vitest';
import type { ProcessState } from '../../components/process-state';
import {
  intoPlatformLengthHintText,
  specifiedResistanceHint,
} from '../pre-embedded-pie-body/pre-embedded-pie-body-state';
import {
  baseElevationHint,
  baseSizeHint,
  baseTreatmentFormState,
} from './pile-foundation-base-treatment-page-description';

/**
 * Three different numbers, so a swapped dimension shows up in the expected text.
 */
const STEP = { length: 9.6, width: 8.4, height: 2.5 };

describe('the design hints', () => {
  // Hints put width before length, giving 8.4X9.6X2.5. An elevation stored as the string '181.35'
  // is not shown, because the hint takes only finite numbers, and a step given as an array is
  // ignored although it holds the right figures.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a full design',
      { base_elevation: 181.35, steps: [STEP] },
      '设计基底高程：181.35',
      '设计基底尺寸：8.4X9.6X2.5',
    ],
    ['no design', {}, '设计基底高程：', '设计基底尺寸：'],
    ['an empty step list', { steps: [] }, '设计基底高程：', '设计基底尺寸：'],
    ['steps that are no list', { base_elevation: '181.35', steps: 'x' }, '设计基底高程：', '设计基底尺寸：'],
    ['a step that is no map', { steps: [[9.6, 8.4, 2.5]] }, '设计基底高程：', '设计基底尺寸：'],
  ])('%s', (_name, design, elevation, size) => {
    expect(baseElevationHint(design)).toBe(elevation);
    expect(baseSizeHint(design)).toBe(size);
  });

  // The resistance prefix ends in a space, which stays even when the design has no value.
  it.each<[Record<string, unknown>, string, string]>([
    [
      { steel_into_bearing_platform_length: 150, specified_resistance_value: 4 },
      '设计值：150cm',
      '设计电阻值为: 4',
    ],
    [{}, '设计值：', '设计电阻值为: '],
  ])('pier embedding over %j', (design, length, resistance) => {
    expect(intoPlatformLengthHintText(design)).toBe(length);
    expect(specifiedResistanceHint(design)).toBe(resistance);
  });
});

describe('the values the base treatment declares', () => {
  // The cast is enough because `baseTreatmentFormState` reads only these two maps from the state.
  const over = (datumSets: Record<string, unknown>, designMetadata: Record<string, unknown>) =>
    baseTreatmentFormState({ datumSets, designMetadata } as unknown as ProcessState);

  // Here length comes first with a lowercase x, 9.6x8.4x2.5, the reverse of the hint's order.
  // Design elevations become strings, whereas a stored 181.3 passes through as a number.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the design, size as length x width x height',
      {},
      { base_elevation: 181.35, steps: [STEP] },
      { foundation_elevation: '181.35', foundation_size: '9.6x8.4x2.5' },
    ],
    [
      'the stored values first',
      { foundation_elevation: 181.3, foundation_size: '9x9x2' },
      { base_elevation: 181.35, steps: [STEP] },
      { foundation_elevation: 181.3, foundation_size: '9x9x2' },
    ],
    [
      'nothing from an empty design',
      {},
      { steps: [] },
      { foundation_elevation: null, foundation_size: null },
    ],
  ])('%s', (_name, sets, design, expected) => {
    // `toEqual` tells null from undefined here, so an empty design must yield explicit nulls.
    expect(over(sets, design)).toEqual(expected);
  });
});
