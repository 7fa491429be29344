import { defineModel, f } from '../model';

const roleFields = {
  id: f.int(),
  parentId: f.int(),
  className: f.text().key('class'),
  /** The role's wire code (a `UserRole` code, or "*"). */
  flag: f.text(),
  name: f.text(),
  desc: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
};

/** One role of the signed-in user in the current project. */
export class RoleDatumModel extends defineModel('RoleDatumModel', roleFields, { style: 'allKeys' }) {}
