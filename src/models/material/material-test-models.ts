import { Moment } from '../../utils/moment';
import { defineModel, f, type JsonMap } from '../model';
import { withoutKeys } from './without-keys';

const toIso = (value: unknown) => Moment.toIso8601String(value);

const unsentFilters = [
  'status',
  'dictionary_class_id',
  'machine_record_id',
  'project_material_id',
  'tested_at',
  'unionid',
  'ebs_id',
  'engineering_listing_id',
  'class',
];

/** Query of the test list: one page of one day. */
export class GetMaterialTestQueryModel extends defineModel(
  'GetMaterialTestQueryModel',
  {
    limit: f.int(),
    page: f.int().required(),
    /** The day listed, "yyyy-MM-dd". */
    period: f.text().required(),
    // Declared filters the server never receives.
    status: f.text(),
    dictionaryClassId: f.int(),
    machineRecordId: f.int(),
    projectMaterialId: f.int(),
    testedAt: f.text(),
    unionid: f.text(),
    ebsId: f.int(),
    engineeringListingId: f.int(),
    className: f.text().key('class'),
  },
  { style: 'nonNull' },
) {
  override toJson(): JsonMap {
    return withoutKeys(super.toJson(), unsentFilters);
  }
}

/** Body that creates a test; it carries no consignor and no result. */
export class PostMaterialTestParamsModel extends defineModel(
  'PostMaterialTestParamsModel',
  {
    ebsId: f.int(),
    engineeringListingId: f.int(),
    projectMaterialId: f.int(),
    dictionaryId: f.int(),
    receiveId: f.int(),
    entrustNumber: f.text(),
    entrustFileUrl: f.text(),
    /** A `TestClass` wire value. */
    className: f.text().key('class'),
    testNumber: f.text(),
    testReportFileUrl: f.text(),
    testedAt: f.text().transform(toIso),
    testedBy: f.text(),
    /** JSON text of the measured-data map. */
    datumSets: f.text(),
    machineRecordId: f.int(),
    sampleQuantity: f.real(),
    representativeQuantity: f.real(),
    status: f.text(),
    /** JSON text of the list of material entries. */
    materialEntries: f.text(),
  },
  { style: 'nonNull' },
) {}

/** Body that updates a test: no class and no links, which are fixed when the test is created. */
export class PutMaterialTestParamsModel extends defineModel(
  'PutMaterialTestParamsModel',
  {
    id: f.int(),
    consignor: f.text(),
    entrustNumber: f.text(),
    entrustFileUrl: f.text(),
    testNumber: f.text(),
    testReportFileUrl: f.text(),
    testedAt: f.text().transform(toIso),
    testedBy: f.text(),
    datumSets: f.text(),
    sampleQuantity: f.real(),
    representativeQuantity: f.real(),
    status: f.text(),
    materialEntries: f.text(),
    /** JSON text of the result map. */
    result: f.text(),
  },
  { style: 'nonNull' },
) {}
