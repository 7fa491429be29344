/*
 * Fills two existing process records with stored shotcrete and anchor-rod data and adds the rod
 * receipts that data refers to. withSupportCases is the entry point: it looks up the standing
 * records on the support node, replaces their `datum_sets` with the output of the two record
 * builders, and appends the receipts. It changes the given state in place, so the base processes
 * must already be in it. The receipt ids in the anchor groups and in seedRodReceipts have to be
 * kept in step by hand.
 */
import type { StubState } from '../../state.ts';
import { seedTime } from '../materials/clock.ts';
import type { ReceiptRow } from '../materials/rows.ts';
import { at, dayFromToday } from './clock.ts';
import { LONGJU_SUPPORT_NODE } from './tunnel-cases.ts';

/**
 * The shotcrete and anchor-rod pages' demo data: stored records in today's standing "shotcrete"
 * and "system_anchor_rod" of 龙驹隧道's support node (three benches), and anchor-rod receipts of
 * two rod types there. Receipts 8701 on.
 */

/** A receipt id that no receipts answer lists, stored in an anchor group. */
export const UNLISTED_ROD_RECEIPT_ID = 8799;

/**
 * Takes the kilometre values as arguments, unlike the function of the same name in
 * tunnel-cases.ts, which works them out from whole metres. The start DK185+128.6 has a decimal and
 * needs 185.1286 given in full.
 */
const interval = (start: string, startValue: number, end: string, endValue: number) => ({
  start_mileage: start,
  start_mileage_value: startValue,
  end_mileage: end,
  end_mileage_value: endValue,
});

/**
 * The times follow the work: blasting at 12:10, spraying 13:00 to 14:40, curing from 15:00. The
 * thickness check at 185.13 lies inside the interval 185.1286 to 185.131; its value is a string,
 * while the interval's are numbers.
 */
export function shotcreteRecords(today: Date = new Date()): Record<string, unknown>[] {
  const day = dayFromToday(0, today);
  return [
    {
      ...interval('DK185+128.6', 185.1286, 'DK185+131', 185.131),
      started_at: at(day, '13:00'),
      ended_at: at(day, '14:40'),
      construction_part: 'top_bench',
      blasted_at: at(day, '12:10'),
      record_no: 'LJSD-PSHNT-0001',
      spraying: {
        equipment_name: '湿喷机',
        equipment_model: 'TK961',
        inspection_method: 'buried_nail_method',
        volume: 12.5,
        thickness: { '4': 25, '5': 30 },
        mileage_thickness_checkin: { mileage_desc: 'DK185+130', mileage_value: '185.13' },
        other_desc: '',
      },
      concrete_curing: {
        record_number: 'LJSD-HNTYH-0001',
        items: [
          {
            started_at: at(day, '15:00'),
            temperature_range: { min: 12.5, max: 21 },
            concrete_curing_form: 'watering_covering_maintenance',
            curing_number_of_day: 3,
          },
        ],
      },
      operation_responsible_personnel: '陈静',
      inspector: '王强',
      resident_supervisor: '李娜',
      incomplete: false,
    },
  ];
}

/**
 * One record with three rod groups. The side-wall and locking groups point at receipts 8702 and
 * 8703 and repeat their dictionary ids, 147201 and 147202. The arch group points at
 * UNLISTED_ROD_RECEIPT_ID, so it covers a stored receipt that cannot be found in the list.
 */
