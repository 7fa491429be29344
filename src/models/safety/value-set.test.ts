/*
 * Checks the hazard value sets and the `valueSet` helper behind them. One table runs the same
 * lookups on six sets; the remaining tests cover access by member name, order and reserved names.
 */
import { describe, expect, it } from 'vitest';
import { MyQuestionStatus } from './my-question-status';
import { SafetyHazardLevel } from './safety-hazard-level';
import { SafetyHazardReason } from './safety-hazard-reason';
import { SafetyHazardSource } from './safety-hazard-source';
import { SafetyHazardStatus } from './safety-hazard-status';
import { SafetyHazardType } from './safety-hazard-type';
import { valueSet } from './value-set';

describe('hazard value sets', () => {
  it.each([
    [SafetyHazardStatus, 3, 'rectified', '已整改'],
    [SafetyHazardLevel, 3, 'inertia_problem', '惯性问题'],
    [SafetyHazardSource, 3, 'superior_inspection', '上级检查'],
    [SafetyHazardType, 17, 'fire_work', '动火作业'],
    [SafetyHazardReason, 27, '27', '其他'],
    [MyQuestionStatus, 3, 'complete', '已处理'],
  ])('has its values in order with their labels', (set, size, last, label) => {
    // Size and last value together catch an entry added, removed or moved to the end.
    expect(set.values).toHaveLength(size);
    expect(set.values.at(-1)).toBe(last);
    expect(set.labelOf(last)).toBe(label);
    expect(set.has(last)).toBe(true);
    // Unknown and null values give null instead of throwing, so a value new to the client has no
    // label but does not fail.
    expect(set.labelOf('unknown')).toBeNull();
    expect(set.labelOf(null)).toBeNull();
  });

  it('reaches members by name and keeps display order', () => {
    // The member name is camelCase, while its value is the server's own text.
    expect(SafetyHazardStatus.pendingReview).toBe('pending_review');
    expect(SafetyHazardType.values.slice(0, 3)).toEqual([
      'quality',
      'foundation_pit_construction',
      'scaffold',
    ]);
    expect(SafetyHazardType.values.slice(-3)).toEqual(['other', 'traffic_safety', 'fire_work']);
    expect(SafetyHazardReason.values.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(SafetyHazardReason.labelOf('5')).toBe('安全意识淡薄,忽视安全,忽视警告。');
  });

  it('refuses a member name that would hide a method', () => {
    // Members sit on the same object as `labelOf`, so a member of that name would replace the
    // lookup.
    expect(() => valueSet({ labelOf: ['x', 'X'] })).toThrow(/reserved/);
  });
});
