import type { SchemaPageDescription } from '../../schema/schema-page-description';
import { ConcreteCuringState, concreteCuringBasicFields } from './concrete-curing-state';

/** Records of the curing under film open it too, and keep their own code. */
export const concreteCuringDescription: SchemaPageDescription = {
  codes: ['concrete_curing', 'concrete_curing_template'],
  title: '混凝土养护',
  route: '/process-concrete-curing',
  state: ConcreteCuringState,
  basic: concreteCuringBasicFields,
};
