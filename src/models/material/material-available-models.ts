import { defineModel, f, type JsonMap } from '../model';
import { withoutKeys } from './without-keys';

/** Query of the material classes (false) or processing types (true). */
export class GetMaterialAvailableTypesQueryModel extends defineModel(
  'GetMaterialAvailableTypesQueryModel',
  { isMachine: f.bool().required() },
  { style: 'nonNull' },
) {}

/** Query shared by the three stock lists. */
export class GetMaterialAvailableQueryModel extends defineModel(
  'GetMaterialAvailableQueryModel',
  {
    /** A class or processing type key; several processing types joined by "|". */
    className: f.text().key('class'),
    /** Quantity threshold, sent as a real. */
    quantity: f.real(),
    dictionaryId: f.int(),
    /** The test is made on test blocks. */
    isBlock: f.bool(),
    proportionId: f.int(),
    // Declared filter the server never receives.
    testClass: f.text(),
  },
  { style: 'nonNull' },
) {
  override toJson(): JsonMap {
    return withoutKeys(super.toJson(), ['test_class']);
  }
}

/** Query of the project's arrived materials of one class. */
export class GetApproachMaterialsModel extends defineModel(
  'GetApproachMaterialsModel',
  {
    className: f.text().key('class').required(),
    projectId: f.int().required(),
  },
  { style: 'nonNull' },
) {}

/** Query of the test records a rebar-processing record can be linked to; every key always goes. */
export class GetAvailableTestAssociationModel extends defineModel(
  'GetAvailableTestAssociationModel',
  {
    className: f.text().key('class').required(),
    linkType: f.text().required(),
    dictionaryId: f.int().required(),
  },
  { style: 'allKeys' },
) {}
