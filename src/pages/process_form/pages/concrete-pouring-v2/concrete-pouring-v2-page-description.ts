import type { SchemaPageDescription } from '../../schema/schema-page-description';
import { ConcretePouringV2State, pouringV2BasicFields } from './concrete-pouring-v2-state';

/** "混凝土浇筑" (v2); records of the pile-cap pour open it too. */
export const concretePouringV2Description: SchemaPageDescription = {
  codes: ['concrete_pouring_v2', 'cushion_cap_concrete_pouring'],
  title: '混凝土浇筑',
  route: '/process-concrete-pouring-v2',
  state: ConcretePouringV2State,
  basic: pouringV2BasicFields,
};
