import { UserRole } from '../../../enums/user-role';
import { Log } from '../../../functions/log';
import type { HazardPerson } from '../../../models/safety/hazard-person';
import { SafetyHazardJsonText } from '../../../models/safety/safety-hazard-json-text';
import { SafetyHazardLevel } from '../../../models/safety/safety-hazard-level';
import { SafetyHazardReason } from '../../../models/safety/safety-hazard-reason';
import { SafetyHazardSource } from '../../../models/safety/safety-hazard-source';
import { SafetyHazardType } from '../../../models/safety/safety-hazard-type';
import { ValueSet } from '../../../models/safety/value-set';
import { Project } from '../../../services/project';
import { User } from '../../../services/user';

// The hazard module's one vocabulary and the rules of who may act; no screen keeps a copy.

export type HazardMap = Readonly<Record<string, unknown>>;

export const hazardLevelList = SafetyHazardLevel.options;
export const hazardSourceList = SafetyHazardSource.options;
export const hazardTypeList = SafetyHazardType.options;
export const reasonAnalysisTypeList = SafetyHazardReason.options;

/** The list filter "状态": three stored statuses, then three words the list turns into query flags. */
export const hazardStatusFilters = new ValueSet([
  { value: 'pending', label: '待整改' },
  { value: 'pending_review', label: '待审核' },
  { value: 'rectified', label: '已整改' },
  { value: 'is_closed', label: '已关闭' },
  { value: 'is_analysed', label: '待分析' },
  { value: 'is_delayed', label: '超期未改' },
] as const);
export const hazardStatusFilterList = hazardStatusFilters.options;

/** Role flags whose holders may be picked as reviewer or analyst; plain text, not `UserRole`. */
export const manageFlagList: readonly string[] = [
  'technician',
  'security_officer',
  'quality_officer',
  'material_officer',
  'tester',
  'surveyor',
  'admin',
  'machinery_personnel',
  'dispatcher',
  'documenter',
  'foreman',
  'mixer',
  'processor',
  'project_manager',
  'grid_length',
  'grid_operator',
  'project_managers',
  'project_secretary',
  'branch_manager',
  'chief_engineer',
  'minister_of_public_works',
  'work_area_manager',
  'safety_director',
  'minister_of_security',
  'minister_of_materials',
  'quality_minister',
  'minister_of_planning',
  'director_of_general_office',
  'technical_director',
  'deputy_manager',
  'labor_and_management_staff',
  'office_staff',
  'deputy_director_of_safety',
  'deputy_director_of_the_office',
  'measurement_team_leader',
  'measurement_deputy_team_leader',
  'party_branch_secretary',
  'electrician',
  'deputy_chief_engineer',
  'director_of_the_central_laboratory',
  'deputy_manager_of_work_area',
  'technical_supervisor_of_the_work_area',
  'equipment_minister',
  'deputy_director_of_equipment',
  'equipment_operator',
  'deputy_director_of_laboratory',
  'laboratory_director',
  'minister_of_materials_and_equipment',
  'goods_officer',
  'director_of_information_technology',
  'manager',
  'safety_supervision_specialist',
  'grid_safety_officer',
];

const manageFlags = new Set(manageFlagList);

/** The label of `value` in `list`, or `fallback` when no entry has it (a number never matches). */
export function labelOf(
  list: readonly { value: string; label: string }[],
  value: unknown,
  fallback: string,
): string;
export function labelOf(
  list: readonly { value: string; label: string }[],
  value: unknown,
  fallback?: null,
): string | null;
export function labelOf(
  list: readonly { value: string; label: string }[],
  value: unknown,
  fallback: string | null = null,
): string | null {
  if (typeof value !== 'string') return fallback;
  return list.find((o) => o.value === value)?.label ?? fallback;
}

/** A user of the project's user list may be picked as reviewer or analyst. */
export function isPickableUser(user: { roles?: readonly { flag?: unknown }[] | null }): boolean {
  return (user.roles ?? []).some((r) => typeof r.flag === 'string' && manageFlags.has(r.flag));
}

