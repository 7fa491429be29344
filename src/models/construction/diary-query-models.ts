import { defineModel, f } from '../model';

/** Query of the diary read; all three keys always go out. */
export class GetConstructionDiaryQueryModel extends defineModel(
  'GetConstructionDiaryQueryModel',
  {
    projectSiId: f.int().required(),
    /** "yyyy-MM-dd". */
    date: f.text(),
    /** "<longitude>,<latitude>", or empty without a position. */
    location: f.text(),
  },
  { style: 'allKeys' },
) {}

/** Body that asks the server to create (or refresh) the diary of a site and day. */
export class PostConstructionDiaryParamsModel extends defineModel(
  'PostConstructionDiaryParamsModel',
  {
    projectSiId: f.int().required(),
    date: f.text(),
    location: f.text(),
    /** 1 to refresh an existing diary, 0 to create a missing one. */
    isReAcquisition: f.int().required(),
  },
  { style: 'allKeys' },
) {}

/** Body of the diary update; the caller sets the JSON-text fields after reading its value map. */
export class PutConstructionDiaryParamsModel extends defineModel(
  'PutConstructionDiaryParamsModel',
  {
    id: f.int(),
    technicalLogReporter: f.text(),
    qualityLogReporter: f.text(),
    securityLogReporter: f.text(),
    supplementarySpecification: f.text(),
    securityLogDescription: f.text(),
    /** JSON text of the machine lines. */
    mechanicalConditions: f.text(),
    /** JSON text of the staff lines. */
    personnelSituations: f.text(),
    /** JSON text of the verdicts: "safety_inspection" ones first, then "work_management". */
    inspections: f.text(),
    status: f.text(),
    /** JSON text of the photo paths. */
    projectSiPhotos: f.text(),
  },
  { style: 'nonNull' },
) {}
