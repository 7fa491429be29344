import type { StubState } from '../../state.ts';
import type { ProcessRecord } from './processes.ts';
import { tunnelRecordMaker, type Where } from './tunnel-cases.ts';

/**
 * Today's drilling record on pile 1-2#, which has no drilled runs yet, so runs may be generated
 * for it, and a standing chiseling record there without start (a plain base-form page). Records
 * 71701 on.
 */
export const FIRST_DRILLING_ID = 71701;

const PILE_12: Where = { listing: 301, ebs: 41212, node: '1-2#桩', si: 211 };

export function seedDrillingProcesses(today: Date = new Date()): ProcessRecord[] {
  const record = tunnelRecordMaker(FIRST_DRILLING_ID, today);
  return [
    record(PILE_12, 'drilling_record', '钻进记录', {}),
    { ...record(PILE_12, 'top_surface_chiseling', '顶面凿毛', {}), started_at: null },
  ];
}

export function withDrillingCases(state: StubState, today: Date = new Date()): StubState {
  state.construction.processes.push(...seedDrillingProcesses(today));
  return state;
}
