/*
 * Decides which hazards a query returns, whom a hazard waits for and whether it is late, and
 * shapes hazards and grids for the reply. filterHazards reads the query's filters once and then
 * tests each stored hazard with the small predicates above it; hazardWire uses the same
 * isPendingFor for its flag, so flag and "pending" filter cannot differ for the same user. People
 * are stored as JSON text and matched by unionid. The functions read the state without changing
 * it.
 */
import { serverDay } from '../../seed/safety/clock.ts';
import type { GridRecord, HazardPersonRecord, HazardRecord } from '../../seed/safety/records.ts';
import type { StubState } from '../../state.ts';
import type { Params } from './request.ts';

// How the server judges a hazard: one place for the list filters, the statistics and the
// "waits for me" flag, so that counts always agree with the lists.

export const Levels = ['general', 'important', 'inertia_problem'] as const;
export const Sources = ['internal_inspection', 'supervisor_inspection', 'superior_inspection'] as const;
/**
 * The status decides who must act, see isPendingFor; a new value here would fall through to its
 * analyst case.
 */
export const Statuses = ['pending', 'pending_review', 'rectified'] as const;
export const Types = [
  'quality',
  'foundation_pit_construction',
  'scaffold',
  'formwork_support_component',
  'temporary_electrical_supply',
  'work_at_height',
  'edge_protection',
  'lifting_and_hoisting',
  'fire_control_safety',
  'mechanical_equipment',
  'special_equipment',
  'camp_safety',
  'safety_standardization',
  'civilized_construction',
  'other',
  'traffic_safety',
  'fire_work',
] as const;
/**
 * The texts "1" to "27", not numbers.
 */
export const Reasons = Array.from({ length: 27 }, (_, i) => String(i + 1));

/**
 * Null, empty text, broken JSON and JSON that is not a list all count as nobody, so one bad record
 * cannot make a whole list request fail.
 */
export function personsOf(text: string | null): HazardPersonRecord[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as HazardPersonRecord[]) : [];
  } catch {
    return [];
  }
}

const named = (text: string | null, unionid: string) => personsOf(text).some((p) => p.unionid === unionid);

export function isAnalysed(h: HazardRecord): boolean {
  return h.reason_analysis_type !== null && h.reason_analysis_type !== '';
}

/** Past its deadline and neither rectified nor closed. */
export function isDelayed(h: HazardRecord, today: string): boolean {
  // Compares day texts, which sort by date when written year first. A deadline of today is not
  // late yet, one of yesterday is. A hazard still waiting for review counts as late too.
  return h.status !== 'rectified' && h.is_closed !== 1 && h.rectification_deadline < today;
}

/** Waits for this user: to rectify, to review, or to analyse. */
export function isPendingFor(h: HazardRecord, unionid: string): boolean {
  // A closed hazard waits for nobody, whatever its status, so this test comes first.
  if (h.is_closed === 1) return false;
  if (h.status === 'pending') return named(h.managers, unionid);
  if (h.status === 'pending_review') return named(h.auditors, unionid);
  // Any other status, in practice "rectified", waits for its analyst until a reason type is set.
  return h.analyst_unionid === unionid && !isAnalysed(h);
}

/**
 * Ignores status and closing. It covers everyone isPendingFor can name, plus the creator.
 */
export function involves(h: HazardRecord, unionid: string): boolean {
  return (
    h.creator_unionid === unionid ||
    h.analyst_unionid === unionid ||
    named(h.managers, unionid) ||
    named(h.auditors, unionid)
  );
}

/**
 * A manager counts as on the team even when not a member of it; a hazard whose contingent is not
 * found has managers only.
 */
function onTeam(state: StubState, h: HazardRecord, unionid: string): boolean {
  const team = state.safety.contingents.find((c) => c.id === h.contingent_id);
  return named(h.managers, unionid) || (team?.member_info_list.some((m) => m.unionid === unionid) ?? false);
}

const dayOf = (text: string | null) => (text ? text.slice(0, 10) : null);

/**
 * Both ends are inclusive and either may be open. A record without a day passes only when no bound
 * is set, so any completion bound leaves out hazards not yet completed.
 */
function inRange(day: string | null, start: string | null, end: string | null): boolean {
  if (start === null && end === null) return true;
  if (day === null) return false;
  return (start === null || day >= start) && (end === null || day <= end);
}

