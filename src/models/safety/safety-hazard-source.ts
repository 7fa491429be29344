import { type ValueOf, valueSet } from './value-set';

/** "source" of a hazard: who found it (问题来源). */
export const SafetyHazardSource = valueSet({
  internalInspection: ['internal_inspection', '内部检查'],
  supervisorInspection: ['supervisor_inspection', '监理检查'],
  superiorInspection: ['superior_inspection', '上级检查'],
});
export type SafetyHazardSource = ValueOf<typeof SafetyHazardSource>;
