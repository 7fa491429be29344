/*
 * Builds the everyday material records, whose days are offsets from today. The helpers arrival,
 * test and receipt fill a row with defaults and let the caller's fields replace them; the day
 * cases use the same helpers. Material flows from arrivals through test links and receipts into
 * processing batches, and the product goes out on a further receipt, all joined by hand-written
 * ids. This module and derived-value-cases.ts import each other, which works because each uses the
 * other's exports only inside functions; a use at module level could run before the other has
 * loaded.
 */
import { seedDay, seedTime } from './clock.ts';
import { cement42DatumSets } from './derived-value-cases.ts';
import type { ArrivalRow, MachineRow, ProportionRow, ReceiptRow, TestMaterialRow, TestRow } from './rows.ts';
import { REBAR_41_DATUM_SETS } from './test-data-cases.ts';

/**
 * One consistent story of project 101: rebar, cement and aggregate arrive, are tested and received;
 * the rebar is cut and threaded (record 901) and the cement and aggregate mixed into C35 concrete for
 * the pier cap (record 902, received as 804). Project 102 has its own subgrade materials.
 */

export const CREATOR = '演示用户';
/**
 * Goes with CREATOR on proportions, tests, test links and batches. Arrivals and receipts carry the
 * creator's name only.
 */
export const CREATOR_UNIONID = 'u3f9a2c7e41d8';
/**
 * Default supplier in arrival(); the sand and stone rows replace it with their own producer.
 */
const TRADER = '中铁物贸集团重庆有限公司';
/**
 * Default team in receipt(). Raw material receipts 801 to 803 name a yard or mixing plant instead,
 * while the finished goods 804 and 805 keep this one.
 */
const BRIDGE_TEAM = '中铁二十局六公司长江特大桥桥梁一队';

export function seedProportions(): ProportionRow[] {
  // Spread first into each row, so all three share a creation time 30 days back. Rows 62 and 63
  // set an updated_at ten days later, which keeps the update after the creation.
  const base = { creator: CREATOR, creator_unionid: CREATOR_UNIONID, created_at: seedTime(-30, '10:12:00') };
  // The proportion text and the materials list state the same mix and must be changed together.
  // For row 61, dividing by the cement's 380 gives 703 / 380 = 1.85, 996 / 380 = 2.62 and 144 /
  // 380 = 0.38. Rows 62 and 63 use ratio instead of quantity, with parts adding up to 100.
  // Components outside the dictionary, such as water, have no dictionary_id.
  return [
    {
      ...base,
      id: 61,
      project_id: 101,
      name: 'C35承台混凝土',
      proportion: '1:1.85:2.62:0.38',
      dictionary_id: 1007,
      materials: JSON.stringify([
        { name: 'P·O 42.5 普通硅酸盐水泥', dictionary_id: 1003, quantity: 380 },
        { name: '河砂 中砂', dictionary_id: 1005, quantity: 703 },
        { name: '碎石 5-31.5mm', dictionary_id: 1004, quantity: 996 },
        { name: '水', quantity: 144 },
      ]),
      class: 'concrete',
      updated_at: seedTime(-30, '10:12:00'),
    },
    {
      ...base,
      id: 62,
      project_id: 102,
      name: '基床表层级配碎石',
      proportion: '碎石:石屑=70:30',
      dictionary_id: 1008,
      materials: JSON.stringify([
        { name: '碎石 5-31.5mm', dictionary_id: 1004, ratio: 70 },
        { name: '石屑', ratio: 30 },
      ]),
      class: 'graded_crushed_stone',
      updated_at: seedTime(-20, '15:40:00'),
    },
    {
      ...base,
      id: 63,
      project_id: 102,
      name: '5%水泥改良土',
      proportion: '水泥:土=5:95',
      dictionary_id: 1009,
      materials: JSON.stringify([
        { name: 'P·O 42.5 普通硅酸盐水泥', dictionary_id: 1003, ratio: 5 },
        { name: '土', ratio: 95 },
      ]),
      class: 'chemical_improved_soil',
      updated_at: seedTime(-20, '15:42:00'),
    },
  ];
}