/** The hazards of the query's project that pass every filter it sets, newest first. */
export function filterHazards(
  state: StubState,
  params: Params,
  projectId: number,
  me: string,
  now: Date,
): HazardRecord[] {
  // Taken once, so that all hazards in one reply are judged against the same day.
  const today = serverDay(now);
  // All filters are read before the first hazard is tested; null means the filter is not set and
  // lets each hazard through.
  const status = params.oneOf('status', Statuses);
  const id = params.int('id');
  const contingent = params.int('contingent_id');
  const level = params.oneOf('level', Levels);
  const type = params.oneOf('type', Types);
  const source = params.oneOf('source', Sources);
  const createdStart = params.day('created_start_date');
  const createdEnd = params.day('created_end_date');
  const completionStart = params.day('completion_start_date');
  const completionEnd = params.day('completion_end_date');
  const closed = params.int('is_closed');
  const analysed = params.bool('is_analysed');
  const delayed = params.bool('is_delayed');
  // Narrows the list only when it is false and "unionid" is given; true has the same effect as
  // leaving it out.
  const isManager = params.bool('is_manager');
  const auditor = params.text('auditor_unionid');
  const manager = params.text('manager_unionid');
  const mine = params.oneOf('my_question_status', ['all', 'pending', 'complete']);
  const namedUser = params.text('unionid');
  // filter gives a new array, so the sort leaves the stored order alone. Hazards created at the
  // same time are ordered by the higher id.
  return state.safety.hazards
    .filter(
      (h) =>
        h.project_id === projectId &&
        h.deleted_at === null &&
        (status === null || h.status === status) &&
        (id === null || h.id === id) &&
        (contingent === null || h.contingent_id === contingent) &&
        (level === null || h.level === level) &&
        (type === null || h.type === type) &&
        (source === null || h.source === source) &&
        inRange(dayOf(h.created_at), createdStart, createdEnd) &&
        inRange(dayOf(h.completion_at), completionStart, completionEnd) &&
        (closed === null || h.is_closed === closed) &&
        (analysed === null || isAnalysed(h) === analysed) &&
        (delayed === null || isDelayed(h, today) === delayed) &&
        // A construction-team member who names himself sees his own team's hazards.
        (isManager !== false || namedUser === null || onTeam(state, h, namedUser)) &&
        (auditor === null || named(h.auditors, auditor)) &&
        (manager === null || named(h.managers, manager)) &&
        (mine === null ||
          (mine === 'all' && involves(h, me)) ||
          (mine === 'pending' && isPendingFor(h, me)) ||
          (mine === 'complete' && involves(h, me) && !isPendingFor(h, me))),
    )
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

/** A grid as the server sends it: the 14 record keys, "contingents" as JSON text ("" for none). */
export function gridWire(state: StubState, g: GridRecord): Record<string, unknown> {
  // Id 0 stands for "no contingent" and has no members.
  const contingents = g.contingent_ids
    .map((id) =>
      id === 0
        ? { id: 0, member_info_list: [] as HazardPersonRecord[] }
        : state.safety.contingents.find((c) => c.id === id),
    )
    .filter((c) => c !== undefined);
  // Contingents that no longer exist are gone by now. A person in two contingents is listed twice.
  // With no members this is sent as "[]", unlike "contingents", which becomes empty text.
  const members = contingents.flatMap((c) => c.member_info_list);
  return {
    id: g.id,
    project_id: g.project_id,
    creator: g.creator,
    creator_unionid: g.creator_unionid,
    name: g.name,
    railway_subpart_name: g.railway_subpart_name,
    project_si_id: g.project_si_id,
    grid_manager: g.grid_manager,
    grid_manager_unionid: g.grid_manager_unionid,
    contingents:
      contingents.length === 0
        ? ''
        : JSON.stringify(
            contingents.map((c) => ({
              id: c.id,
              members: c.member_info_list.map((m) => ({ id: m.unionid, name: m.user_name })),
            })),
          ),
    contingent_members: JSON.stringify(members),
    created_at: g.created_at,
    updated_at: g.updated_at,
    is_disable: g.is_disable,
  };
}

/** A hazard item of the list reply: the record keys with its grid, its number and the flag for `me`. */
export function hazardWire(state: StubState, h: HazardRecord, me: string): Record<string, unknown> {
  // Takes "number" out of the copy so that it can follow the grid in the reply; the stored hazard
  // is not touched.
  const { number, ...record } = h;
  const grid = state.safety.grids.find((g) => g.id === h.work_area_grid_id);
  return {
    ...record,
    work_area_grid: grid ? gridWire(state, grid) : null,
    number,
    is_my_pending_question: isPendingFor(h, me),
  };
}
