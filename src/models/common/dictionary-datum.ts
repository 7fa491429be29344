import { defineModel, f } from '../model';
import { DictionaryClassDatum } from './dictionary-class-datum';

const dictionaryFields = {
  id: f.int(),
  dictionaryClassId: f.int(),
  /** JSON text of a list of {"key", "value"} pairs; "常用单位" gives the usual unit. */
  properties: f.text(),
  name: f.text(),
  dictionaryClass: f.model(() => DictionaryClassDatum),
};

/** An entry of the data dictionary, such as a material. */
export class DictionaryDatum extends defineModel('DictionaryDatum', dictionaryFields, { style: 'allKeys' }) {}
