import type { StubState } from '../../state.ts';
import { at, dayFromToday } from './clock.ts';
import type { ProcessRecord } from './processes.ts';
import { tunnelRecordMaker, type Where } from './tunnel-cases.ts';

/**
 * Today's records of the subgrade pages on the embankment fill and the cutting slope, beside the
 * ground treatment, the v2 fill layer and the cutting slope seeded with the base records. The
 * older fill-layer page sits on the slope node, so the two "填层施工" rows do not share a group.
 * Records 72101 on.
 */
export const FIRST_SUBGRADE_ID = 72101;

const FILL: Where = { listing: 303, ebs: 43011, node: '基床以下路堤填筑(DK193+472~DK193+800)', si: 213 };
const SLOPE: Where = { listing: 303, ebs: 43021, node: '路堑边坡(DK194+200~DK194+650)', si: 213 };

export function seedSubgradeProcesses(today: Date = new Date()): ProcessRecord[] {
  const day = dayFromToday(0, today);
  const made = tunnelRecordMaker(FIRST_SUBGRADE_ID, today);
  const record = (where: Where, code: string, label: string, datumSets: Record<string, unknown>) => ({
    ...made(where, code, label, datumSets),
    project_sp_id: 202,
  });
  return [
    record(FILL, 'original_ground_rolling', '原地面碾压', {}),
    record(FILL, 'excavation_and_dredging', '挖除清淤', {}),
    record(FILL, 'inspection_and_acceptance', '检测验收', {}),
    record(FILL, 'laying_water_resisting_inverted_filter_layer', '隔水层、反滤层铺设', {}),
    record(FILL, 'backfill_and_roll_compaction', '回填碾压', {}),
    record(FILL, 'geomembrane_construction', '土工膜施工', {}),
    record(SLOPE, 'slope_formation', '边坡成型', {}),
    // Two records and the twelve rows the save asks for; the basic inputs are left to the walk.
    record(SLOPE, 'fill_layer_construction', '填层施工', {
      records: [
        { filled_at: at(day, '08:20'), volume: 120.5 },
        { filled_at: at(day, '09:40'), volume: 98 },
      ],
      longitudinal_overlap_lengths_during_rolling: [2.17, 2.2, 2.15, 2.3, 2.25, 2.18],
      overlap_width_of_wheel_tracks: [12, 12.5, 13, 11.8, 12.2, 12],
    }),
  ];
}

export function withSubgradeCases(state: StubState, today: Date = new Date()): StubState {
  state.construction.processes.push(...seedSubgradeProcesses(today));
  return state;
}
