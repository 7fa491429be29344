import type { StubState } from '../../state.ts';
import type { ProcessRecord } from './processes.ts';
import { tunnelRecordMaker, type Where } from './tunnel-cases.ts';

/**
 * Today's bored-pile card records on pile 1-2# (a friction pile, 40.5 m below 183.65): the two
 * clearings, detection and acceptance of the hole, the first casing and its acceptance, the
 * inspection with a stored report file, and both head removals. Records 71801 on.
 */
export const FIRST_PILE_ID = 71801;

const PILE_12: Where = { listing: 301, ebs: 41212, node: '1-2#桩', si: 211 };

/** The report file the inspection record holds; the stub serves it as an image. */
export const PILE_REPORT_PATH = 'process_data/reports/ZJ-2026-012.jpg';

export function seedPileProcesses(today: Date = new Date()): ProcessRecord[] {
  const record = tunnelRecordMaker(FIRST_PILE_ID, today);
  return [
    record(PILE_12, 'hole_clearing', '清孔', {}),
    record(PILE_12, 'second_hole_cleaning', '二次清孔', {}),
    record(PILE_12, 'hole_formation_detection', '成孔检测', {}),
    record(PILE_12, 'hole_formation_acceptance', '成孔验收', {}),
    record(PILE_12, 'pile_casing_embedment', '护筒埋设', {}),
    record(PILE_12, 'pile_casing_acceptance', '护筒验收', {}),
    record(PILE_12, 'pile_foundation_inspection', '桩基检测', {
      pile_inspection_report: 'DES54524',
      pile_inspection_report_file_url: PILE_REPORT_PATH,
    }),
    record(PILE_12, 'pile_head_removal', '桩头铲除', {}),
    record(PILE_12, 'pile_head_removal_v2', '桩头铲除', {}),
  ];
}

export function withPileCases(state: StubState, today: Date = new Date()): StubState {
  state.construction.processes.push(...seedPileProcesses(today));
  const image = state.files.get('demo/a.jpg');
  if (image) state.files.set(PILE_REPORT_PATH, image);
  return state;
}
