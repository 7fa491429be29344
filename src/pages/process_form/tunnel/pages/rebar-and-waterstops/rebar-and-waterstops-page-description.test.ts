/*
 * Checks the measured lists through the real form description: it collects them from the form,
 * builds each validator as the form would, and tries values at and beyond the limits. A change to
 * a range, a message or a minus sign setting shows up here.
 */
import { describe, expect, it } from 'vitest';
import { inputValidator } from '../../../fields/field-rules';
import type { InputSpec, ValueListSpec } from '../../../fields/field-spec';
import { rebarAndWaterstopsConstructionDescription as description } from './rebar-and-waterstops-page-description';

/** The measured lists of the form, by their record key. */
function measuredLists(): Map<string, ValueListSpec> {
  const found = new Map<string, ValueListSpec>();
  const walk = (fields: typeof description.recordForm) => {
    for (const f of fields) {
      // The lists sit inside groups, so the walk has to descend into them.
      if (f.kind === 'group') walk(f.fields);
      // The key `rebar_install.rebar_cover_thickness` is filed under its second part,
      // `rebar_cover_thickness`.
      if (f.kind === 'valueList') found.set(f.key.split('.')[1], f);
    }
  };
  walk(description.recordForm);
  return found;
}

describe('measured lists', () => {
  const lists = measuredLists();
  const check = (list: string) => inputValidator(lists.get(list)?.field as InputSpec);

  // Both limits are inclusive: 10 passes and 10.01 does not. Messages are compared exactly, spaces
  // included.
  it.each([
    ['rebar_cover_thickness', '10', null],
    ['rebar_cover_thickness', '10.01', '值必须在 0 到 10 范围内'],
    ['rebar_cover_thickness', '0', null],
    ['circumferential_stressed_rebar_cell_spacing', '-5', null],
    ['circumferential_stressed_rebar_cell_spacing', '-5.5', '值必须在 -5 到 5 范围内'],
    ['circumferential_stressed_rebar_between_spacing', '-20', null],
    ['circumferential_stressed_rebar_between_spacing', '20.5', '值必须在 -20 到 20 范围内'],
    ['distribution_rebar_spacing', '21', '值必须在 -20 到 20范围内'],
    // Empty rows and text that is no number pass.
    ['rebar_cover_thickness', '', null],
    ['rebar_cover_thickness', null, null],
    ['distribution_rebar_spacing', 'abc', null],
    ['average_longitudinal_spacers_space', '99999', null],
  ])('%s %j → %s', (list, text, message) => {
    expect(check(list)(text)).toBe(message);
  });

  it('takes a minus sign only in the three deviation lists', () => {
    const negative = [...lists.entries()]
      .filter(([, spec]) => spec.field.kind === 'number' && spec.field.negative)
      .map(([key]) => key);
    // A Map keeps insertion order, so this also fixes the order of the lists in the form.
    expect(negative).toEqual([
      'circumferential_stressed_rebar_cell_spacing',
      'circumferential_stressed_rebar_between_spacing',
      'distribution_rebar_spacing',
    ]);
  });
});
