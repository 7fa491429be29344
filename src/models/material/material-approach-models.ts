import { Moment } from '../../utils/moment';
import { defineModel, f, type JsonMap } from '../model';
import { withoutKeys } from './without-keys';

const toIso = (value: unknown) => Moment.toIso8601String(value);

const queryFields = {
  limit: f.int(),
  page: f.int().required(),
  /** The day listed, "yyyy-MM-dd". */
  arrivedAt: f.text().required(),
  // Declared filters the server never receives.
  status: f.text(),
  unionid: f.text(),
  dictionaryClassId: f.int(),
};

/** Query of the arrival list. */
export class GetMaterialApproachQueryModel extends defineModel('GetMaterialApproachQueryModel', queryFields, {
  style: 'nonNull',
}) {
  override toJson(): JsonMap {
    return withoutKeys(super.toJson(), ['status', 'unionid', 'dictionary_class_id']);
  }
}

/** Body that creates an arrival. */
export class PostMaterialApproachParamsModel extends defineModel(
  'PostMaterialApproachParamsModel',
  {
    dictionaryId: f.int(),
    arrivedAt: f.text().transform(toIso),
    /** Plain text, sent as the caller gives it; empty while no test was commissioned. */
    entrustedAt: f.text(),
    arrivedQuantity: f.real(),
    certificateNumber: f.text(),
    manufacturer: f.text(),
    status: f.text(),
    handlingSuggestions: f.text(),
    desc: f.text(),
    supplier: f.text(),
    storageLocation: f.text(),
    /** Top-level material class key. */
    className: f.text().key('class'),
    /** JSON text of the list of photo paths. */
    materialReportFileUrls: f.text(),
    deliveryNoteNumber: f.text(),
    materialOfficer: f.text(),
    inspector: f.text(),
  },
  { style: 'nonNull' },
) {}

/** Body that updates an arrival; the material and its class are fixed once booked. */
export class PutMaterialApproachParamsModel extends defineModel(
  'PutMaterialApproachParamsModel',
  {
    id: f.int(),
    arrivedAt: f.text().transform(toIso),
    entrustedAt: f.text(),
    arrivedQuantity: f.real(),
    certificateNumber: f.text(),
    manufacturer: f.text(),
    status: f.text(),
    handlingSuggestions: f.text(),
    desc: f.text(),
    supplier: f.text(),
    storageLocation: f.text(),
    materialReportFileUrls: f.text(),
    deliveryNoteNumber: f.text(),
    materialOfficer: f.text(),
    inspector: f.text(),
  },
  { style: 'nonNull' },
) {}
