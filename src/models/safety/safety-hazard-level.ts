/*
 * Pairs the stored level values with their labels, for lookups such as `labelOf`.
 */
import { type ValueOf, valueSet } from './value-set';

/** "level" of a hazard (问题等级). */
export const SafetyHazardLevel = valueSet({
  general: ['general', '一般问题'],
  important: ['important', '重大问题'],
  inertiaProblem: ['inertia_problem', '惯性问题'],
});
export type SafetyHazardLevel = ValueOf<typeof SafetyHazardLevel>;