/**
 * The type makes the caller name id, dictionary_id and class, for which no sensible default
 * exists; the rest may be left out.
 */
export function arrival(
  fields: Partial<ArrivalRow> & Pick<ArrivalRow, 'id' | 'dictionary_id' | 'class'>,
): ArrivalRow {
  // The spread must stay last so that given fields win. It also copies an explicit null or
  // undefined over a default, so leave a field out to get the default. created_at follows the
  // given arrival time: a row that arrived three days ago at 08:30 was also created then, unless
  // created_at itself is passed.
  return {
    project_id: 101,
    arrived_at: seedTime(0, '08:30:00'),
    arrived_quantity: 0,
    certificate_number: null,
    entrusted_at: null,
    manufacturer: '',
    status: 'already_entered',
    handling_suggestions: null,
    desc: null,
    supplier: TRADER,
    storage_location: '',
    material_report_file_urls: JSON.stringify([]),
    delivery_note_number: null,
    material_officer: '王建军',
    inspector: '陈刚',
    creator: CREATOR,
    created_at: fields.arrived_at ?? seedTime(0, '08:30:00'),
    updated_at: null,
    ...fields,
  };
}

export function seedArrivals(): ArrivalRow[] {
  // Rows with an entrusted_at (5001 to 5004) each have a test link further down; 5005, 5006 and
  // 5007 have neither and keep the default status "already_entered". Giving one of them a link
  // without changing its status and entrusted_at would break that pattern. The order is not by id:
  // 5007 stands before 5006, which belongs to project 102.
  return [
    arrival({
      id: 5001,
      dictionary_id: 1001,
      class: 'rebar',
      arrived_at: seedTime(-3, '08:30:00'),
      arrived_quantity: 32.5,
      certificate_number: 'LG2403-118762',
      entrusted_at: seedTime(-3, '09:10:00'),
      manufacturer: '重庆钢铁股份有限公司',
      status: 'already_stored',
      handling_suggestions: '复检合格，同意使用',
      storage_location: '1#钢筋加工场原材区',
      material_report_file_urls: JSON.stringify([
        '/material/approach/5001-certificate.jpg',
        '/material/approach/5001-nameplate.jpg',
      ]),
      delivery_note_number: 'SH-240312-0045',
    }),
    arrival({
      id: 5002,
      dictionary_id: 1003,
      class: 'cement',
      arrived_at: seedTime(-2, '07:50:00'),
      arrived_quantity: 60.0,
      certificate_number: 'PO425-240311-07',
      entrusted_at: seedTime(-2, '08:20:00'),
      manufacturer: '华新水泥(重庆)有限公司',
      status: 'already_stored',
      storage_location: '2#拌合站3#水泥罐',
      delivery_note_number: 'SH-240313-0102',
    }),
    arrival({
      id: 5003,
      dictionary_id: 1004,
      class: 'coarse_aggregate',
      arrived_at: seedTime(-2, '10:05:00'),
      arrived_quantity: 420.0,
      // Ground materials come without a certificate: the day as eight digits stands in.
      certificate_number: seedDay(-2).replaceAll('-', ''),
      entrusted_at: seedTime(-2, '10:30:00'),
      manufacturer: '万州区长岭石料厂',
      status: 'already_stored',
      supplier: '万州区长岭石料厂',
      storage_location: '2#拌合站碎石料仓',
    }),
    arrival({
      id: 5004,
      dictionary_id: 1005,
      class: 'fine_aggregate',
      arrived_at: seedTime(0, '09:15:00'),
      arrived_quantity: 280.0,
      certificate_number: seedDay(0).replaceAll('-', ''),
      entrusted_at: seedTime(0, '09:40:00'),
      manufacturer: '忠县长江河砂场',
      status: 'to_be_tested',
      supplier: '忠县长江河砂场',
      storage_location: '2#拌合站砂料仓',
    }),
    arrival({
      id: 5005,
      dictionary_id: 1002,
      class: 'rebar',
      arrived_at: seedTime(0, '14:20:00'),
      arrived_quantity: 18.6,
      certificate_number: 'LG2403-120415',
      manufacturer: '重庆钢铁股份有限公司',
      storage_location: '1#钢筋加工场原材区',
      delivery_note_number: 'SH-240315-0061',
    }),
    // Cement still waiting for its test: the demo walk creates one.
    arrival({
      id: 5007,
      dictionary_id: 1003,
      class: 'cement',
      arrived_at: seedTime(-7, '15:10:00'),
      arrived_quantity: 30.0,
      certificate_number: 'PO425-240315-03',
      manufacturer: '华新水泥(重庆)有限公司',
      storage_location: '2#拌合站1#水泥罐',
      delivery_note_number: 'SH-240315-0077',
    }),
    arrival({
      id: 5006,
      project_id: 102,
      dictionary_id: 1003,
      class: 'cement',
      arrived_at: seedTime(-1, '11:00:00'),
      arrived_quantity: 45.0,
      certificate_number: 'PO425-240314-02',
      manufacturer: '华新水泥(重庆)有限公司',
      storage_location: '路基拌合站水泥罐',
      material_officer: '周立新',
      inspector: '黄海',
    }),
  ];
}

