/*
 * Describes the foundation-pit back-fill form as data; its state class and basic fields both come
 * from the state module.
 */
import type { SchemaPageDescription } from '../../schema/schema-page-description';
import { ExcavationBackFillState, excavationBackFillBasicFields } from './excavation-back-fill-state';

export const excavationBackFillDescription: SchemaPageDescription = {
  codes: ['excavation_back_fill'],
  title: '基坑回填',
  route: '/process-excavation-back-fill',
  state: ExcavationBackFillState,
  basic: excavationBackFillBasicFields,
};
