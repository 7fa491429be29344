/*
 * Builds process records dated today for two tunnels and appends them to a stub state that already
 * exists. `withDrainageCases` is the entry that changes the state; it takes its records from
 * `seedDrainageProcesses`, which can also be called alone because it touches no state. There one
 * record maker wraps each payload with its node, code and label, while a local helper fills the
 * long ditch entries from shared defaults. The same moment goes to the maker and to the day used
 * inside the payloads, so both agree on what today is.
 */
import type { StubState } from '../../state.ts';
import { at, dayFromToday } from './clock.ts';
import type { ProcessRecord } from './processes.ts';
import {
  BAIYAN,
  interval,
  LONGJU,
  tunnelRecordMaker,
  UNLISTED_RECEIPT_ID,
  type Where,
} from './tunnel-cases.ts';

/**
 * Today's drainage-ditch, blind-pipe and survey records on the tunnel nodes already listed today:
 * 龙驹隧道 (high-speed) holds stored ditch records (one with its weather, one whose receipt is no
 * longer listed and whose site wall holds more photos than a wall takes), a blind-pipe record and
 * an empty survey list; 白岩隧道 (not high-speed) an empty ditch list and a stored survey record.
 * Records 71601 on.
 */
const LONGJU_EXCAVATION: Where = {
  listing: 302,
  ebs: 42011,
  node: '洞身开挖(DK185+128.6~DK185+400)',
  si: 212,
};

/**
 * Other case sets number from their own starts, the bridge cards from 72001, so this set has to
 * stay below that.
 */
export const FIRST_DRAINAGE_ID = 71601;

/**
 * Without an argument the day comes from the machine's clock, not from the moment `seedingAt`
 * holds, so a seed for another moment must pass `today`.
 */
export function seedDrainageProcesses(today: Date = new Date()): ProcessRecord[] {
  const day = dayFromToday(0, today);
  // The calls below pass no id, so numbering rests on the maker and the first id; adding a record
  // at the end leaves the earlier calls in place.
  const record = tunnelRecordMaker(FIRST_DRAINAGE_ID, today);
  // `extra` is spread last and wins over the defaults: the second ditch turns 'SMSG-001' into
  // 'SMSG-002' and the empty `on_site_images` into five paths. `weather` and `pouring_concrete`
  // have no default, so each caller supplies them. Times stay within 00:00 to `LAST_SEEDED_TIME`,
  // the range `seededTime` scales.
  const ditch = (start: string, end: string, extra: Record<string, unknown>) => ({
    ...interval(start, end),
    started_at: at(day, '08:00'),
    ended_at: at(day, '16:30'),
    operation_responsible_personnel: '陈静',
    drainage_facilities: {
      plane_position: '线路中线左侧 2.1 m',
      sectional_dimension: '0.6 m × 0.8 m',
      ditch_bottom_elevation: 412.356,
      gradient: 0.005,
    },
    drainage_deeply_ditches_connection_quality: '连接牢固，无渗漏',
    drainage_test_conditions: '通水顺畅',
    record_number: 'SMSG-001',
    concrete_pouring: {
      started_at: at(day, '09:10'),
      ended_at: at(day, '11:40'),
      volume: 12.125,
      pouring_method: 'pouring_through_chutes',
      vibration_method: 'internal',
    },
    temperature: { formwork: 14.5, rebar: 13, geotechnical_medium: 12.5, hardened_concrete: 16 },
    technician: '刘洋',
    inspector: '王强',
    supervisor: '李娜',
    concealed_work_images: ['demo/a.jpg'],
    on_site_images: [],
    incomplete: false,
    ...extra,
  });
  // Pages meant to open empty get `{}`, with no `records` key at all, rather than an empty array.
  return [
    record(LONGJU, 'deeply_buried_drainage_ditches_construction', '深埋水沟施工', {
      records: [
        ditch('DK185+128', 'DK185+140', {
          weather: { weather_value: '阴', minimum_temperature: -2.5, maximum_temperature: 6 },
          pouring_concrete: {
            receive_id: 8603,
            dictionary_name: 'C35 混凝土',
            dictionary_id: 1007,
            dictionary_class_id: 21,
            dictionary_class_name: '混凝土',
          },
        }),
        ditch('DK185+140', 'DK185+152', {
          weather: {},
          pouring_concrete: {
            receive_id: UNLISTED_RECEIPT_ID,
            dictionary_name: 'C30 喷射混凝土',
            dictionary_id: 1012,
            dictionary_class_id: 21,
            dictionary_class_name: '混凝土',
          },
          record_number: 'SMSG-002',
          on_site_images: ['demo/a.jpg', 'demo/b.jpg', 'demo/a.jpg', 'demo/b.jpg', 'demo/a.jpg'],
        }),
      ],
    }),
    record(BAIYAN, 'deeply_buried_drainage_ditches_construction', '深埋水沟施工', {}),
    record(LONGJU, 'drainage_blind_pipe_construction', '排水盲管施工', {
      records: [
        {
          ...interval('DK185+128', 'DK185+140'),
          started_at: at(day, '08:30'),
          ended_at: at(day, '12:00'),
          operation_responsible_personnel: '陈静',
          technician: '刘洋',
          inspector: '王强',
          supervisor: '李娜',
          concealed_work_images: [],
          incomplete: false,
        },
      ],
    }),
    record(
      LONGJU_EXCAVATION,
      'surveying_setting_out_and_cross_section_measurement',
      '测量放线及断面测量',
      {},
    ),
    record(BAIYAN, 'surveying_setting_out_and_cross_section_measurement', '测量放线及断面测量', {
      records: [
        {
          ...interval('DK12+300', 'DK12+325'),
          measured_at: at(day, '07:30'),
          surveyor: '周涛',
          surveying_supervisor: '孙伟',
          scene_supervisor: '李娜',
          technician: '刘洋',
          surveying_reviewer: '吴敏',
          section_drawing_number: 'DMT-BY-001',
          overhead_contact_system: {},
          incomplete: false,
        },
      ],
    }),
  ];
}

/** The seed with the drainage and survey pages' records added. */
export function withDrainageCases(state: StubState, today: Date = new Date()): StubState {
  // Appends in place, so a second call on the same state would add the whole set again.
  state.construction.processes.push(...seedDrainageProcesses(today));
  return state;
}