/**
 * Here tested_at is required as well, because created_at is taken from it; dictionary_id is
 * optional since a test may concern a structure instead of a material.
 */
export function test(fields: Partial<TestRow> & Pick<TestRow, 'id' | 'class' | 'tested_at'>): TestRow {
  // datum_sets defaults to the JSON text of an empty object, so it can be parsed without a null
  // check. result and material_entries default to null and do need one. As in arrival(), the
  // caller's fields come last and win.
  return {
    project_id: 101,
    receive_id: null,
    engineering_listing_id: null,
    dictionary_id: null,
    ebs_id: null,
    consignor: '王建军',
    entrust_number: null,
    entrust_file_url: null,
    test_number: null,
    test_report_file_url: null,
    tested_by: '刘晓峰',
    datum_sets: JSON.stringify({}),
    sample_quantity: null,
    representative_quantity: null,
    status: 'to_be_tested',
    material_entries: null,
    result: null,
    creator: CREATOR,
    creator_unionid: CREATOR_UNIONID,
    created_at: fields.tested_at,
    updated_at: null,
    ...fields,
  };
}

export function seedTests(): TestRow[] {
  // JSON columns are stored as text, so nested data must go through JSON.stringify. For tests 41
  // to 43 the representative quantity equals the whole arrival, for example 32.5 for arrival 5001.
  // Test 44 covers processed rebar instead: its 11.8 is the quantity of batch 901, and the receipt
  // and batch ids in its material_entries must agree with link 74.
  return [
    test({
      id: 41,
      class: 'rebar',
      dictionary_id: 1001,
      entrust_number: 'WT-YYZQ2-0318',
      entrust_file_url: '/material/test/41-entrust.pdf',
      test_number: 'GJ-2024-0041',
      test_report_file_url: '/material/test/41-report.pdf',
      tested_at: seedTime(-3, '15:00:00'),
      datum_sets: JSON.stringify(REBAR_41_DATUM_SETS),
      sample_quantity: 6.0,
      representative_quantity: 32.5,
      status: 'qualified',
      result: JSON.stringify({ conclusion: '符合GB/T 1499.2-2018要求' }),
    }),
    test({
      id: 42,
      class: 'cement',
      dictionary_id: 1003,
      entrust_number: 'WT-YYZQ2-0321',
      test_number: 'SN-2024-0042',
      test_report_file_url: '/material/test/42-report.pdf',
      tested_at: seedTime(-2, '16:30:00'),
      datum_sets: JSON.stringify(cement42DatumSets()),
      sample_quantity: 12.0,
      representative_quantity: 60.0,
      status: 'qualified',
      result: JSON.stringify({ conclusion: '所检项目符合GB 175-2023要求' }),
    }),
    test({
      id: 43,
      class: 'coarse_aggregate',
      dictionary_id: 1004,
      entrust_number: 'WT-YYZQ2-0322',
      test_number: 'CGL-2024-0043',
      tested_at: seedTime(-2, '17:10:00'),
      datum_sets: JSON.stringify({ crushing_value: 9.6, mud: 0.4 }),
      sample_quantity: 40.0,
      representative_quantity: 420.0,
      status: 'qualified',
    }),
    test({
      id: 44,
      class: 'steel_bar_connection',
      dictionary_id: 1001,
      entrust_number: 'WT-YYZQ2-0326',
      tested_at: seedTime(-1, '10:00:00'),
      datum_sets: JSON.stringify({ link_type: 'straight_thread_connection' }),
      sample_quantity: 3.0,
      representative_quantity: 11.8,
      material_entries: JSON.stringify([
        {
          receive_id: 805,
          link_type: 'straight_thread_connection',
          rebar_joints_quantity: 500,
          machine_record_id: 901,
        },
      ]),
    }),
    test({
      id: 45,
      project_id: 102,
      class: 'compaction_quality',
      engineering_listing_id: 304,
      ebs_id: 44011,
      consignor: null,
      test_number: 'YS-2024-0045',
      tested_by: '马志强',
      tested_at: seedTime(-1, '14:00:00'),
      datum_sets: JSON.stringify({ compaction_coefficient: [0.96, 0.97, 0.95] }),
      status: 'qualified',
    }),
    // A load test on a structure with design data.
    test({
      id: 52,
      class: 'plate_load',
      dictionary_id: null,
      engineering_listing_id: 301,
      ebs_id: 41022,
      consignor: null,
      entrust_number: null,
      tested_at: seedTime(-8, '14:00:00'),
      datum_sets: JSON.stringify({ temperature: 12, humidity: 60 }),
      result: JSON.stringify({ single_pile_bearing_capacity: '1800' }),
    }),
    // A soil test on improved soil from a processing batch.
    test({
      id: 53,
      class: 'geotechnical',
      dictionary_id: null,
      entrust_number: 'WT-YYZQ2-0301',
      tested_at: seedTime(-8, '16:00:00'),
      datum_sets: JSON.stringify({ temperature: 10, humidity: 55, proportion_id: 62 }),
      representative_quantity: 120.0,
    }),
    test({
      id: 46,
      class: 'fine_aggregate',
      dictionary_id: 1005,
      entrust_number: 'WT-YYZQ2-0330',
      tested_at: seedTime(0, '10:20:00'),
      // Mica readings, although the project has mica switched off.
      datum_sets: JSON.stringify({
        mica: [{ drying_sample_quality: 15.0, pick_mica_quality: 0.21 }],
        soil: [{ drying_quality_before_test: 500.0, drying_quality_after_test: 486.2 }],
      }),
      sample_quantity: 20.0,
      representative_quantity: 280.0,
    }),
  ];
}

