/*
 * Describes one receipt for use and links it to the records around it: listing, dictionary entry,
 * recipe, processing batch, arrival and test. Links exist twice, as plain ids and as nested
 * records, and both may be null. Receipts and processing records contain each other, so the two
 * modules import each other, and the nested models are given as functions that are not needed
 * until both classes exist.
 */
import { DictionaryDatum } from '../common/dictionary-datum';
import { EngineeringListingDatum } from '../construction/engineering-listing-datum';
import { defineModel, f, type ModelRef } from '../model';
import { MaterialMachineDatum } from './material-machine-datum';
import { MaterialProportionDatum } from './material-proportion-datum';
import { MaterialTestDatumV2 } from './material-test-datum-v2';
import { ProjectMaterialDatum } from './project-material-datum';

/**
 * The order here is the order of the written keys. The `ModelRef` return types on machine,
 * material and test spare TypeScript from inferring a class from itself, since a machine's fields
 * lead back to this table.
 */
const receiveFields = {
  id: f.int().required(),
  projectSpId: f.int(),
  projectSiId: f.int(),
  ebsId: f.int(),
  ebsDesc: f.text(),
  testId: f.int(),
  /** Receipt kind; the screens list "normal" ones. */
  className: f.text().key('class').required(),
  machineRecordId: f.int(),
  engineeringListingId: f.int(),
  engineeringListing: f.model(() => EngineeringListingDatum),
  dictionaryId: f.int(),
  receivedAt: f.text().required(),
  constructionTeamFullName: f.text().required(),
  receivedQuantity: f.real().required(),
  plannedUsageAt: f.text(),
  moistureContent: f.real(),
  /** Class key of the material as an ingredient of processing. */
  machineMaterialClass: f.text(),
  desc: f.text(),
  projectMaterialId: f.int(),
  proportionId: f.int(),
  proportionUsageId: f.int(),
  dictionary: f.model(() => DictionaryDatum),
  materialProportion: f.model(() => MaterialProportionDatum),
  machine: f.model((): ModelRef<MaterialMachineDatum> => MaterialMachineDatum),
  material: f.model((): ModelRef<ProjectMaterialDatum> => ProjectMaterialDatum),
  test: f.model((): ModelRef<MaterialTestDatumV2> => MaterialTestDatumV2),
  creator: f.text().required(),
  createdAt: f.text().required(),
  updatedAt: f.text(),
};

/** A receipt for use: material handed to a construction team for one structure. */
export class MaterialReceiveDatum extends defineModel('MaterialReceiveDatum', receiveFields, {
  style: 'allKeys',
}) {}
