import { defineModel, f, type JsonMap } from '../model';
import { withoutKeys } from './without-keys';

const queryFields = {
  engineeringListingId: f.int(),
  ebsId: f.int(),
  dictionaryId: f.int(),
  /** Several classes travel as one text joined by "|". */
  className: f.text().key('class'),
  // Declared filters the server never receives.
  limit: f.int(),
  page: f.int(),
  name: f.text(),
  proportion: f.text(),
};

const unsent = ['limit', 'page', 'name', 'proportion'];

/** Query of the mix proportions. */
export class GetMaterialProportionQueryModel extends defineModel(
  'GetMaterialProportionQueryModel',
  queryFields,
  {
    style: 'nonNull',
  },
) {
  override toJson(): JsonMap {
    return withoutKeys(super.toJson(), unsent);
  }
}
