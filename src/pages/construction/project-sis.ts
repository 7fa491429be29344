import { Log } from '../../functions/log';
import { User } from '../../services/user';

/**
 * The work sites a non-admin is restricted to: "project_sis" of the profile's scope JSON. A scope
 * that is not JSON of a map counts as no sites (and is logged); admins keep the empty list.
 */
export function readProjectSis(): number[] {
  if (User.isAdmin) return [];
  const scope = User.profile?.scope;
  if (scope === null || scope === undefined || scope === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(scope);
  } catch {
    decoded = undefined;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    Log.w(`scope 不是对象: ${scope}`);
    return [];
  }
  const sis = (decoded as Record<string, unknown>).project_sis;
  if (!Array.isArray(sis)) return [];
  return sis.filter((v): v is number => Number.isInteger(v));
}

/** Whether the viewer's roles see the work sites' diaries. */
export function seesSiteDiaries(): boolean {
  return (
    User.isAdmin ||
    User.isMachineryPersonnel ||
    User.isSecurityOfficer ||
    User.isQualityOfficer ||
    User.isTechnician
  );
}
