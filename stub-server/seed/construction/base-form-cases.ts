import type { StubState } from '../../state.ts';
import { at, dayFromToday } from './clock.ts';
import type { ProcessRecord } from './processes.ts';

/**
 * Today's records of the plain form pages (start, end, status) that no other case set seeds
 * today: the girder's scaffold, formwork, travelling forms and ground treatment, so each such
 * page opens from the tab. The demo bridge has no cantilever span, so the travelling-form steps
 * hang on the cast-in-place girder too. Records 72201 on.
 */
export const FIRST_BASE_FORM_ID = 72201;

const GIRDER = { listing: 301, ebs: 41090, node: '1#~2#墩现浇箱梁', sp: 201, si: 211 };

/** Code and label of each page, as the catalogue names them. */
export const BASE_FORM_CASES: ReadonlyArray<readonly [code: string, label: string]> = [
  ['foundation_treatment', '地基处理'],
  ['scaffolding_erection', '支架搭设'],
  ['bottom_formwork_construction', '底模施工'],
  ['side_formwork_installation', '安装侧模'],
  ['rigid_framework_installation', '劲型骨架安装'],
  ['temporary_fixed_construction', '临时固结'],
  ['hanging_basket_assembly', '挂篮拼装'],
  ['hanging_basket_preloading', '挂篮堆载预压'],
  ['hanging_basket_movement', '挂篮行走'],
];

export function seedBaseFormProcesses(today?: Date): ProcessRecord[] {
  const day = dayFromToday(0, today);
  return BASE_FORM_CASES.map(([code, label], i) => ({
    id: FIRST_BASE_FORM_ID + i,
    project_id: 101,
    engineering_listing_id: GIRDER.listing,
    ebs_id: GIRDER.ebs,
    project_si_id: GIRDER.si,
    project_sp_id: GIRDER.sp,
    name: `${GIRDER.node} ${label}`,
    class: 'normal',
    datum_class: code,
    status: 'standing',
    // Planned and begun today (moved before the seeding with the rest of today): the page saves
    // without a pick, and the end it proposes (now) is never before the start.
    started_at: at(day, '08:00'),
    ended_at: null,
    scheduled_start_at: at(day, '07:00'),
    created_at: at(dayFromToday(-1, today), '18:00'),
    updated_at: null,
    datum_sets: {},
    period: day,
  }));
}

export function withBaseFormCases(state: StubState, today?: Date): StubState {
  state.construction.processes.push(...seedBaseFormProcesses(today));
  return state;
}