export function anchorRodRecords(today: Date = new Date()): Record<string, unknown>[] {
  const day = dayFromToday(0, today);
  // Spreading this copies only the outer keys, so the three groups share the same two range
  // objects. Changing one in place would change all of them.
  const ranges = {
    hole_depth_range: { min: 3.4, max: 3.6 },
    hole_opening_distance_range: { min: 80, max: 120 },
  };
  return [
    {
      record_number: 'LJSD-XTMG-AZ-0001',
      ...interval('DK185+128.6', 185.1286, 'DK185+131', 185.131),
      started_at: at(day, '15:10'),
      ended_at: at(day, '17:20'),
      construction_part: 'top_bench',
      arch_anchor_rod: {
        dictionary_class_id: 1471,
        dictionary_class_name: '砂浆锚杆',
        receive_id: UNLISTED_ROD_RECEIPT_ID,
        dictionary_name: 'Φ22 L=3.0m',
        dictionary_id: 147199,
        ...ranges,
        number: 18,
      },
      side_wall_anchor_rod: {
        dictionary_class_id: 1472,
        dictionary_class_name: '中空注浆锚杆',
        receive_id: 8702,
        dictionary_name: 'Φ25 L=4.0m',
        dictionary_id: 147201,
        ...ranges,
        number: 24,
      },
      locking_anchor_rod: {
        dictionary_class_id: 1472,
        dictionary_class_name: '中空注浆锚杆',
        receive_id: 8703,
        dictionary_name: 'Φ25 L=4.5m',
        dictionary_id: 147202,
        ...ranges,
        number: 8,
      },
      grouting: {
        equipment_name: '泥浆泵',
        equipment_model: 'BW250',
        equipment_record_number: 'LJSD-XTMG-ZJ-0001',
        grouting_records: [
          {
            started_at: at(day, '16:00'),
            completed_at: at(day, '16:40'),
            stratum_desc: 'Ⅳ级围岩',
            volume: 0.85,
            pressure: 0.5,
            remark: '',
          },
        ],
      },
      operation_responsible_personnel: '陈静',
      concealed_work_images: [],
      incomplete: false,
    },
  ];
}

/** Rod receipts of 砂浆锚杆 (1471) and 中空注浆锚杆 (1472) on the support node, two days back. */
export function seedRodReceipts(): ReceiptRow[] {
  // One time serves as received, planned and created. The days come from seedTime, so a `today`
  // passed to withSupportCases does not reach the receipts.
  const receipt = (id: number, dictionaryId: number, time: string, quantity: number): ReceiptRow => ({
    id,
    project_id: 101,
    project_sp_id: 201,
    project_si_id: 212,
    ebs_id: LONGJU_SUPPORT_NODE,
    test_id: null,
    class: 'normal',
    machine_record_id: null,
    engineering_listing_id: 302,
    dictionary_id: dictionaryId,
    received_at: seedTime(-2, time),
    construction_team_full_name: '中铁二十局六公司隧道一队',
    received_quantity: quantity,
    planned_usage_at: seedTime(-2, time),
    moisture_content: null,
    machine_material_class: null,
    desc: null,
    project_material_id: null,
    proportion_id: null,
    proportion_usage_id: null,
    machine_class: null,
    creator: '王强',
    created_at: seedTime(-2, time),
    updated_at: null,
  });
  // No anchor group refers to 8701; it is the one receipt of class 1471, the class of the arch
  // group.
  return [
    receipt(8701, 147101, '08:20:00', 200),
    receipt(8702, 147201, '08:40:00', 150),
    receipt(8703, 147202, '09:00:00', 120),
  ];
}

/**
 * Returns the same state object it was given. Run it once per state: a second run would append the
 * three receipts again.
 */
export function withSupportCases(state: StubState, today: Date = new Date()): StubState {
  // The status is part of the match, so a record that has moved on from standing keeps its own
  // data.
  const standing = (datumClass: string) =>
    state.construction.processes.find(
      (p) => p.ebs_id === LONGJU_SUPPORT_NODE && p.datum_class === datumClass && p.status === 'standing',
    );
  // A missing record is skipped silently, and the receipts are added all the same. When found,
  // `datum_sets` is replaced whole, not merged, and the status stays standing.
  const shotcrete = standing('shotcrete');
  if (shotcrete) shotcrete.datum_sets = { records: shotcreteRecords(today) };
  const rods = standing('system_anchor_rod');
  if (rods) rods.datum_sets = { records: anchorRodRecords(today) };
  state.materials.receipts.push(...seedRodReceipts());
  return state;
}