/** Who is asking, as the rules read it. */
export interface HazardViewer {
  unionid: string | null;
  isTeamMember: boolean;
  isReadonly: boolean;
  isAdmin: boolean;
  /** The project setting "unseal_project_department_module". */
  departmentMode: boolean;
}

const TEAM_ROLES = [
  UserRole.constructionTeam,
  UserRole.constructionTeamSafetyOfficer,
  UserRole.constructionTeamTeamLeader,
];

/** The signed-in user and the current project's settings, read now. */
export function currentViewer(): HazardViewer {
  const unionid = User.profile?.unionid;
  return {
    unionid: typeof unionid === 'string' && unionid !== '' ? unionid : null,
    isTeamMember: isTeamMember(),
    isReadonly: User.isReadonly,
    isAdmin: User.isAdmin,
    departmentMode: Project.settings?.unsealProjectDepartmentModule ?? false,
  };
}

/** Holds one of the three construction-team roles. Screens take it once, when they are made. */
export function isTeamMember(): boolean {
  return TEAM_ROLES.some((role) => User._hasRole(role));
}

/** "unseal_construction_contingent_module" of the current project; off without settings. */
export function contingentModuleOn(): boolean {
  return Project.settings?.unsealConstructionContingentModule ?? false;
}

/** "managers" or "auditors" of a hazard; a text that is not a JSON list counts as nobody. */
export function personsOf(hazard: HazardMap, key: 'managers' | 'auditors'): HazardPerson[] {
  const text = hazard[key];
  if (typeof text !== 'string') return [];
  try {
    return SafetyHazardJsonText.decodePersons(text);
  } catch (error) {
    Log.w(`安全隐患 ${String(hazard.id)} 的 ${key} 无法读取: ${String(error)}`);
    return [];
  }
}

const listed = (hazard: HazardMap, key: 'managers' | 'auditors', unionid: string | null) =>
  unionid !== null && personsOf(hazard, key).some((p) => p.unionid === unionid);

const isMine = (value: unknown, viewer: HazardViewer) => viewer.unionid !== null && value === viewer.unionid;

/** Closed by an administrator: final, whatever the status; its state may not change any more. */
const isClosed = (hazard: HazardMap) => hazard.is_closed === 1;

/** Opens in the register form to be edited by its creator. */
export function canEditHazard(hazard: HazardMap, viewer: HazardViewer = currentViewer()): boolean {
  return (
    hazard.status === 'pending' &&
    !isClosed(hazard) &&
    !viewer.isTeamMember &&
    isMine(hazard.creator_unionid, viewer)
  );
}

/** The rectify action "整改" is offered. */
export function showZG(hazard: HazardMap, viewer: HazardViewer = currentViewer()): boolean {
  if (hazard.status !== 'pending' || isClosed(hazard)) return false;
  if (viewer.isTeamMember) return listed(hazard, 'managers', viewer.unionid);
  return viewer.departmentMode && !viewer.isReadonly;
}

/** "通过" and "驳回" are offered. */
export function canReviewHazard(hazard: HazardMap, viewer: HazardViewer = currentViewer()): boolean {
  return (
    hazard.status === 'pending_review' &&
    !isClosed(hazard) &&
    !viewer.isTeamMember &&
    listed(hazard, 'auditors', viewer.unionid)
  );
}

/** The cause analysis is offered; it records why, so a closed hazard still takes it. */
export function canAnalyseHazard(hazard: HazardMap, viewer: HazardViewer = currentViewer()): boolean {
  return (
    isMine(hazard.analyst_unionid, viewer) && !(hazard.status === 'pending_review' && viewer.isTeamMember)
  );
}

/** The list card offers "关闭". */
export function canCloseHazard(hazard: HazardMap, viewer: HazardViewer = currentViewer()): boolean {
  return !isClosed(hazard) && viewer.isAdmin;
}
