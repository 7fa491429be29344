/*
 * Binds the page to its state class and input lists; the after list is given in its completed
 * form, with the height required.
 */
import type { SchemaPageDescription } from '../../schema/schema-page-description';
import { ConcretePouringState, pouringAfterFields, pouringBasicFields } from './concrete-pouring-state';

export const concretePouringDescription: SchemaPageDescription = {
  codes: ['concrete_pouring'],
  title: '混凝土浇筑',
  route: '/process-concrete-pouring',
  state: ConcretePouringState,
  basic: pouringBasicFields,
  after: pouringAfterFields(true),
};
