import { Moment } from '../../utils/moment';
import { defineModel, f, type JsonMap } from '../model';
import { withoutKeys } from './without-keys';

const toIso = (value: unknown) => Moment.toIso8601String(value);

/** Query of the receipt list; every filter is optional. */
export class GetMaterialReceiveQueryModel extends defineModel(
  'GetMaterialReceiveQueryModel',
  {
    limit: f.int(),
    page: f.int(),
    /** The day listed, "yyyy-MM-dd". */
    receivedAt: f.text(),
    /** Receipt kind; callers ask for "normal". */
    className: f.text().key('class'),
    engineeringListingId: f.int(),
    ebsId: f.int(),
    /** Material class key ("concrete", "grouting_material"). */
    materialClass: f.text(),
    dictionaryClassId: f.int(),
    /** Only receipts of processed material. */
    isMachine: f.bool(),
    // Declared filters the server never receives.
    unionid: f.text(),
    projectSpId: f.int(),
    projectSiId: f.int(),
    dictionaryId: f.int(),
  },
  { style: 'nonNull' },
) {
  override toJson(): JsonMap {
    return withoutKeys(super.toJson(), ['unionid', 'project_sp_id', 'project_si_id', 'dictionary_id']);
  }
}

/** Body that creates a receipt. "is_machine" always goes, false unless set. */
export class PostMaterialReceiveParamsModel extends defineModel(
  'PostMaterialReceiveParamsModel',
  {
    ebsId: f.int(),
    testId: f.int(),
    isMachine: f.bool().transform((v) => v ?? false),
    machineRecordId: f.int(),
    dictionaryId: f.int(),
    receivedAt: f.text().transform(toIso),
    plannedUsageAt: f.text().transform(toIso),
    constructionTeamFullName: f.text(),
    receivedQuantity: f.real(),
    projectMaterialId: f.int(),
    engineeringListingId: f.int(),
    projectSpId: f.int(),
    projectSiId: f.int(),
    /** Processing type key of a processed material ("concrete", "cement_mortar"). */
    machineClass: f.text(),
    proportionId: f.int(),
    desc: f.text(),
    /** Asks the server to generate a test record with the receipt. */
    isGenerateTest: f.bool(),
  },
  { style: 'nonNull' },
) {
  override toJson(): JsonMap {
    // A body built directly rather than read from a value map still says whether it is processed.
    return this.isMachine === null ? this.copyWith({ isMachine: false }).toJson() : super.toJson();
  }
}

/** Body that updates a receipt. */
export class PutMaterialReceiveParamsModel extends defineModel(
  'PutMaterialReceiveParamsModel',
  {
    id: f.int(),
    receivedAt: f.text().transform(toIso),
    testId: f.int(),
    receivedQuantity: f.real(),
    constructionTeamFullName: f.text(),
    desc: f.text(),
  },
  { style: 'nonNull' },
) {}
