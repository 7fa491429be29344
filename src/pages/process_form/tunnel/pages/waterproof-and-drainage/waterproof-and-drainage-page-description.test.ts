/*
 * Checks the waterproofing page's field specs as plain data, with nothing rendered. A lookup by
 * key digs a spec out of the nested form groups; the tests then run typed text through the
 * validator built from that spec, or compare the clause parts the spec carries.
 */
import { describe, expect, it } from 'vitest';
import { inputValidator } from '../../../fields/field-rules';
import type { FieldSpec, InputSpec } from '../../../fields/field-spec';
import { waterproofAndDrainageConstructionDescription as description } from './waterproof-and-drainage-page-description';

/**
 * Searches depth first in form order and returns the first spec with this key. A miss throws the
 * key itself, so a renamed field fails by name instead of as an undefined spec.
 */
function field(key: string): InputSpec {
  const walk = (fields: readonly FieldSpec[]): InputSpec | undefined => {
    for (const f of fields) {
      if (f.kind === 'group') {
        const found = walk(f.fields);
        // A group without the key must not end the search: "drainage_board.lap_width" sits in the
        // second group, after the first has returned undefined.
        if (found) return found;
      } else if ('key' in f && f.key === key) return f as InputSpec;
    }
    return undefined;
  };
  const found = walk(description.recordForm);
  if (!found) throw new Error(key);
  return found;
}

describe('waterproofing widths', () => {
  // A null message means the text passes.
  it.each([
    ['waterproof_board.weld_width', '', '焊缝宽度不能为空'],
    ['waterproof_board.weld_width', '15', null],
    ['waterproof_board.lap_width', '100.', '请填写整数'],
    ['waterproof_board.lap_width', '100', null],
    ['drainage_board.lap_width', '100.25', null],
    ['drainage_board.lap_width', '', '搭接宽度不能为空'],
    ['waterproof_board.fixing_points_side_wall_space.min', '', '边墙固定最小间距不能为空'],
    // Nothing compares the spacings.
    ['waterproof_board.fixing_points_arch_spacing.min', '9.99', null],
  ])('%s %j → %s', (key, text, message) => {
    expect(inputValidator(field(key))(text)).toBe(message);
  });

  it('the four fixing points look up the clause of their spacing under the board', () => {
    const keys = [
      'waterproof_board.fixing_points_arch_spacing.min',
      'waterproof_board.fixing_points_arch_spacing.max',
      'waterproof_board.fixing_points_side_wall_space.min',
      'waterproof_board.fixing_points_side_wall_space.max',
    ];
    // The ".min" and ".max" ends drop out of the clause name, so two inputs share each clause.
    expect(keys.map((k) => `${field(k).clause}.${field(k).clauseName}`)).toEqual([
      '.waterproof_board.fixing_points_arch_spacing',
      '.waterproof_board.fixing_points_arch_spacing',
      '.waterproof_board.fixing_points_side_wall_space',
      '.waterproof_board.fixing_points_side_wall_space',
    ]);
  });
});
