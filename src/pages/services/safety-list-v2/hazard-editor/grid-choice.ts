import { Log } from '../../../../functions/log';
import { SafetyHazardJsonText } from '../../../../models/safety/safety-hazard-json-text';
import type { PersonMap } from './hazard-maps';

/** What choosing a grid area does to the contingent and the rectifiers. */
export type GridContingentEffect =
  { kind: 'clear' } | { kind: 'keep' } | { kind: 'choose'; contingentId: number; managers: PersonMap[] };

export interface GridChoice {
  analyst: string | null;
  analystUnionid: string | null;
  locationPrefix: string | null;
  contingent: GridContingentEffect;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * A grid area's effect on the register form: its manager becomes the analyst and its prefix the
 * location; an empty "contingents" clears the contingent, a first entry of id 0 leaves it, any
 * other first entry is chosen with all its members as rectifiers.
 */
export function gridChoice(grid: Readonly<Record<string, unknown>>): GridChoice {
  const base = {
    analyst: text(grid.grid_manager),
    analystUnionid: text(grid.grid_manager_unionid),
    locationPrefix: text(grid.location_prefix),
  };
  if (grid.contingents === '') return { ...base, contingent: { kind: 'clear' } };
  let first: ReturnType<typeof SafetyHazardJsonText.decodeGridContingents>[number] | undefined;
  try {
    first = SafetyHazardJsonText.decodeGridContingents(text(grid.contingents))[0];
  } catch (error) {
    Log.w(`网格 ${String(grid.id)} 的 contingents 无法读取: ${String(error)}`);
  }
  if (first === undefined || first.id === null || first.id === 0)
    return { ...base, contingent: { kind: 'keep' } };
  // The grid names its members by "id"; they go out as the rectifiers' "unionid".
  const managers = (first.members ?? []).map((m) => ({ user_name: m.name, unionid: m.id }));
  return { ...base, contingent: { kind: 'choose', contingentId: first.id, managers } };
}
