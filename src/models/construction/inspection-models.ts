import { defineModel, f, type JsonMap } from '../model';

/** Query of the check items of a diary's nodes. */
export class GetInspectionQueryModel extends defineModel(
  'GetInspectionQueryModel',
  {
    /** JSON text of the diary's "ebs_ids". */
    ebsIds: f.text(),
    /** "safety_inspection" or "work_management". */
    className: f.text().key('class'),
    name: f.text(),
  },
  { style: 'allKeys' },
) {
  override toJson(): JsonMap {
    const json = super.toJson();
    delete json.name;
    return json;
  }
}

/** One verdict on one check item, as the diary update carries it. */
export class InspectionResModel extends defineModel(
  'InspectionResModel',
  {
    id: f.int(),
    name: f.text(),
    isQualified: f.int(),
    /** "safety_inspection" or "work_management". */
    className: f.text().key('class'),
    desc: f.text(),
  },
  { style: 'allKeys' },
) {}
