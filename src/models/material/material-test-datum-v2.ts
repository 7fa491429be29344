import { DictionaryDatum } from '../common/dictionary-datum';
import { EbsDatum } from '../construction/ebs-datum';
import { EngineeringListingDatum } from '../construction/engineering-listing-datum';
import { defineModel, f, type ModelRef } from '../model';
import { ProjectTestMaterialDatum } from './project-test-material-datum';

const materialTestFields = {
  id: f.int(),
  projectId: f.int(),
  materials: f.list((): ModelRef<ProjectTestMaterialDatum> => ProjectTestMaterialDatum),
  receiveId: f.int(),
  engineeringListingId: f.int(),
  dictionaryId: f.int(),
  dictionary: f.model(() => DictionaryDatum),
  ebsId: f.int(),
  consignor: f.text(),
  entrustNumber: f.text(),
  entrustFileUrl: f.text(),
  /** A `TestClass` wire value. */
  className: f.text().key('class').required(),
  testNumber: f.text(),
  testReportFileUrl: f.text(),
  testedAt: f.text().required(),
  testedBy: f.text().required(),
  /** JSON text of the measured-data map. */
  datumSets: f.text(),
  sampleQuantity: f.real(),
  representativeQuantity: f.real(),
  /** A `MaterialTestStatus` value. */
  status: f.text().required(),
  creator: f.text().required(),
  creatorUnionid: f.text().required(),
  createdAt: f.text().required(),
  updatedAt: f.text(),
  ebs: f.model(() => EbsDatum),
  engineeringListing: f.model(() => EngineeringListingDatum),
  /** Quantity of the tested material still available for receipt. */
  availableCount: f.real(),
  /** JSON text of the result map. */
  result: f.text(),
};

/** A material test record. */
export class MaterialTestDatumV2 extends defineModel('MaterialTestDatumV2', materialTestFields, {
  style: 'allKeys',
}) {}