export function seedTestMaterials(): TestMaterialRow[] {
  // Starts with all three references null, and the caller sets those that apply. The one time
  // given serves as both creation and update time.
  const link = (
    id: number,
    test_id: number,
    at: string,
    links: Partial<TestMaterialRow>,
  ): TestMaterialRow => ({
    id,
    test_id,
    project_material_id: null,
    machine_record_id: null,
    receive_id: null,
    creator: CREATOR,
    creator_unionid: CREATOR_UNIONID,
    created_at: at,
    updated_at: at,
    ...links,
  });
  // For links to an arrival, the time equals that arrival's entrusted_at: link 71 and arrival 5001
  // both say 09:10 three days ago. For links to a batch it equals the test's tested_at. Link 74
  // names batch 901 and its receipt 805, whereas batch 906 has no receipt, so its link names the
  // batch alone.
  return [
    link(71, 41, seedTime(-3, '09:10:00'), { project_material_id: 5001 }),
    link(72, 42, seedTime(-2, '08:20:00'), { project_material_id: 5002 }),
    link(73, 43, seedTime(-2, '10:30:00'), { project_material_id: 5003 }),
    link(74, 44, seedTime(-1, '10:00:00'), { machine_record_id: 901, receive_id: 805 }),
    link(75, 46, seedTime(0, '09:40:00'), { project_material_id: 5004 }),
    link(76, 53, seedTime(-8, '16:00:00'), { machine_record_id: 906 }),
  ];
}

