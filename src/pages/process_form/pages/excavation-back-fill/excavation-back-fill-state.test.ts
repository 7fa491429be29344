/*
 * Checks the back-fill form's state and deviation rule without drawing the page: when the default
 * material is filled in, which deviations pass, and what is saved for the top elevations. Tests
 * that need a state build their own with stateWith, so no stored value carries over.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { mergeSchemaValues } from '../../components/process-schema-state';
import {
  DEFAULT_FILLER,
  deviationRule,
  ExcavationBackFillState,
  MIN_DEVIATION_RANGE,
} from './excavation-back-fill-state';

function stateWith(datumSets: unknown) {
  // One empty object cast to never fits all three API parameters; calling a method on it would
  // throw, so a test cannot send a real request.
  const none = {} as never;
  const state = new ExcavationBackFillState({
    arguments: {},
    back: () => {},
    commonApi: none,
    processApi: none,
    ebsApi: none,
  });
  runInAction(() => {
    state.processRecord = { datum_class: 'excavation_back_fill', datum_sets: datumSets };
  });
  return state;
}

describe('the back-fill material', () => {
  // Null and absent both count as not stored, while the empty text is the user's own clearing and
  // must survive.
  it.each([
    ['absent', {}, DEFAULT_FILLER],
    ['null', { filler_category: null }, DEFAULT_FILLER],
    ['cleared', { filler_category: '' }, ''],
    ['stored', { filler_category: '砂石' }, '砂石'],
    ['no datum_sets at all', null, DEFAULT_FILLER],
  ])('%s → %j', (_name, sets, shown) => {
    const state = stateWith(sets);
    state.fillDefaultMaterial();
    expect(state.datumSets.filler_category).toBe(shown);
  });
});

describe('the deviation range', () => {
  const rule = deviationRule(MIN_DEVIATION_RANGE);
  // Both ends pass, and text is judged by its number: "21" fails just as 21 does.
  it.each([
    [-21, MIN_DEVIATION_RANGE],
    [-20, null],
    [0, null],
    [20, null],
    [21, MIN_DEVIATION_RANGE],
    ['21', MIN_DEVIATION_RANGE],
    ['-20', null],
    // The numeric rule speaks for an entry that is no number, and the empty one passes.
    ['abc', null],
    ['', null],
    [null, null],
  ])('%j → %j', (entry, message) => {
    expect(rule(entry)).toBe(message);
  });
});

describe('the top elevations as saved', () => {
  /** The schema's card filled with `values`, merged as the save merges it. */
  function saved(values: Record<string, unknown>) {
    const state = stateWith({});
    const [group] = state.schemas[0].defaults;
    const card = group.copyWith({ initialValue: values });
    const copy: Record<string, unknown> = {};
    mergeSchemaValues(copy, { top_elevations: card.getValues() }, undefined, 'excavation_back_fill');
    return copy.top_elevations;
  }

  // The count alone, or the count and smallest without the largest, saves as null and not as a
  // partial map.
  it.each([
    ['none set', {}, null],
    ['only the count', { checked_count: 6 }, null],
    ['count and smallest', { checked_count: 6, min_value: -20 }, null],
    [
      'all three',
      { checked_count: 6, min_value: -20, max_value: 20 },
      { checked_count: 6, min_value: -20, max_value: 20 },
    ],
  ])('%s → %j', (_name, values, expected) => {
    expect(saved(values)).toEqual(expected);
  });

  it('cites its clauses under the line class', () => {
    const [group] = stateWith({}).schemas[0].defaults;
    // The leading "null" is isHighspeedText, which is null in this state, turned into text by the
    // template string. The three fields share one key.
    expect(group.fields.map((f) => f.inputBottomRightKey)).toEqual(
      Array(3).fill('null.excavation_back_fill.top_elevations'),
    );
  });
});
