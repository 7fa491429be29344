import type { StubState } from '../../state.ts';
import { at, dayFromToday, LAST_SEEDED_TIME } from './clock.ts';
import type { ProcessRecord } from './processes.ts';
import { tunnelRecordMaker, type Where } from './tunnel-cases.ts';

/**
 * Today's records of the bridge card pages: surveys, pit protection, formwork, bearings and
 * preloading on pile 1-2#, cap 1# and the box girder, beside the cushion laying, the scaffold and
 * the girder's tensioning and grouting seeded with the base records. Records 72001 on.
 */
export const FIRST_BRIDGE_CARD_ID = 72001;

const PILE_12: Where = { listing: 301, ebs: 41212, node: '1-2#桩', si: 211 };
const CAP_1: Where = { listing: 301, ebs: 41022, node: '1#墩承台', si: 211 };
const GIRDER: Where = { listing: 301, ebs: 41090, node: '1#~2#墩现浇箱梁', si: 211 };

export function seedBridgeCardProcesses(today: Date = new Date()): ProcessRecord[] {
  const day = dayFromToday(0, today);
  const record = tunnelRecordMaker(FIRST_BRIDGE_CARD_ID, today);
  return [
    record(PILE_12, 'setting_out_survey_v2', '测量放线', {}),
    record(PILE_12, 'measurement_positioning', '测量定位', {}),
    record(CAP_1, 'setting_out_survey', '测量放线', {}),
    record(CAP_1, 'cushion_cap_pre_embedded_setting_out_survey', '承台预埋测量放线', {}),
    record(CAP_1, 'temporary_protection', '基坑防护', {}),
    record(CAP_1, 'templates_installation', '模板安装', {}),
    record(CAP_1, 'formwork_and_rebar_construction', '模板钢筋施工', {}),
    record(CAP_1, 'concrete_filling', '混凝土填筑', {}),
    record(CAP_1, 'scaffold_preloading', '支架预压', {}),
    // A base-form page in progress without an end, as the cushion laying beside it.
    {
      ...record(CAP_1, 'embed_installation', '预埋件安装', {}),
      status: 'processed',
      // Begun an hour before the seeding, so the end the page proposes (now) is never before it.
      started_at: at(day, LAST_SEEDED_TIME),
      updated_at: at(day, LAST_SEEDED_TIME),
    },
    record(GIRDER, 'top_hat_chiseling', '顶帽凿毛', {}),
    record(GIRDER, 'installation_of_movable_formwork', '移动模架安装', {}),
    record(GIRDER, 'permanent_bearing_installation', '永久支座安装', {
      scene_supervisor: '周敏',
      technician: '李刚',
      bearing_mortar_curing_days: 7,
      record: {
        concrete_surface_temperature: 21.5,
        construction_mortar_molding_temperature: 19,
        ambient_temperature_records: [20, 25.5],
      },
    }),
    record(GIRDER, 'bearing_installation', '支座安装', {}),
  ];
}

export function withBridgeCardCases(state: StubState, today: Date = new Date()): StubState {
  state.construction.processes.push(...seedBridgeCardProcesses(today));
  return state;
}