/**
 * The receiving time is required because created_at copies it, and the quantity because a default
 * would hide a missing figure.
 */
export function receipt(
  fields: Partial<ReceiptRow> & Pick<ReceiptRow, 'id' | 'received_at' | 'received_quantity'>,
): ReceiptRow {
  // The defaults place a receipt on structure 41022 of listing 301 in project 101. A receipt for
  // another structure must override ebs_id, and one without a listing must pass null explicitly,
  // as omitting the field would file it under 301.
  return {
    project_id: 101,
    project_sp_id: 201,
    project_si_id: 211,
    ebs_id: 41022,
    test_id: null,
    class: 'normal',
    machine_record_id: null,
    engineering_listing_id: 301,
    dictionary_id: null,
    construction_team_full_name: BRIDGE_TEAM,
    planned_usage_at: null,
    moisture_content: null,
    machine_material_class: null,
    desc: null,
    project_material_id: null,
    proportion_id: null,
    proportion_usage_id: null,
    machine_class: null,
    creator: CREATOR,
    created_at: fields.received_at,
    updated_at: null,
    ...fields,
  };
}

export function seedReceipts(): ReceiptRow[] {
  // Receipts 801 to 803 draw on arrivals and carry a test_id and project_material_id; 804 and 805
  // take over batch output and carry machine_record_id and machine_class instead. Quantities stay
  // within their source: 801 takes 12.0 of the 32.5 that arrived, and batch 901 uses 11.8 of it.
  // Receipt 802 fits the mix too: 30.0 m³ at 380 kg of cement each is 11,400 kg, or 11.4 t.
  return [
    receipt({
      id: 801,
      test_id: 41,
      dictionary_id: 1001,
      project_material_id: 5001,
      received_at: seedTime(-2, '08:00:00'),
      received_quantity: 12.0,
      planned_usage_at: seedTime(-2, '13:00:00'),
      machine_material_class: 'rebar',
      construction_team_full_name: '中铁二十局六公司1#钢筋加工场',
    }),
    receipt({
      id: 802,
      test_id: 42,
      dictionary_id: 1003,
      project_material_id: 5002,
      received_at: seedTime(-1, '06:30:00'),
      received_quantity: 11.4,
      planned_usage_at: seedTime(-1, '07:00:00'),
      machine_material_class: 'cement',
      construction_team_full_name: '中铁二十局六公司2#拌合站',
    }),
    receipt({
      id: 803,
      test_id: 43,
      dictionary_id: 1004,
      project_material_id: 5003,
      received_at: seedTime(-1, '06:35:00'),
      received_quantity: 29.9,
      planned_usage_at: seedTime(-1, '07:00:00'),
      moisture_content: 2.4,
      machine_material_class: 'coarse_aggregate',
      construction_team_full_name: '中铁二十局六公司2#拌合站',
    }),
    receipt({
      id: 804,
      machine_record_id: 902,
      dictionary_id: 1007,
      proportion_id: 61,
      proportion_usage_id: 65,
      machine_class: 'concrete',
      received_at: seedTime(-1, '09:20:00'),
      received_quantity: 30.0,
      planned_usage_at: seedTime(-1, '09:30:00'),
      desc: '3#墩承台第一次浇筑',
    }),
    receipt({
      id: 805,
      machine_record_id: 901,
      dictionary_id: 1001,
      machine_class: 'rebar',
      received_at: seedTime(-1, '08:00:00'),
      received_quantity: 11.8,
      planned_usage_at: seedTime(0, '08:00:00'),
    }),
  ];
}

