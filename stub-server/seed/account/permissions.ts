/** One permission grant; its code is `permission` + "_" + `action`. */
export type PermissionRecord = {
  /**
   * Numbered from the first id given for the project, in list order.
   */
  id: number;
  name: string;
  permission: string;
  action: string;
};

/**
 * Display names by permission. A permission used in a grant must have a key here, or its name
 * would begin with "undefined"; the type does not catch that.
 */
const modules: Record<string, string> = {
  material_approach_member: '材料进场',
  material_processing_member: '材料加工',
  receipt_of_materials_member: '材料领用',
  test_list_member: '试验台账',
  construction_records_member: '施工记录',
};

/**
 * The second half of the display name, under the same condition for each action.
 */
const actions: Record<string, string> = { write: '新增', update: '编辑', delete: '删除' };

/**
 * With firstId 1001, the second pair ['material_approach_member', 'update'] becomes id 1002 named
 * 材料进场-编辑.
 */
function grants(firstId: number, codes: Array<[string, string]>): PermissionRecord[] {
  return codes.map(([permission, action], i) => ({
    id: firstId + i,
    name: `${modules[permission]}-${actions[action]}`,
    permission,
    action,
  }));
}

/** The demo user's grants by project id: everything in the first section, a narrower set in the second. */
export function seedPermissions(): Record<number, PermissionRecord[]> {
  // The ranges are 1001 to 1012 and 2001 to 2005, so ids stay distinct across both projects.
  // Adding a pair in the middle renumbers those after it.
  return {
    101: grants(1001, [
      ['material_approach_member', 'write'],
      ['material_approach_member', 'update'],
      ['material_approach_member', 'delete'],
      ['material_processing_member', 'update'],
      ['material_processing_member', 'delete'],
      ['receipt_of_materials_member', 'write'],
      ['receipt_of_materials_member', 'update'],
      ['receipt_of_materials_member', 'delete'],
      ['test_list_member', 'write'],
      ['test_list_member', 'update'],
      ['test_list_member', 'delete'],
      ['construction_records_member', 'update'],
    ]),
    102: grants(2001, [
      ['material_approach_member', 'write'],
      ['material_approach_member', 'update'],
      ['test_list_member', 'write'],
      ['test_list_member', 'update'],
      ['construction_records_member', 'update'],
    ]),
  };
}
