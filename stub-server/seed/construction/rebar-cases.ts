import type { StubState } from '../../state.ts';
import type { ProcessRecord } from './processes.ts';
import { tunnelRecordMaker, type Where } from './tunnel-cases.ts';

/**
 * Today's rebar and substructure records: the two rebar schema pages on pile 1-2# (its
 * "ZKZ-YB" checklist), the later rebar cards, the base treatment, the pier embedding and the
 * back-fill on the pile cap of pier 1 (its design answers the hints), and form removal and the
 * two curing codes on the box girder, which has no checklist. Records 71901 on.
 */
export const FIRST_REBAR_ID = 71901;

const PILE_12: Where = { listing: 301, ebs: 41212, node: '1-2#桩', si: 211 };
const CAP_1: Where = { listing: 301, ebs: 41022, node: '1#墩承台', si: 211 };
const GIRDER: Where = { listing: 301, ebs: 41090, node: '1#~2#墩现浇箱梁', si: 211 };

export function seedRebarProcesses(today: Date = new Date()): ProcessRecord[] {
  const record = tunnelRecordMaker(FIRST_REBAR_ID, today);
  return [
    record(PILE_12, 'reinforcement_construction', '钢筋施工', {}),
    record(PILE_12, 'reinforcement_acceptance', '钢筋验收', {}),
    record(CAP_1, 'reinforcement_construction_v3', '钢筋施工', {}),
    record(CAP_1, 'rebar_construction_and_prestressed_pipeline_layout', '钢筋施工及预应力管道布设', {}),
    record(CAP_1, 'pile_foundation_base_treatment', '基底处理', {}),
    record(CAP_1, 'pre_embedded_pie_body', '墩身预埋', {}),
    record(CAP_1, 'excavation_back_fill', '基坑回填', {}),
    record(GIRDER, 'form_removal', '拆模', {}),
    record(GIRDER, 'concrete_curing', '混凝土养护', {}),
    record(GIRDER, 'concrete_curing_template', '带膜养护', {}),
  ];
}

export function withRebarCases(state: StubState, today: Date = new Date()): StubState {
  state.construction.processes.push(...seedRebarProcesses(today));
  return state;
}