export function seedMachines(): MachineRow[] {
  // Shared fields only; unlike the other record kinds, batches have no helper with defaults, so
  // each row spells out its nulls and empty lists.
  const base = { project_id: 101, creator: CREATOR, creator_unionid: CREATOR_UNIONID, material_data: null };
  // A batch and its product receipt point at each other: 901 with 805, and 902 with 804, so change
  // both sides together. The batch's updated_at equals that receipt's received_at. Inputs are
  // listed in material_receive_ids and arrive before machining: 802 and 803 come at 06:30 and
  // 06:35, and 902 is mixed at 07:10. The moisture map is keyed by receipt id as a string, and its
  // 2.4 repeats the moisture_content of receipt 803. Batches with no product receipt have
  // receive_id null.
  return [
    {
      ...base,
      id: 901,
      dictionary_id: 1001,
      name: '3#墩承台钢筋加工',
      machined_at: seedTime(-2, '14:00:00'),
      class: 'rebar',
      quantity: 11.8,
      desc: '直螺纹套筒连接，丝头加工500个',
      relate_data: JSON.stringify({
        link_type: 'straight_thread_connection',
        rebar_materials_data: [{ receive_id: 801, dictionary_id: 1001, quantity: 11.8 }],
      }),
      receive_id: 805,
      material_receive_ids: [801],
      status: 'to_be_tested',
      created_at: seedTime(-2, '14:00:00'),
      updated_at: seedTime(-1, '08:00:00'),
    },
    {
      ...base,
      id: 902,
      dictionary_id: 1007,
      name: '3#墩承台C35混凝土拌合',
      machined_at: seedTime(-1, '07:10:00'),
      class: 'concrete',
      quantity: 30.0,
      desc: null,
      relate_data: JSON.stringify({ mixer: '2#拌合站HZS180', moisture_content_map: { '803': 2.4 } }),
      receive_id: 804,
      material_receive_ids: [802, 803],
      status: 'processed',
      created_at: seedTime(-1, '07:10:00'),
      updated_at: seedTime(-1, '09:20:00'),
    },
    {
      ...base,
      id: 903,
      dictionary_id: 1007,
      name: null,
      machined_at: seedTime(0, '07:30:00'),
      class: 'concrete',
      quantity: 8.0,
      desc: null,
      relate_data: JSON.stringify({ mixer: '2#拌合站HZS180' }),
      receive_id: null,
      material_receive_ids: [],
      status: 'to_be_processed',
      created_at: seedTime(0, '07:30:00'),
      updated_at: null,
    },
    // Processed and waiting for its test, with no receipt of its product.
    {
      ...base,
      id: 905,
      dictionary_id: 1007,
      name: 'C30混凝土(试拌)',
      machined_at: seedTime(-8, '08:10:00'),
      class: 'concrete',
      quantity: 2.0,
      desc: null,
      relate_data: JSON.stringify({ mixer: '2#拌合站HZS180' }),
      receive_id: null,
      material_receive_ids: [],
      status: 'processed',
      created_at: seedTime(-8, '08:10:00'),
      updated_at: null,
    },
    {
      ...base,
      id: 906,
      dictionary_id: null,
      name: '化学改良土(6%水泥)',
      machined_at: seedTime(-8, '09:00:00'),
      class: 'chemically_improve_soil',
      quantity: 120.0,
      desc: null,
      relate_data: JSON.stringify({ mixer: '路基拌合站' }),
      receive_id: null,
      material_receive_ids: [],
      status: 'processed',
      created_at: seedTime(-8, '09:00:00'),
      updated_at: null,
    },
  ];
}
