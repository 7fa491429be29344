import { defineModel, f } from '../model';

const dictionaryClassFields = {
  id: f.int(),
  parentId: f.int(),
  name: f.text(),
};

/** A class of the data dictionary (e.g. a material class). */
export class DictionaryClassDatum extends defineModel('DictionaryClassDatum', dictionaryClassFields, {
  style: 'allKeys',
}) {}
