import { DictionaryDatum } from '../common/dictionary-datum';
import { defineModel, f } from '../model';

const designMaterialFields = {
  id: f.int().required(),
  projectId: f.int().required(),
  engineeringListingId: f.int().required(),
  ebsId: f.int().required(),
  /** Material class code; the "concrete" entry holds a node's design concrete volume. */
  className: f.text().key('class').required(),
  dictionaryId: f.int().required(),
  name: f.text(),
  /** Design quantity ("设计量", for concrete "设计方量"). */
  quantity: f.real().required(),
  usage: f.real().required(),
  properties: f.text(),
  creator: f.text().required(),
  createdAt: f.text().required(),
  creatorUnionid: f.text().required(),
  physicalQuantity: f.real().required(),
  physicalUsage: f.real().required(),
  dictionary: f.model(() => DictionaryDatum),
};

/** The design quantity of one material of a work-breakdown node. */
export class DesignMaterialDatum extends defineModel('DesignMaterialDatum', designMaterialFields, {
  style: 'allKeys',
}) {}
