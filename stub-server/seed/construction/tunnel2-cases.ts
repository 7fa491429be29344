/*
 * Builds a fixed set of construction process records for two tunnel listings and appends them to a
 * stub state. seedTunnel2Processes works out the day, gets a record maker bound to the first id
 * and the same date, and fills it from two local helpers: one for rebar entries, one for curing
 * entries. withTunnel2Cases is the step that changes state; building the records alone touches
 * nothing in it. The date is passed through both functions, so a caller can pin it and get the
 * same times again.
 */
import type { StubState } from '../../state.ts';
import { at, dayFromToday } from './clock.ts';
import type { ProcessRecord } from './processes.ts';
import { BAIYAN, interval, LONGJU, tunnelRecordMaker } from './tunnel-cases.ts';

/**
 * Today's rebar-and-waterstop, concrete-curing and waterproofing records on both tunnel listings:
 * 白岩隧道 (not high-speed) holds stored records of each, 龙驹隧道 (high-speed) one rebar record and
 * empty lists. They sit on the nodes the other tunnel pages use, so the tab gains no group.
 * Records 71101 on.
 */
export const FIRST_TUNNEL2_ID = 71101;

/**
 * Returns six records, three per listing, in the same order of process for both. The default date
 * is evaluated on each call, so a run on another day moves the times with it.
 */
export function seedTunnel2Processes(today: Date = new Date()): ProcessRecord[] {
  // Worked out once and shared by both helpers, so start and end times cannot fall on different
  // days if the clock passes midnight while the records are built.
  const day = dayFromToday(0, today);
  const record = tunnelRecordMaker(FIRST_TUNNEL2_ID, today);
  // The number n is pasted behind three zeros, so it must stay a single digit to keep four places:
  // 2 gives "BYSD-GJHZSDSF-0002", while 10 would give five digits. The start mileage is used
  // twice, in the interval and as the mileage_desc of the overhead contact part.
  const rebar = (n: number, start: string, end: string, connectMethod: string) => ({
    ...interval(start, end),
    started_at: at(day, '08:20'),
    ended_at: at(day, '11:40'),
    record_number: `BYSD-GJHZSDSF-000${n}`,
    connect_method: connectMethod,
    rebar_install: {
      circumferential_stressed_rebar_cell_spacing: [2.5, -1.25, 0],
      circumferential_stressed_rebar_between_spacing: [12, -8.5],
      distribution_rebar_spacing: [5, 10.75],
      rebar_cover_thickness: [3, 8.5],
      quality_desc: '钢筋绑扎牢固，间距均匀',
    },
    spacers_space_install: {
      average_longitudinal_spacers_space: [800],
      average_circumferential_spacers_space: [650, 700],
    },
    overhead_contact_system: {
      mileage_desc: start,
      location: '拱顶左侧',
      distance_from_the_construction_joint: 150,
      circumferential_position_deviation: 3.5,
      longitudinal_position_deviation: 4,
      parallelism_longitudinal_circumferential_directions_deviation_per_meter: 1.5,
      inclination_individual_trough: 0.5,
      two_troughs_same_group_spacing: 1200,
    },
    waterstop_images: [],
    incomplete: false,
  });
  // Takes the two temperatures flat and nests them: 12.5 and 21 become temperature_range { min:
  // 12.5, max: 21 }. The lower one must come first, as nothing here sorts them.
  const curingEntry = (
    time: string,
    form: string,
    step: string,
    min: number,
    max: number,
    perDay: number,
  ) => ({
    started_at: at(day, time),
    temperature_range: { min, max },
    concrete_curing_form: form,
    step,
    curing_number_of_day: perDay,
  });
  // The first two rebar entries join without a gap: one ends at DK12+312, where the next begins.
  // The last two records are given an empty object, with no records key at all.
  return [
    record(BAIYAN, 'rebar_and_waterstops_construction', '钢筋及止水带施工', {
      records: [rebar(1, 'DK12+300', 'DK12+312', 'WELD'), rebar(2, 'DK12+312', 'DK12+324', 'LASHED')],
    }),
    record(BAIYAN, 'concrete_curing_v2', '混凝土养护', {
      operation_responsible_personnel: '陈静',
      records: [
        {
          ...interval('DK12+300', 'DK12+312'),
          record_number: 'HNTYH-001',
          items: [
            curingEntry('06:30', 'watering_covering_maintenance', 'before_formwork_removal', 12.5, 21, 3),
            curingEntry('14:00', 'spray', 'after_formwork_removal', 15, 24.5, 4),
          ],
          incomplete: false,
        },
      ],
    }),
    record(BAIYAN, 'waterproof_and_drainage_construction', '防(排)水板施工', {
      records: [
        {
          ...interval('DK12+300', 'DK12+312'),
          started_at: at(day, '09:00'),
          ended_at: at(day, '15:30'),
          operation_responsible_personnel: '陈静',
          waterproof_board: {
            fixing_points_arch_spacing: { min: 0.5, max: 0.8 },
            fixing_points_side_wall_space: { min: 0.8, max: 1.2 },
            weld_width: 15,
            lap_width: 100,
          },
          previous_circumferential_blind_pipe_spacing: 8.5,
          drainage_board: { lap_width: 100.5 },
          technician: '刘洋',
          inspector: '王强',
          supervisor: '李娜',
          concealed_work_images: [],
          incomplete: false,
        },
      ],
    }),
    record(LONGJU, 'rebar_and_waterstops_construction', '钢筋及止水带施工', {
      records: [rebar(3, 'DK185+128', 'DK185+134', 'MACHINE')],
    }),
    record(LONGJU, 'concrete_curing_v2', '混凝土养护', {}),
    record(LONGJU, 'waterproof_and_drainage_construction', '防(排)水板施工', {}),
  ];
}

/** The seed with these tunnel pages' records added. */
export function withTunnel2Cases(state: StubState, today: Date = new Date()): StubState {
  // Pushes into the array the state already holds, so other holders of that array see the new
  // records. A second call on the same state appends the six again, as nothing checks for existing
  // ones.
  state.construction.processes.push(...seedTunnel2Processes(today));
  return state;
}
