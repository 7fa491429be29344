/*
 * Covers what a new curing entry inherits and how the entry's inputs are validated. Fields are
 * taken from the real page description and run through `inputValidator`, so a changed spec shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import { inputValidator } from '../../../fields/field-rules';
import type { InputSpec, ListSpec } from '../../../fields/field-spec';
import { concreteCuringV2Description, newCuringEntry } from './concrete-curing-v2-page-description';

/**
 * Looks only at the top level of the first list in the form. Some field kinds have no `key`, hence
 * the `in` test, and an unknown key gives undefined despite the cast.
 */
const entryField = (key: string) => {
  const list = concreteCuringV2Description.recordForm.find((f): f is ListSpec => f.kind === 'list');
  return list?.fields.find((f) => 'key' in f && f.key === key) as InputSpec;
};

describe('curing entries', () => {
  // Only the last entry counts: "spray" and 4 are taken, not "agent" and 2, and its `step` and
  // `temperature_range` stay behind. With no entries the two keys are missing, whereas a last
  // entry lacking them yields nulls.
  it.each([
    ['the first entry: only its start, empty', [], { started_at: null }],
    [
      'a later one: the last entry’s method and frequency',
      [
        { concrete_curing_form: 'agent', curing_number_of_day: 2 },
        {
          concrete_curing_form: 'spray',
          curing_number_of_day: 4,
          step: 'formwork_removal',
          temperature_range: { min: 1 },
        },
      ],
      { started_at: null, concrete_curing_form: 'spray', curing_number_of_day: 4 },
    ],
    [
      'a last entry without them: nulls',
      [{ started_at: null }],
      { started_at: null, concrete_curing_form: null, curing_number_of_day: null },
    ],
  ])('%s', (_name, entries, expected) => {
    expect(newCuringEntry(entries)).toEqual(expected);
  });

  it.each([
    ['4', null],
    ['', '每日频次不能为空'],
    // The input takes "4." as typed and would store nothing for it.
    ['4.', '请填写整数'],
    ['4.5', '请填写整数'],
  ])('"每日频次" %j → %s', (text, message) => {
    expect(inputValidator(entryField('curing_number_of_day'))(text)).toBe(message);
  });

  it('no input of the entry takes a minus sign, and the lowest may lie above the highest', () => {
    const numbers = ['temperature_range.min', 'temperature_range.max', 'curing_number_of_day'].map(
      entryField,
    );
    expect(numbers.map((f) => f.kind === 'number' && (f.negative ?? false))).toEqual([false, false, false]);
    // Without a `check`, neither temperature input compares itself with the other.
    expect(numbers.map((f) => f.check)).toEqual([undefined, undefined, undefined]);
  });
});
