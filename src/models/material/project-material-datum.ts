import { DictionaryDatum } from '../common/dictionary-datum';
import { defineModel, f, type ModelRef } from '../model';
import { MaterialTestDatumV2 } from './material-test-datum-v2';

const projectMaterialFields = {
  id: f.int().required(),
  projectId: f.int().required(),
  dictionaryId: f.int().required(),
  dictionary: f.model(() => DictionaryDatum),
  arrivedAt: f.text().required(),
  arrivedQuantity: f.real().required(),
  certificateNumber: f.text(),
  entrustedAt: f.text(),
  manufacturer: f.text().required(),
  /** Top-level material class key. */
  className: f.text().key('class').required(),
  /** An arrival status value (`MaterialApproachStatus`). */
  status: f.text().required(),
  handlingSuggestions: f.text(),
  desc: f.text(),
  supplier: f.text().required(),
  storageLocation: f.text().required(),
  creator: f.text().required(),
  createdAt: f.text().required(),
  updatedAt: f.text(),
  tests: f.list((): ModelRef<MaterialTestDatumV2> => MaterialTestDatumV2),
};

/**
 * One delivery of one material, as nested in receipts and test materials. The list items carry more
 * keys (photos, delivery note, officer, inspector) that screens read from the untyped map.
 */
export class ProjectMaterialDatum extends defineModel('ProjectMaterialDatum', projectMaterialFields, {
  style: 'allKeys',
}) {}
