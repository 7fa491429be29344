import type { StubState } from '../../state.ts';
import { at, dayFromToday } from './clock.ts';
import type { ProcessRecord } from './processes.ts';
import { BAIYAN, tunnelRecordMaker, type Where } from './tunnel-cases.ts';

/**
 * Today's records of the concrete inspection, the later pouring forms and the second base
 * treatment: inspection on both tunnels (high-speed with stored records, the other empty), the
 * v2 pour on the box girder (design concrete 1180.0), the pile-cap pour that has no catalogue
 * entry, the v3 pour on pile 1-2# (71.6) and the base treatment v2 with a value of its own.
 * Records 71301 on.
 */
export const FIRST_POURING_ID = 71301;

const LONGJU_SUPPORT: Where = { listing: 302, ebs: 42012, node: '初期支护(DK185+128.6~DK185+400)', si: 212 };
const GIRDER: Where = { listing: 301, ebs: 41090, node: '1#~2#墩现浇箱梁', si: 211 };
const CAP_1: Where = { listing: 301, ebs: 41022, node: '1#墩承台', si: 211 };
const PILE_12: Where = { listing: 301, ebs: 41212, node: '1-2#桩', si: 211 };

export function seedPouringProcesses(today: Date = new Date()): ProcessRecord[] {
  const day = dayFromToday(0, today);
  const record = tunnelRecordMaker(FIRST_POURING_ID, today);
  return [
    record(LONGJU_SUPPORT, 'concrete_inspection', '混凝土检测', {
      records: [
        {
          start_mileage: 'DK185+130',
          start_mileage_value: 185.13,
          end_mileage: 'DK185+160',
          end_mileage_value: 185.16,
          checked_at: at(day, '09:30'),
          completed_inspection_sections_number: 3,
          cross_section_drawings_no: 'DM-2026-011',
          rebound_method_testing_areas_count: 10,
          rebound_method_inspection_report_no: 'HT-2026-031',
          ground_penetrating_radar_inspection_report_no: 'LD-2026-007',
          incomplete: false,
        },
      ],
    }),
    record(BAIYAN, 'concrete_inspection', '混凝土检测', {}),
    record(GIRDER, 'concrete_pouring_v2', '混凝土浇筑', {}),
    record(CAP_1, 'cushion_cap_concrete_pouring', '承台混凝土浇筑', {}),
    record(PILE_12, 'concrete_pouring_v3', '混凝土浇筑', {}),
    record(GIRDER, 'pile_foundation_base_treatment_v2', '基底处理', { note: '保留' }),
  ];
}

export function withPouringCases(state: StubState, today: Date = new Date()): StubState {
  state.construction.processes.push(...seedPouringProcesses(today));
  return state;
}
