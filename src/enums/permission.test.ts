/*
 * Checks the permission catalogue against a literal list of wire codes, so a changed, moved or
 * missing member fails here, and checks how members are named and printed.
 */
import { describe, expect, it } from 'vitest';
import { Permission } from './permission';

describe('Permission', () => {
  it('carries the wire codes in declaration order and an empty label', () => {
    expect(Permission.values.map((p) => p.code)).toEqual([
      'material_approach_member_write',
      'material_approach_member_update',
      'material_approach_member_delete',
      'material_processing_member_update',
      'material_processing_member_delete',
      'receipt_of_materials_member_write',
      'receipt_of_materials_member_update',
      'receipt_of_materials_member_delete',
      'test_list_member_write',
      'test_list_member_update',
      'test_list_member_delete',
      'construction_records_member_update',
    ]);
    for (const p of Permission.values) {
      // A member's `name` has to equal the static property that holds it; a difference between the
      // two makes this lookup miss.
      expect(Permission[p.name as keyof typeof Permission]).toBe(p);
      expect(p.label).toBe('');
    }
    expect(String(Permission.testListMemberUpdate)).toBe('Permission.testListMemberUpdate');
  });
});
