import { Moment } from '../../utils/moment';
import { defineModel, f, type JsonMap } from '../model';

/** Text-typed date fields accept a date value or a date text and send ISO-8601 text. */
const dateText = () => f.text().transform(Moment.toIso8601String);

/** Query of the day's process records, grouped by work-breakdown node. */
export class GetProcessDataCollectionQueryModel extends defineModel(
  'GetProcessDataCollectionQueryModel',
  {
    ebsId: f.int(),
    /** The day, "yyyy-MM-dd". */
    period: f.text(),
    /** JSON text of the list of work-site ids; "[]" when the user is not restricted. */
    projectSiIds: f.text().required(),
    fullName: f.text(),
    page: f.int(),
    limit: f.int(),
    count: f.int(),
    isMobile: f.bool(),
  },
  { style: 'nonNull' },
) {
  override toJson(): JsonMap {
    const json = super.toJson();
    delete json.count;
    return json;
  }
}

/** Body of the record save; "datum_sets" is the JSON text of the page's values. */
export class PutProcessDataCollectionParamsModel extends defineModel(
  'PutProcessDataCollectionParamsModel',
  {
    id: f.int(),
    startedAt: dateText(),
    endedAt: dateText(),
    /** Process type code. */
    datumClass: f.text(),
    datumSets: f.text(),
    /** "processed" or "completed". */
    status: f.text(),
  },
  { style: 'nonNull' },
) {}

/** Query of the latest record of a process type on a node. */
export class GetLastProcessDataCollectionModel extends defineModel(
  'GetLastProcessDataCollectionModel',
  {
    datumClass: f.text().required(),
    projectId: f.int().required(),
    ebsId: f.int().required(),
    engineeringListingId: f.int().required(),
  },
  { style: 'nonNull' },
) {}

/** Query of the chainage check of a tunnel excavation entry. */
export class GetCheckConstructionMileageModel extends defineModel(
  'GetCheckConstructionMileageModel',
  {
    startMileage: f.text().required(),
    endMileage: f.text().required(),
    projectId: f.int().required(),
    ebsId: f.int().required(),
    engineeringListingId: f.int().required(),
  },
  { style: 'nonNull' },
) {}

/** Query of the reinforcement check before a rebar record is saved. */
export class GetCheckReinforcementConstructionModel extends defineModel(
  'GetCheckReinforcementConstructionModel',
  { id: f.int(), projectId: f.int() },
  { style: 'nonNull' },
) {}

/** Query of the drilling check and of the drilling-entry generator. */
export class GetProcessDataDrillingRecordParamsModel extends defineModel(
  'GetProcessDataDrillingRecordParamsModel',
  {
    startDepth: f.real(),
    totalDepth: f.real(),
    depthPerTrip: f.real(),
    startedAt: dateText(),
    endedAt: dateText(),
    /** Hours. */
    restTime: f.real(),
    startedRestTime: dateText(),
    /** m/s. */
    carryRigSpeed: f.real(),
    actualDrillingDepth: f.real(),
    tripDuration: f.real(),
    processId: f.int(),
    ebsId: f.int(),
    projectId: f.int(),
    engineeringListingId: f.int(),
    projectSiId: f.int(),
    projectSpId: f.int(),
  },
  { style: 'nonNull' },
) {}

/** Query of the pouring-entry generator. */
export class GetProcessDataConcretePouringRecordParamsModel extends defineModel(
  'GetProcessDataConcretePouringRecordParamsModel',
  {
    createdAt: dateText(),
    endedAt: dateText(),
    /** m³. */
    allSquareQuantity: f.real(),
    /** m. */
    overHeight: f.real(),
    /** m³ per truck. */
    carSquare: f.real(),
    processId: f.int(),
  },
  { style: 'nonNull' },
) {}

/** Query of the mortar list of a node. */
export class GetProjectSiMortarListReq extends defineModel(
  'GetProjectSiMortarListReq',
  { engineeringListingId: f.int().required(), ebsId: f.int().required() },
  { style: 'nonNull' },
) {}
