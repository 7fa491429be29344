import { Moment } from '../../utils/moment';
import { defineModel, f, type JsonMap } from '../model';
import { withoutKeys } from './without-keys';

/** Query of the processing-record list: one page of one day. */
export class GetMaterialMachineQueryModel extends defineModel(
  'GetMaterialMachineQueryModel',
  {
    limit: f.int(),
    page: f.int().required(),
    /** The day listed, "yyyy-MM-dd". */
    machinedAt: f.text().required(),
    // Declared filters the server never receives.
    creator: f.text(),
    unionid: f.text(),
  },
  { style: 'nonNull' },
) {
  override toJson(): JsonMap {
    return withoutKeys(super.toJson(), ['creator', 'unionid']);
  }
}

/** Body that updates a processing record; there is no creating call. */
export class PutMaterialMachineParamsModel extends defineModel(
  'PutMaterialMachineParamsModel',
  {
    id: f.int(),
    name: f.text(),
    /** JSON text of the related-data object. */
    relateData: f.text(),
    /** JSON text of the processed-material rows. */
    materialData: f.text(),
    status: f.text(),
    desc: f.text(),
    quantity: f.real(),
    machinedAt: f.text().transform((value: unknown) => Moment.toIso8601String(value)),
  },
  { style: 'nonNull' },
) {}
