import { defineModel, f } from '../model';
import { jsonTextConverter } from './json-text-converter';

const conditionFields = {
  id: f.int(),
  /** Machine type or trade. */
  name: f.text(),
  unit: f.text(),
  /** "machine" or "person". */
  className: f.text().key('class'),
  quantity: f.int(),
  dictionaryId: f.int(),
  dictionaryName: f.text(),
  qualitySituation: f.int(),
  dictionaryClassId: f.int(),
  /** "机械" or "工种". */
  dictionaryClassName: f.text(),
  /** Staff lines: how many of the people hold a certificate. */
  hasCertificateQuality: f.int(),
};

const readList = jsonTextConverter('ConstructionConditionModel', 'fromList', (value) =>
  ConstructionConditionModel.fromJsonList(value),
);

/** One machine or staff line of the site diary. */
export class ConstructionConditionModel extends defineModel('ConstructionConditionModel', conditionFields, {
  style: 'allKeys',
}) {
  /** The lines of a diary field that holds them as JSON text of an array. */
  static fromList(value: unknown): ConstructionConditionModel[] | null {
    return readList(value);
  }
}
