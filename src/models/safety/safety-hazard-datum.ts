import { defineModel, f, type ModelRef } from '../model';
import type { HazardPerson } from './hazard-person';
import type { HazardRejection } from './hazard-rejection';
import { SafetyHazardJsonText } from './safety-hazard-json-text';
import { SAFETY_HAZARD_CLOSED_LABEL, SafetyHazardStatus } from './safety-hazard-status';
import { WorkAreaGrid } from './work-area-grid';

const pictures = () => SafetyHazardJsonText.checkedField(SafetyHazardJsonText.decodePictures);
const persons = () => SafetyHazardJsonText.checkedField(SafetyHazardJsonText.decodePersons);

const safetyHazardFields = {
  id: f.int(),
  level: f.text(),
  type: f.text(),
  status: f.text(),
  contingentId: f.int(),
  projectId: f.int(),
  location: f.text(),
  description: f.text(),
  managers: persons(),
  auditors: persons(),
  beforeProcessPictures: pictures(),
  afterProcessPictures: pictures(),
  processResult: f.text(),
  rejections: SafetyHazardJsonText.checkedField(SafetyHazardJsonText.decodeRejections),
  creator: f.text(),
  creatorUnionid: f.text(),
  isClosed: f.int(),
  completionAt: f.text(),
  deletedAt: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  read: f.bool(),
  readUpdate: f.bool(),
  contingentName: f.text(),
  workAreaGridId: f.int(),
  rectificationDeadline: f.text(),
  rectificationRequire: f.text(),
  analyst: f.text(),
  analystUnionid: f.text(),
  analysisContent: f.text(),
  reasonAnalysisType: f.text(),
  source: f.text(),
  workAreaGrid: f.model((): ModelRef<WorkAreaGrid> => WorkAreaGrid),
};

/**
 * A safety hazard as the server returns it. The JSON texts (pictures, persons, rejections) are
 * checked when read and kept as text; the getters below decode them. Dates stay server text.
 */
export class SafetyHazardDatum extends defineModel('SafetyHazardDatum', safetyHazardFields, {
  style: 'allKeys',
}) {
  get managerList(): HazardPerson[] {
    return SafetyHazardJsonText.decodePersons(this.managers);
  }

  get auditorList(): HazardPerson[] {
    return SafetyHazardJsonText.decodePersons(this.auditors);
  }

  get beforePictureList(): string[] {
    return SafetyHazardJsonText.decodePictures(this.beforeProcessPictures);
  }

  /** Empty when "after_process_pictures" is absent or "[]". */
  get afterPictureList(): string[] {
    return SafetyHazardJsonText.decodePictures(this.afterProcessPictures);
  }

  get rejectionList(): HazardRejection[] {
    return SafetyHazardJsonText.decodeRejections(this.rejections);
  }

  /** The reason of the last rejection, the one screens show. */
  get latestRejectionReason(): string | null {
    return this.rejectionList.at(-1)?.reason ?? null;
  }

  get isClosedHazard(): boolean {
    return this.isClosed === 1;
  }

  /** "已关闭" for a closed hazard whatever its status, else the status label. */
  get statusLabel(): string | null {
    return this.isClosedHazard ? SAFETY_HAZARD_CLOSED_LABEL : SafetyHazardStatus.labelOf(this.status);
  }
}
