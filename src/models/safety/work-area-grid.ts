import { defineModel, f } from '../model';
import type { GridContingent } from './grid-contingent';
import { SafetyHazardJsonText } from './safety-hazard-json-text';

const workAreaGridFields = {
  id: f.int(),
  projectId: f.int(),
  creator: f.text(),
  creatorUnionid: f.text(),
  name: f.text(),
  railwaySubpartName: f.text(),
  projectSiId: f.int(),
  gridManager: f.text(),
  gridManagerUnionid: f.text(),
  contingents: SafetyHazardJsonText.checkedField(SafetyHazardJsonText.decodeGridContingents),
  // Its inner shape is the server's own and no screen reads it, so it is not checked.
  contingentMembers: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  isDisable: f.int(),
};

/** A work-area grid: a named area of the site with its grid manager and contingents. */
export class WorkAreaGrid extends defineModel('WorkAreaGrid', workAreaGridFields, { style: 'allKeys' }) {
  /** The decoded "contingents"; the register form takes the first as the hazard's contingent. */
  get contingentList(): GridContingent[] {
    return SafetyHazardJsonText.decodeGridContingents(this.contingents);
  }

  get isDisabled(): boolean {
    return this.isDisable === 1;
  }
}
