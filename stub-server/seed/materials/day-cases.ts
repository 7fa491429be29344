import { seedDay, seedTime } from './clock.ts';
import { arrival, CREATOR, CREATOR_UNIONID, receipt, test } from './records.ts';
import type { ArrivalRow, MachineRow, ReceiptRow, TestMaterialRow, TestRow } from './rows.ts';

/**
 * Busier days of project 101 beside the everyday records: four days ago the 1# pile of pier 3 was
 * poured (12 truckloads of ready-mixed concrete, its mud test, its rebar cage), five days ago nine
 * loads of crushed stone came in, and six days ago nothing happened at all.
 *
 * Every arrival here is tied to a test, so the arrivals still waiting for one stay as they were.
 */

export const POUR_DAY = -4;
export const GRAVEL_DAY = -5;
export const EMPTY_DAY = -6;

const CONCRETE_PLANT = '万州华新混凝土有限公司';
const QUARRY = '万州区长岭石料厂';

const clock = (start: number, step: number, i: number): string => {
  const minutes = start + step * i;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
};

/** The 12 concrete trucks of the pour: 5101 … 5112, every 25 minutes from 06:00. */
function pourArrivals(): ArrivalRow[] {
  const day = seedDay(POUR_DAY).replaceAll('-', '');
  return Array.from({ length: 12 }, (_, i) => {
    const id = 5101 + i;
    const at = seedTime(POUR_DAY, clock(6 * 60, 25, i));
    const status = id === 5111 ? 'to_be_filled_in' : id === 5112 ? 'test_unqualified' : 'already_entered';
    return arrival({
      id,
      dictionary_id: 1011,
      class: 'concrete',
      arrived_at: at,
      arrived_quantity: 9.0,
      // The last but one was booked in a hurry: no delivery slip yet.
      certificate_number: id === 5111 ? null : `HNT-${day}-${String(i + 1).padStart(2, '0')}`,
      // The first truck is the one sampled for the site test.
      entrusted_at: id === 5101 ? seedTime(POUR_DAY, '06:05:00') : null,
      manufacturer: CONCRETE_PLANT,
      supplier: CONCRETE_PLANT,
      status,
      handling_suggestions: id === 5112 ? '坍落度不足，退场' : null,
      storage_location: '3#墩1#桩孔口',
      delivery_note_number: id === 5111 ? null : `PS-${day}-${String(i + 1).padStart(2, '0')}`,
      updated_at: id === 5112 ? seedTime(POUR_DAY, '11:10:00') : at,
    });
  });
}

/** The nine loads of crushed stone: 5201 … 5209; the last three failed their test. */
function gravelArrivals(): ArrivalRow[] {
  const day = seedDay(GRAVEL_DAY).replaceAll('-', '');
  return Array.from({ length: 9 }, (_, i) => {
    const id = 5201 + i;
    return arrival({
      id,
      dictionary_id: 1004,
      class: 'coarse_aggregate',
      arrived_at: seedTime(GRAVEL_DAY, clock(7 * 60, 40, i)),
      arrived_quantity: 32.0 + i,
      certificate_number: day,
      entrusted_at: seedTime(GRAVEL_DAY, '14:00:00'),
      manufacturer: QUARRY,
      supplier: QUARRY,
      status: id >= 5207 ? 'test_unqualified' : 'already_stored',
      storage_location: '2#拌合站碎石料仓',
      updated_at: seedTime(GRAVEL_DAY, id >= 5207 ? '16:10:00' : '15:20:00'),
    });
  });
}

export function dayCaseArrivals(): ArrivalRow[] {
  return [...pourArrivals(), ...gravelArrivals()];
}

export function dayCaseTests(): TestRow[] {
  return [
    test({
      id: 47,
      class: 'steel_bar_connection',
      dictionary_id: 1002,
      entrust_number: 'WT-YYZQ2-0334',
      tested_at: seedTime(POUR_DAY, '09:00:00'),
      datum_sets: JSON.stringify({ link_type: 'sleeve_connection' }),
      sample_quantity: 3.0,
      representative_quantity: 6.2,
      material_entries: JSON.stringify([
        {
          receive_id: 830,
          link_type: 'sleeve_connection',
          rebar_joints_quantity: 120,
          machine_record_id: 904,
        },
      ]),
    }),
    test({
      id: 48,
      class: 'concrete_performance_on_site',
      dictionary_id: 1011,
      engineering_listing_id: 301,
      ebs_id: 41211,
      entrust_number: 'WT-YYZQ2-0335',
      test_number: 'XC-2024-0048',
      tested_at: seedTime(POUR_DAY, '06:30:00'),
      datum_sets: JSON.stringify({ slump: [205, 200, 210], air_content: 2.8, temperature: 18 }),
      representative_quantity: 108.0,
      status: 'qualified',
      updated_at: seedTime(POUR_DAY, '11:30:00'),
    }),
    test({
      id: 49,
      class: 'mud_test',
      engineering_listing_id: 301,
      ebs_id: 41211,
      test_number: 'NJ-2024-0049',
      tested_at: seedTime(POUR_DAY, '05:40:00'),
      datum_sets: JSON.stringify({ density: 1.12, viscosity: 22, sand_content: 2.5 }),
      status: 'qualified',
    }),
    test({
      id: 50,
      class: 'coarse_aggregate',
      dictionary_id: 1004,
      entrust_number: 'WT-YYZQ2-0331',
      test_number: 'CGL-2024-0050',
      tested_at: seedTime(GRAVEL_DAY, '15:00:00'),
      datum_sets: JSON.stringify({ crushing_value: 10.2, mud: 0.6 }),
      sample_quantity: 40.0,
      representative_quantity: 207.0,
      status: 'qualified',
    }),
    test({
      id: 51,
      class: 'coarse_aggregate',
      dictionary_id: 1004,
      entrust_number: 'WT-YYZQ2-0332',
      test_number: 'CGL-2024-0051',
      tested_at: seedTime(GRAVEL_DAY, '15:30:00'),
      datum_sets: JSON.stringify({ crushing_value: 10.8, mud: 1.6 }),
      sample_quantity: 40.0,
      representative_quantity: 111.0,
      status: 'unqualified',
      result: JSON.stringify({ conclusion: '含泥量超标，不合格' }),
    }),
  ];
}

