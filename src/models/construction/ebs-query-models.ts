import { defineModel, f, type JsonMap, type ModelInit } from '../model';

const ebsListQueryFields = {
  engineeringListingId: f.int(),
  projectSpId: f.int(),
  projectSiId: f.int(),
  level: f.int(),
  diluteLevel: f.int(),
  isHidden: f
    .int()
    .required()
    .transform((v) => v ?? 0),
  isHiddenBind: f.int(),
  isLoop: f.int(),
  isCorporeal: f.int(),
  parentId: f
    .int()
    .required()
    .transform((v) => v ?? -1),
  diluteParentId: f
    .int()
    .required()
    .transform((v) => v ?? -1),
  subpartClass: f.text(),
  scheduledStartAtDuration: f.any(),
  hasScheduledStartAt: f.any(),
  status: f.text(),
  name: f.text(),
  ebsId: f.int(),
  isEngineeringListing: f.any(),
  hasProcessFilter: f.bool(),
};

type EbsListQueryFields = typeof ebsListQueryFields;
type Defaulted = 'isHidden' | 'parentId' | 'diluteParentId';

// Declared filters that no screen uses; the server must never receive them.
const unsentEbsListKeys = [
  'level',
  'is_hidden_bind',
  'is_corporeal',
  'subpart_class',
  'scheduled_start_at_duration',
  'has_scheduled_start_at',
  'status',
  'name',
  'ebs_id',
  'is_engineering_listing',
];

/** Query of the node stream; "is_hidden" 0, "parent_id" -1 and "dilute_parent_id" -1 are always sent. */
export class GetEbsListQueryModel extends defineModel('GetEbsListQueryModel', ebsListQueryFields, {
  style: 'nonNull',
}) {
  constructor(
    init: Omit<ModelInit<EbsListQueryFields>, Defaulted> &
      Partial<Pick<ModelInit<EbsListQueryFields>, Defaulted>> = {},
  ) {
    super({
      ...init,
      isHidden: init.isHidden ?? 0,
      parentId: init.parentId ?? -1,
      diluteParentId: init.diluteParentId ?? -1,
    });
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    for (const key of unsentEbsListKeys) delete json[key];
    return json;
  }
}

/** Query of both design-datum operations. */
export class GetDesignDatumQueryModel extends defineModel(
  'GetDesignDatumQueryModel',
  { ebsId: f.int(), engineeringListingId: f.int(), projectId: f.int() },
  { style: 'nonNull' },
) {}

/** Query of both design-material operations; "class" only for the unique-material list. */
export class GetDesignMaterialQueryModel extends defineModel(
  'GetDesignMaterialQueryModel',
  {
    ebsId: f.int(),
    engineeringListingId: f.int(),
    className: f.text().key('class'),
    classes: f.any(),
  },
  { style: 'nonNull' },
) {
  override toJson(): JsonMap {
    const json = super.toJson();
    delete json.classes;
    return json;
  }
}

/** Body of the start-work request; built from the form's values with the checked reader. */
export class PutStartWorkPramsModel extends defineModel(
  'PutStartWorkPramsModel',
  {
    ebsId: f.int().required(),
    engineeringListingId: f.int().required(),
    projectSpId: f.int().required(),
    projectSiId: f.int().required(),
    /** Construction period ("工期"). */
    period: f.int().required(),
  },
  { style: 'allKeys' },
) {}
