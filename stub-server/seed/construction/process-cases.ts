import { at, dayFromToday } from './clock.ts';
import type { ProcessRecord } from './processes.ts';

/**
 * Records for the odd cases of the process pages, five days back so that the days the tab's own
 * cases use keep their lists: find them with the search over every day ("1#墩墩身" and the other
 * node names). Their ids start at 70901.
 */
type Node = { listing: number; ebs: number; node: string; sp: number; si: number };

const PIER_BODY: Node = { listing: 301, ebs: 41023, node: '1#墩墩身', sp: 201, si: 211 };
const CAP_1: Node = { listing: 301, ebs: 41022, node: '1#墩承台', sp: 201, si: 211 };
const PILE_12: Node = { listing: 301, ebs: 41212, node: '1-2#桩', sp: 201, si: 211 };
const GIRDER: Node = { listing: 301, ebs: 41090, node: '1#~2#墩现浇箱梁', sp: 201, si: 211 };

/** "datum_sets" that goes out as JSON text of a text, not of an object. */
function unreadableDatumSets(text: string): Record<string, unknown> {
  const sets: Record<string, unknown> = {};
  Object.defineProperty(sets, 'toJSON', { value: () => text, enumerable: false });
  return sets;
}

export const FIRST_CASE_ID = 70901;

export function seedProcessCases(today: Date = new Date()): ProcessRecord[] {
  const period = dayFromToday(-5, today);
  let id = FIRST_CASE_ID;
  const record = (
    where: Node,
    datumClass: string,
    label: string,
    datumSets: Record<string, unknown> = {},
  ): ProcessRecord => ({
    id: id++,
    project_id: 101,
    engineering_listing_id: where.listing,
    ebs_id: where.ebs,
    project_si_id: where.si,
    project_sp_id: where.sp,
    name: `${where.node} ${label}`,
    class: 'normal',
    datum_class: datumClass,
    status: 'standing',
    // Planned with a start, so the page can be saved without picking one.
    started_at: at(period, '08:00'),
    ended_at: null,
    scheduled_start_at: at(period, '07:00'),
    created_at: at(dayFromToday(-4, today), '18:00'),
    updated_at: null,
    datum_sets: datumSets,
    period,
  });
  const withoutClass = record(PIER_BODY, 'side_formwork_installation', '安装侧模');
  delete (withoutClass as Partial<ProcessRecord>).class;
  return [
    // The reinforcement check answers 2 (joints without a receipt), 1 (no rebar to count joints
    // from), 3 (joints unknown) and 0 (a receipt is recorded).
    record(PIER_BODY, 'reinforcement_construction', '钢筋施工', { joint_quantity: 8 }),
    record(GIRDER, 'reinforcement_construction', '钢筋施工'),
    record(CAP_1, 'reinforcement_construction', '钢筋施工'),
    record(PILE_12, 'reinforcement_construction', '钢筋施工', { material_receive_ids: [9301] }),
    withoutClass,
    record(PIER_BODY, 'embed_installation', '预埋件安装', {
      records: [
        { start_mileage: 'DK185+128', end_mileage: 'DK185+131', incomplete: false },
        { start_mileage: 'DK185+131', end_mileage: null, incomplete: true },
      ],
    }),
    record(PIER_BODY, 'form_removal', '拆模', unreadableDatumSets('{"temperature": 18')),
    record(PIER_BODY, 'concrete_curing', '混凝土养护', { temperature: 18 }),
  ];
}