export function dayCaseTestMaterials(): TestMaterialRow[] {
  const link = (id: number, test_id: number, links: Partial<TestMaterialRow>): TestMaterialRow => ({
    id,
    test_id,
    project_material_id: null,
    machine_record_id: null,
    receive_id: null,
    creator: CREATOR,
    creator_unionid: CREATOR_UNIONID,
    created_at: seedTime(POUR_DAY, '06:05:00'),
    updated_at: seedTime(POUR_DAY, '06:05:00'),
    ...links,
  });
  return [
    link(76, 47, { machine_record_id: 904, receive_id: 830 }),
    ...Array.from({ length: 12 }, (_, i) => link(77 + i, 48, { project_material_id: 5101 + i })),
    ...Array.from({ length: 9 }, (_, i) => link(89 + i, i < 6 ? 50 : 51, { project_material_id: 5201 + i })),
  ];
}

export function dayCaseReceipts(): ReceiptRow[] {
  // Every truck but the rejected one went into the pile.
  const concrete = Array.from({ length: 11 }, (_, i) => {
    const at = seedTime(POUR_DAY, clock(6 * 60 + 10, 25, i));
    return receipt({
      id: 811 + i,
      test_id: 48,
      dictionary_id: 1011,
      project_material_id: 5101 + i,
      ebs_id: 41211,
      received_at: at,
      updated_at: at,
      received_quantity: 9.0,
      machine_material_class: 'concrete',
    });
  });
  return [
    ...concrete,
    // The rebar cage handed over by the processing yard: a receipt of processed material, without a
    // listing and without a dictionary entry of its own.
    receipt({
      id: 830,
      class: 'machine_material',
      machine_record_id: 904,
      machine_class: 'rebar',
      engineering_listing_id: null,
      ebs_id: 41211,
      received_at: seedTime(POUR_DAY, '05:20:00'),
      updated_at: seedTime(POUR_DAY, '05:20:00'),
      received_quantity: 6.2,
      construction_team_full_name: '中铁二十局六公司1#钢筋加工场',
    }),
  ];
}

export function dayCaseMachines(): MachineRow[] {
  return [
    {
      id: 904,
      project_id: 101,
      dictionary_id: 1002,
      name: '3#墩1#桩钢筋笼加工',
      machined_at: seedTime(POUR_DAY, '04:30:00'),
      creator_unionid: CREATOR_UNIONID,
      class: 'rebar',
      quantity: 6.2,
      desc: 'Φ25主筋套筒连接，钢筋笼一节',
      relate_data: JSON.stringify({ link_type: 'sleeve_connection', rebar_materials_data: [] }),
      material_data: null,
      receive_id: 830,
      material_receive_ids: [],
      status: 'to_be_tested',
      creator: CREATOR,
      created_at: seedTime(POUR_DAY, '04:30:00'),
      updated_at: seedTime(POUR_DAY, '05:20:00'),
    },
    // A batch booked without a name: its card asks for one.
    {
      id: 907,
      project_id: 101,
      dictionary_id: 1007,
      name: null,
      machined_at: seedTime(POUR_DAY, '06:10:00'),
      creator_unionid: CREATOR_UNIONID,
      class: 'concrete',
      quantity: 4.0,
      desc: null,
      relate_data: JSON.stringify({ mixer: '2#拌合站HZS180' }),
      material_data: null,
      receive_id: null,
      material_receive_ids: [],
      status: 'to_be_processed',
      creator: CREATOR,
      created_at: seedTime(POUR_DAY, '06:10:00'),
      updated_at: null,
    },
  ];
}

/** `count` arrivals of project 101 on the day `offset` from today: a stress case for the lists. */
export function manyArrivals(count: number, offset = 0, firstId = 100_000): ArrivalRow[] {
  return Array.from({ length: count }, (_, i) =>
    arrival({
      id: firstId + i,
      dictionary_id: i % 2 === 0 ? 1004 : 1005,
      class: i % 2 === 0 ? 'coarse_aggregate' : 'fine_aggregate',
      arrived_at: seedTime(offset, clock(6 * 60, 1, i % 960)),
      arrived_quantity: 20 + (i % 15),
      certificate_number: `PL-${String(i + 1).padStart(4, '0')}`,
      entrusted_at: i % 3 === 0 ? seedTime(offset, '12:00:00') : null,
      status: ['already_stored', 'already_entered', 'test_unqualified', 'to_be_filled_in'][i % 4],
      supplier: QUARRY,
    }),
  );
}
