/*
 * Describes one entry in a test's material list, tied by ids and nested records to the test and to
 * its source.
 */
import { defineModel, f, type ModelRef } from '../model';
import { MaterialMachineDatum } from './material-machine-datum';
import { MaterialReceiveDatum } from './material-receive-datum';
import { MaterialTestDatumV2 } from './material-test-datum-v2';
import { ProjectMaterialDatum } from './project-material-datum';

/**
 * The test model and this one import each other. The arrow functions postpone the class lookup
 * until both modules have loaded, and the written `ModelRef` return types keep type inference from
 * going in a circle.
 */
const testMaterialFields = {
  id: f.int().required(),
  projectMaterialId: f.int(),
  machineRecordId: f.int(),
  receiveId: f.int(),
  testId: f.int(),
  creator: f.text(),
  creatorUnionid: f.text(),
  createdAt: f.text().required(),
  updatedAt: f.text().required(),
  test: f.model((): ModelRef<MaterialTestDatumV2> => MaterialTestDatumV2),
  machine: f.model((): ModelRef<MaterialMachineDatum> => MaterialMachineDatum),
  material: f.model((): ModelRef<ProjectMaterialDatum> => ProjectMaterialDatum),
  receive: f.model((): ModelRef<MaterialReceiveDatum> => MaterialReceiveDatum),
};

/** One material of a test: an arrival, a processing record or a receipt. */
export class ProjectTestMaterialDatum extends defineModel('ProjectTestMaterialDatum', testMaterialFields, {
  style: 'allKeys',
}) {}
