/** Allocates the members in declaration order. */
const declared: Permission[] = [];

/**
 * A permission code that screens test with `Project.checkPermission`. The server grants codes per
 * project as a permission record's "permission" and "action" joined by "_".
 */
export class Permission {
  readonly name: string;
  /** Carried by every member and empty for all of them. */
  readonly label: string;
  /** The wire code. */
  readonly code: string;

  private constructor(name: string, code: string) {
    this.name = name;
    this.label = '';
    this.code = code;
    declared.push(this);
  }

  static readonly materialApproachMemberWrite = new Permission(
    'materialApproachMemberWrite',
    'material_approach_member_write',
  );
  static readonly materialApproachMemberUpdate = new Permission(
    'materialApproachMemberUpdate',
    'material_approach_member_update',
  );
  static readonly materialApproachMemberDelete = new Permission(
    'materialApproachMemberDelete',
    'material_approach_member_delete',
  );
  static readonly materialProcessingMemberUpdate = new Permission(
    'materialProcessingMemberUpdate',
    'material_processing_member_update',
  );
  static readonly materialProcessingMemberDelete = new Permission(
    'materialProcessingMemberDelete',
    'material_processing_member_delete',
  );
  static readonly receiptOfMaterialsMemberWrite = new Permission(
    'receiptOfMaterialsMemberWrite',
    'receipt_of_materials_member_write',
  );
  static readonly receiptOfMaterialsMemberUpdate = new Permission(
    'receiptOfMaterialsMemberUpdate',
    'receipt_of_materials_member_update',
  );
  static readonly receiptOfMaterialsMemberDelete = new Permission(
    'receiptOfMaterialsMemberDelete',
    'receipt_of_materials_member_delete',
  );
  static readonly testListMemberWrite = new Permission('testListMemberWrite', 'test_list_member_write');
  static readonly testListMemberUpdate = new Permission('testListMemberUpdate', 'test_list_member_update');
  static readonly testListMemberDelete = new Permission('testListMemberDelete', 'test_list_member_delete');
  static readonly constructionRecordsMemberUpdate = new Permission(
    'constructionRecordsMemberUpdate',
    'construction_records_member_update',
  );

  /** Every member in declaration order. */
  static readonly values: readonly Permission[] = Object.freeze([...declared]);

  toString(): string {
    return `Permission.${this.name}`;
  }
}
