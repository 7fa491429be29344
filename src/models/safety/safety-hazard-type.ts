/*
 * Lists the hazard types with their labels, in an order that callers see through `values`. "other"
 * is not the last entry: traffic safety and fire work follow it, and the value set test pins these
 * last three and the total of 17.
 */
import { type ValueOf, valueSet } from './value-set';

/** "type" of a hazard (问题分类), in display order. */
export const SafetyHazardType = valueSet({
  quality: ['quality', '质量问题'],
  foundationPitConstruction: ['foundation_pit_construction', '基坑施工'],
  scaffold: ['scaffold', '脚手架'],
  formworkSupportComponent: ['formwork_support_component', '模板支架'],
  temporaryElectricalSupply: ['temporary_electrical_supply', '临时用电'],
  workAtHeight: ['work_at_height', '高空作业'],
  edgeProtection: ['edge_protection', '临边防护'],
  liftingAndHoisting: ['lifting_and_hoisting', '起重吊装'],
  fireControlSafety: ['fire_control_safety', '消防安全'],
  mechanicalEquipment: ['mechanical_equipment', '机械设备'],
  specialEquipment: ['special_equipment', '特种设备'],
  campSafety: ['camp_safety', '营地安全'],
  safetyStandardization: ['safety_standardization', '安全标准化'],
  civilizedConstruction: ['civilized_construction', '文明施工'],
  other: ['other', '其他'],
  trafficSafety: ['traffic_safety', '交通安全'],
  fireWork: ['fire_work', '动火作业'],
});
/**
 * Shares its name with the constant, so one import serves as both value and type.
 */
export type SafetyHazardType = ValueOf<typeof SafetyHazardType>;
