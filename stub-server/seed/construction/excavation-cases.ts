import type { StubState } from '../../state.ts';
import { at, dayFromToday } from './clock.ts';
import type { ProcessRecord } from './processes.ts';
import { BAIYAN, LONGJU, LONGJU_SUPPORT_NODE, tunnelRecordMaker } from './tunnel-cases.ts';

/**
 * The face-part pages' demo data: today's steel-mesh records on both tunnel listings (empty
 * lists) and one stored frame record in today's standing "erect_steel_frames" of 龙驹隧道's
 * support node. Records 71401 on.
 */
export const FIRST_EXCAVATION_ID = 71401;

export function seedExcavationProcesses(today: Date = new Date()): ProcessRecord[] {
  const record = tunnelRecordMaker(FIRST_EXCAVATION_ID, today);
  return [
    record(LONGJU, 'steel_mesh_construction', '钢筋网施工', {}),
    record(BAIYAN, 'steel_mesh_construction', '钢筋网施工', {}),
  ];
}

/** The one frame record of the support node's frames: four spacing readings in one row. */
export function steelFrameRecord(today: Date = new Date()): Record<string, unknown> {
  const day = dayFromToday(0, today);
  return {
    start_mileage: 'DK185+128.6',
    start_mileage_value: 185.1286,
    end_mileage: 'DK185+131',
    end_mileage_value: 185.131,
    construction_part: 'top_bench',
    started_at: at(day, '10:10'),
    ended_at: at(day, '11:30'),
    frame_erected_number: 3,
    locking_anchor_pipe_number: 8,
    locking_anchor_bolt_weld_length: 12.5,
    connecting_rebars_steel_frames_number: 24,
    lateral_deviation_of_steel_frame: 1.5,
    vertical_deviation_of_steel_frame: 0.8,
    steel_frame_protective_layer_thickness: 40,
    previous_circumferential_spacing: 100,
    steel_frame_longitudinal: [{ spacing: [2, 5, 3, 4] }],
    technician: '刘洋',
    inspector: '王强',
    supervisor: '李娜',
    concealed_work_images: [],
    incomplete: false,
  };
}

export function withExcavationCases(state: StubState, today: Date = new Date()): StubState {
  const frames = state.construction.processes.find(
    (p) =>
      p.ebs_id === LONGJU_SUPPORT_NODE && p.datum_class === 'erect_steel_frames' && p.status === 'standing',
  );
  if (frames) frames.datum_sets = { records: [steelFrameRecord(today)] };
  state.construction.processes.push(...seedExcavationProcesses(today));
  return state;
}
