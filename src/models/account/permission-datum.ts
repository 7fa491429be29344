import { defineModel, f } from '../model';

const permissionFields = {
  id: f.int(),
  name: f.text(),
  permission: f.text(),
  action: f.text(),
};

/** One permission grant of the user in a project. */
export class PermissionDatum extends defineModel('PermissionDatum', permissionFields, { style: 'allKeys' }) {
  /** The permission code: permission and action joined by "_" (a missing part reads "null"). */
  get code(): string {
    return `${this.permission}_${this.action}`;
  }
}
