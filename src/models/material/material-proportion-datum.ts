import { DictionaryDatum } from '../common/dictionary-datum';
import { defineModel, f } from '../model';
import { SimpleMaterialProportionUsageDatum } from './simple-material-proportion-usage-datum';

const proportionFields = {
  id: f.int().required(),
  name: f.text().required(),
  /** The proportion itself, as text ("1:1.62:2.81:0.42"). */
  proportion: f.text().required(),
  dictionaryId: f.int().required(),
  /** JSON text of the component materials, each a map with at least "name". */
  materials: f.text().required(),
  creator: f.text().required(),
  creatorUnionid: f.text().required(),
  createdAt: f.text().required(),
  updatedAt: f.text().required(),
  dictionary: f.model(() => DictionaryDatum),
  /** "graded_crushed_stone", "chemical_improved_soil", "physically_improved_soil", … */
  className: f.text().key('class').required(),
  usages: f.list(() => SimpleMaterialProportionUsageDatum),
};

/** A project's recipe for a mixed material. */
export class MaterialProportionDatum extends defineModel('MaterialProportionDatum', proportionFields, {
  style: 'allKeys',
}) {}
