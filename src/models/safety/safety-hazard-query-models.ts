import { defineModel, f } from '../model';

// Request models of the hazard list, the hazard changes and the two pick lists. Dates are plain
// "yyyy-MM-dd" texts here and pass unchanged: the server takes them as days, not instants.

/** Query of the hazard list and of one hazard by "id". */
export class GetSafetyHazardModel extends defineModel(
  'GetSafetyHazardModel',
  {
    limit: f.int(),
    page: f.int(),
    status: f.text(),
    id: f.int(),
    contingentId: f.int(),
    level: f.text(),
    type: f.text(),
    createdStartDate: f.text(),
    createdEndDate: f.text(),
    completionStartDate: f.text(),
    completionEndDate: f.text(),
    isManager: f.bool(),
    auditorUnionid: f.text(),
    managerUnionid: f.text(),
    isClosed: f.int(),
    isAnalysed: f.bool(),
    isDelayed: f.bool(),
    unsealConstructionContingentModule: f.bool(),
    unionid: f.text(),
    myQuestionStatus: f.text(),
    source: f.text(),
  },
  { style: 'nonNull' },
) {}

/** Body that registers a hazard; everything but the analyst is required. */
export class PostSafetyHazardsModel extends defineModel(
  'PostSafetyHazardsModel',
  {
    projectId: f.int().required(),
    level: f.text().required(),
    type: f.text().required(),
    contingentId: f.int().required(),
    location: f.text().required(),
    description: f.text().required(),
    managers: f.text().required(),
    auditors: f.text().required(),
    beforeProcessPictures: f.text().required(),
    creator: f.text().required(),
    creatorUnionid: f.text().required(),
    workAreaGridId: f.int().required(),
    rectificationDeadline: f.text().required(),
    rectificationRequire: f.text().required(),
    source: f.text().required(),
    analyst: f.text(),
    analystUnionid: f.text(),
  },
  { style: 'nonNull' },
) {}

/** Body of every change of a hazard but the rectification: edit, review, analysis, close. */
export class PutSafetyHazardsModel extends defineModel(
  'PutSafetyHazardsModel',
  {
    projectId: f.int().required(),
    id: f.int().required(),
    reason: f.text(),
    isAgree: f.int(),
    isClosed: f.int(),
    level: f.text(),
    type: f.text(),
    contingentId: f.int(),
    location: f.text(),
    description: f.text(),
    managers: f.text(),
    auditors: f.text(),
    beforeProcessPictures: f.text(),
    analyst: f.text(),
    analystUnionid: f.text(),
    rectificationDeadline: f.text(),
    rectificationRequire: f.text(),
    workAreaGridId: f.int(),
    reasonAnalysisType: f.text(),
    source: f.text(),
    processResult: f.text(),
    afterProcessPictures: f.text(),
  },
  { style: 'nonNull' },
) {}

/** Body of a rectification. */
export class PutRectificationSafetyHazardsModel extends defineModel(
  'PutRectificationSafetyHazardsModel',
  {
    projectId: f.int().required(),
    id: f.int().required(),
    processResult: f.text().required(),
    afterProcessPictures: f.text().required(),
  },
  { style: 'nonNull' },
) {}

// The pick lists fetch one page of at most 100 and never ask for another.
const pickListFields = {
  limit: f.constant(100),
  page: f.constant(1),
  projectId: f.int().required(),
};

/** Query of the contingent pick list: `new GetContingentModel({ projectId })`. */
export class GetContingentModel extends defineModel('GetContingentModel', pickListFields, {
  style: 'nonNull',
}) {}

/** Query of the work-area-grid pick list: `new GetWorkAreaGridModel({ projectId })`. */
export class GetWorkAreaGridModel extends defineModel('GetWorkAreaGridModel', pickListFields, {
  style: 'nonNull',
}) {}
