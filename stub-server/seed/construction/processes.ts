/*
 * Builds the base construction seed: process records listed under today, yesterday and two days
 * back, the mortar record of one anchor-rod process, and the geological legends. The process
 * records come from one inner maker that draws ids from a shared counter, so the order of its
 * calls decides which id a record gets. The functions only build and return arrays and leave
 * storing them to the caller. seedMortar has to run on the finished process list, because it
 * copies the id of the anchor-rod record found there. withSupportCases later looks for standing
 * records with the same node and codes as two built here.
 */
import { at, dayFromToday, LAST_SEEDED_TIME } from './clock.ts';

/** A process record; "datum_sets" goes out as JSON text, `period` is the day it is listed under. */
export type ProcessRecord = {
  id: number;
  project_id: number;
  engineering_listing_id: number;
  ebs_id: number;
  project_si_id: number;
  project_sp_id: number;
  name: string;
  /** "persistent" for a continuing process, else "normal". */
  class: string;
  /**
   * Key into PROCESS_LABELS for the name and into PERSISTENT for the class. UNKNOWN_PROCESS_CODE
   * is the exception: it has no label, so its record sets the name by hand.
   */
  datum_class: string;
  /**
   * The seeds use "standing", "processed" and "completed". The type is a plain string, so the
   * compiler only checks the value where the record() maker below takes it.
   */
  status: string;
  /**
   * Null does not follow from the status alone: standing records built here have no start, while
   * those from tunnelRecordMaker are standing with a start of 08:00.
   */
  started_at: string | null;
  ended_at: string | null;
  scheduled_start_at: string | null;
  created_at: string;
  updated_at: string | null;
  /**
   * Free-form data whose keys depend on `datum_class`. It stays an object in the seed, so other
   * seed files can replace it before it is sent.
   */
  datum_sets: Record<string, unknown>;
  period: string;
  /** A sub-record: listed in its parent's "items", not as an entry of its own. */
  parent_id?: number;
};

/**
 * Tied to its process by `process_id`; the other ids and the name are copies that must agree with
 * that process.
 */
export type MortarRecord = {
  process_id: number;
  ebs_id: number;
  engineering_listing_id: number;
  process_name: string;
  mortar_basic: {
    dictionary_id: number;
    dictionary_name: string;
    design_material_id: number;
    usage_area: string;
    mortar_receive_records: Array<{ id: number; received_at: string; received_ebs_desc: string }>;
  };
};

/**
 * Use `id` as the key, since two scenarios may share a name and differ only in their legend file.
 */
export type GeologicalScenarioRecord = {
  id: number;
  project_id: number;
  name: string;
  legend_file_path: string;
};

/** Labels of the process types the seed uses, as the app's catalogue names them. */
export const PROCESS_LABELS: Readonly<Record<string, string>> = {
  setting_out_survey_v2: '测量放线',
  pile_casing_embedment_v2: '护筒埋设',
  drilling_record_v2: '钻进记录',
  hole_formation_detection_v2: '成孔检测',
  reinforcement_construction_v2: '钢筋施工',
  concrete_pouring: '混凝土浇筑',
  excavation_foundation: '基坑开挖',
  cushion_laying: '垫层铺设',
  scaffold_installation: '支架安装',
  frame_pre_pressure: '支架预压',
  surveying_setting_out_and_cross_section_measurement: '测量放线及断面测量',
  tunnel_body_excavation: '洞身开挖',
  shotcrete: '喷射混凝土',
  system_anchor_rod: '系统锚杆',
  erect_steel_frames: '支立钢架',
  original_ground_treatment: '原地面处理',
  fill_layer_construction_v2: '填层施工',
  slope_excavation: '路堑边坡',
  rebar_construction_and_prestressed_pipeline_layout: '钢筋施工及预应力管道布设',
  prestress_tensioning: '预应力张拉',
  pipe_grouting: '管道压浆',
  foundation_treatment: '地基处理',
  templates_installation: '模板安装',
  form_removal: '拆模',
  pile_foundation_inspection: '桩基检测',
  concrete_curing: '混凝土养护',
  steel_mesh_construction: '钢筋网施工',
};

/**
 * Codes whose records get class "persistent"; a code not listed becomes "normal". The class says
 * nothing about the status: the busy day holds a tunnel_body_excavation that is persistent and
 * completed.
 */
const PERSISTENT = new Set(['drilling_record_v2', 'tunnel_body_excavation', 'fill_layer_construction_v2']);

/**
 * A node with the ids its records carry. `project` may be left out only for nodes of project 101,
 * because record() falls back to 101.
 */
type Where = { listing: number; ebs: number; node: string; sp: number; si: number; project?: number };

/**
 * The node ids are plain numbers repeated in sibling seeds: rebar-cases.ts has its own copies of
 * 41212, 41022 and 41090. Change them together, or records of one node split over two ids.
 */
const PILE_11: Where = { listing: 301, ebs: 41211, node: '1-1#桩', sp: 201, si: 211 };
const PILE_12: Where = { listing: 301, ebs: 41212, node: '1-2#桩', sp: 201, si: 211 };
const CAP_1: Where = { listing: 301, ebs: 41022, node: '1#墩承台', sp: 201, si: 211 };
const GIRDER: Where = { listing: 301, ebs: 41090, node: '1#~2#墩现浇箱梁', sp: 201, si: 211 };
const EXCAVATION: Where = {
  listing: 302,
  ebs: 42011,
  node: '洞身开挖(DK185+128.6~DK185+400)',
  sp: 201,
  si: 212,
};
/**
 * Node 42012 is also matched by number in seedMortar and through LONGJU_SUPPORT_NODE in
 * withSupportCases. If only this one changed, both lookups would find nothing and would skip their
 * data without an error.
 */
const SUPPORT: Where = {
  listing: 302,
  ebs: 42012,
  node: '初期支护(DK185+128.6~DK185+400)',
  sp: 201,
  si: 212,
};
/**
 * This node and the slope and bed nodes carry sp 202, not 201; subgrade-cases.ts overrides
 * `project_sp_id` to 202 to match.
 */
const FILL: Where = {
  listing: 303,
  ebs: 43011,
  node: '基床以下路堤填筑(DK193+472~DK193+800)',
  sp: 202,
  si: 213,
};
const SLOPE: Where = { listing: 303, ebs: 43021, node: '路堑边坡(DK194+200~DK194+650)', sp: 202, si: 213 };
/** Project 102: the exit of 齐岳山隧道, the one of its sites that the demo user's scope lists. */
const EXIT_102: Where = {
  listing: 304,
  ebs: 44011,
  node: '洞身开挖(DK223+915.5~DK223+600)',
  sp: 203,
  si: 221,
  project: 102,
};
/**
 * This node and the five below it appear only in the busy day, where they help bring the number of
 * distinct nodes to twelve.
 */
const ABUTMENT_0: Where = { listing: 301, ebs: 41011, node: '0#桥台基础', sp: 201, si: 211 };
const PIER_1: Where = { listing: 301, ebs: 41023, node: '1#墩墩身', sp: 201, si: 211 };
const PILE_21: Where = { listing: 301, ebs: 41311, node: '2-1#桩', sp: 201, si: 211 };
const PILE_22: Where = { listing: 301, ebs: 41312, node: '2-2#桩', sp: 201, si: 211 };
const LINING: Where = { listing: 302, ebs: 42013, node: '二次衬砌(DK185+128.6~DK185+400)', sp: 201, si: 212 };
const BED: Where = { listing: 303, ebs: 43012, node: '基床表层(DK193+800~DK194+200)', sp: 202, si: 213 };

/** A code the app's catalogue does not know: its row shows the last word of the name. */
export const UNKNOWN_PROCESS_CODE = 'pier_cap_acceptance';

/** A complete excavation record of the top bench (three-bench method) with its overbreak points. */
function excavationRecord(
  day: string,
  start: string,
  startValue: number,
  end: string,
  endValue: number,
  points: Record<string, number>,
): Record<string, unknown> {
  // The numeric mileage is in kilometres: DK185+128.6 is 185 + 128.6 / 1000 = 185.1286. Text and
  // number are passed separately and nothing compares them, so keep them in step. The clock times
  // are fixed, so two records of one day differ only in mileage, record number and points.
  return {
    start_mileage: start,
    start_mileage_value: startValue,
    end_mileage: end,
    end_mileage_value: endValue,
    started_at: at(day, '07:20'),
    ended_at: at(day, '09:50'),
    construction_part: 'top_bench',
    measuring_record_no: `CL-${end}`,
    measuring_instrument_type: '全站仪',
    measuring_instrument_model: 'TS60',
    water_seepage_locations: '',
    stability_around: '稳定',
    excavated_cross_section_stability: '稳定',
    points_measured_elevation: 312.455,
    overbreak_and_underbreak_values: points,
    tunnel_face_description: '掌子面干燥，节理较发育',
    gpr: { detection_range: {} },
    advance_horizontal_drilling: {},
    deepened_blast_hole: {},
    self_inspector: '陈静',
    resident_supervisor: '李娜',
    tunnel_face_images: [],
    incomplete: false,
  };
}

/**
 * Returns 38 new records with ids 70001 to 70038. Pass the same `today` to the other seed
 * functions, or their dates will not line up with these.
 */
export function seedProcesses(today: Date = new Date()): ProcessRecord[] {
  const day0 = dayFromToday(0, today);
  const day1 = dayFromToday(-1, today);
  const day2 = dayFromToday(-2, today);
  // Shared by all record() calls below. Inserting a record in the middle renumbers those after it:
  // the anchor-rod record is the fifteenth call and gets 70015. Append at the end to keep existing
  // ids.
  let id = 70001;
  // Fills a record from a node, a code and clock times on the day `period`. A missing time gives
  // null, and `updated_at` takes the end, else the start, else 08:00, but stays null while
  // standing. So drilling with only a start of 09:40 has no end and was updated at 09:40. The code
  // needs an entry in PROCESS_LABELS, or the name would end in "undefined". `parent_id` is left
  // off entirely, not set to undefined, when there is no parent.
  const record = (
    where: Where,
    datumClass: string,
    period: string,
    status: 'standing' | 'processed' | 'completed',
    times: { start?: string; end?: string } = {},
    datumSets: Record<string, unknown> = {},
    parentId?: number,
  ): ProcessRecord => ({
    id: id++,
    project_id: where.project ?? 101,
    engineering_listing_id: where.listing,
    ebs_id: where.ebs,
    project_si_id: where.si,
    project_sp_id: where.sp,
    name: `${where.node} ${PROCESS_LABELS[datumClass]}`,
    class: PERSISTENT.has(datumClass) ? 'persistent' : 'normal',
    datum_class: datumClass,
    status,
    started_at: times.start ? at(period, times.start) : null,
    ended_at: times.end ? at(period, times.end) : null,
    scheduled_start_at: at(period, '07:00'),
    created_at: at(dayFromToday(-3, today), '18:00'),
    updated_at: status === 'standing' ? null : at(period, times.end ?? times.start ?? '08:00'),
    datum_sets: datumSets,
    period,
    ...(parentId === undefined ? {} : { parent_id: parentId }),
  });
  // Pile 1-1# shows a whole chain on one node: survey completed yesterday, casing completed today,
  // drilling in progress, then three standing steps. Rows inside a record join up as well:
  // drilling runs 0 to 6.5 and then 6.5 to 13.2, and the second excavation starts at DK185+130,
  // where the first ends.
  const base = [
    record(
      PILE_11,
      'setting_out_survey_v2',
      day1,
      'completed',
      { start: '08:10', end: '09:00' },
      {
        recorder: '王强',
        design_coordinate_x: '3412655.218',
        design_coordinate_y: '537820.446',
        measured_coordinate_x: '3412655.224',
        measured_coordinate_y: '537820.441',
      },
    ),
    record(
      PILE_11,
      'pile_casing_embedment_v2',
      day0,
      'completed',
      { start: '07:30', end: '09:10' },
      {
        recorder: '王强',
        outside_diameter: 1.8,
        casing_length: 3.0,
        casing_top_elevation: 186.5,
        weather: { temp: '16', humidity: '72', text: '多云' },
      },
    ),
    record(
      PILE_11,
      'drilling_record_v2',
      day0,
      'processed',
      { start: '09:40' },
      {
        recorder: '王强',
        drilling_method: 'rotary',
        records: [
          { started_at: at(day0, '09:40'), ended_at: at(day0, '11:05'), start_depth: 0, end_depth: 6.5 },
          { started_at: at(day0, '11:20'), ended_at: at(day0, '12:50'), start_depth: 6.5, end_depth: 13.2 },
        ],
      },
    ),
    record(PILE_11, 'hole_formation_detection_v2', day0, 'standing'),
    record(PILE_11, 'reinforcement_construction_v2', day0, 'standing'),
    record(PILE_11, 'concrete_pouring', day0, 'standing'),
    record(PILE_12, 'pile_casing_embedment_v2', day0, 'standing'),
    record(
      CAP_1,
      'excavation_foundation',
      day0,
      'completed',
      { start: '07:00', end: '11:30' },
      {
        recorder: '刘洋',
        excavation_depth: 3.2,
        slope_ratio: '1:0.75',
      },
    ),
    record(
      CAP_1,
      'cushion_laying',
      day0,
      'processed',
      // Begun an hour before the seeding, so the end the page proposes (now) is never before it.
      { start: LAST_SEEDED_TIME },
      { recorder: '刘洋', thickness: 0.1 },
    ),
    record(GIRDER, 'scaffold_installation', day0, 'standing'),
    record(GIRDER, 'frame_pre_pressure', day0, 'standing'),
    record(EXCAVATION, 'surveying_setting_out_and_cross_section_measurement', day1, 'completed', {
      start: '06:30',
      end: '07:10',
    }),
    record(
      EXCAVATION,
      'tunnel_body_excavation',
      day0,
      'processed',
      { start: '07:20' },
      {
        recorder: '陈静',
        geological_scenarios_desc: '灰色砂岩夹泥岩，节理较发育，掌子面干燥',
        records: [
          excavationRecord(day0, 'DK185+128.6', 185.1286, 'DK185+130', 185.13, { 1: 12, 2: 8, 3: 10 }),
          excavationRecord(day0, 'DK185+130', 185.13, 'DK185+131', 185.131, { '1': 20, '2': 15 }),
        ],
      },
    ),
    record(SUPPORT, 'shotcrete', day0, 'standing'),
    record(SUPPORT, 'system_anchor_rod', day0, 'standing'),
    record(SUPPORT, 'erect_steel_frames', day0, 'standing'),
    record(
      FILL,
      'original_ground_treatment',
      day0,
      'completed',
      { start: '07:30', end: '10:40' },
      {
        recorder: '张伟',
        compaction_degree: 0.93,
      },
    ),
    record(
      FILL,
      'fill_layer_construction_v2',
      day0,
      'processed',
      { start: '10:50' },
      {
        recorder: '张伟',
        layer_number: 12,
        loose_thickness: 0.3,
      },
    ),
    record(SLOPE, 'slope_excavation', day0, 'standing', {}, { slope_ratio_excavated_slope: [1, 2] }),
  ];
  // A record with sub-records of its own: the tab shows it as a nested group.
  const layout = record(GIRDER, 'rebar_construction_and_prestressed_pipeline_layout', day0, 'processed', {
    start: '08:00',
  });
  // The parent is built first because both children need its id, 70020, as their `parent_id`. They
  // share its node and day, and one is completed while the other is standing.
  const nested = [
    layout,
    record(
      GIRDER,
      'prestress_tensioning',
      day0,
      'completed',
      { start: '08:00', end: '10:20' },
      {},
      layout.id,
    ),
    record(GIRDER, 'pipe_grouting', day0, 'standing', {}, { slurry_temperatures: [21, 22.5, 24] }, layout.id),
  ];
  // Built with a known code and then overridden, since record() has no label for the unknown one.
  // The id and class "normal" come from the call; the name keeps a space before its last word,
  // which is the part the row shows.
  const unknown: ProcessRecord = {
    ...record(CAP_1, 'cushion_laying', day0, 'standing'),
    name: '1#墩承台 承台验收',
    datum_class: UNKNOWN_PROCESS_CODE,
  };
  // One record of each status for the second project, all with empty `datum_sets`; the project id
  // comes from the node's `project`.
  const project102 = [
    record(EXIT_102, 'surveying_setting_out_and_cross_section_measurement', day0, 'completed', {
      start: '06:40',
      end: '07:20',
    }),
    record(EXIT_102, 'tunnel_body_excavation', day0, 'processed', { start: '07:30' }),
    record(EXIT_102, 'shotcrete', day0, 'standing'),
  ];
  // Two days back: twelve nodes worked on, more than one page of the tab's list.
  const busyDay = (
    [
      [ABUTMENT_0, 'foundation_treatment'],
      [PILE_11, 'pile_foundation_inspection'],
      [PILE_12, 'setting_out_survey_v2'],
      [CAP_1, 'templates_installation'],
      [PIER_1, 'templates_installation'],
      [PILE_21, 'pile_casing_embedment_v2'],
      [PILE_22, 'setting_out_survey_v2'],
      [GIRDER, 'form_removal'],
      [EXCAVATION, 'tunnel_body_excavation'],
      [SUPPORT, 'steel_mesh_construction'],
      [LINING, 'concrete_curing'],
      [BED, 'fill_layer_construction_v2'],
    ] as const
  ).map(([where, code]) => record(where, code, day2, 'completed', { start: '08:00', end: '16:30' }));
  // The groups are joined in the order they were built, so ids rise through the returned list.
  return [...base, ...nested, unknown, ...project102, ...busyDay];
}

/** Mortar of the seeded anchor-rod process. */
export function seedMortar(processes: readonly ProcessRecord[], today: Date = new Date()): MortarRecord[] {
  const received = at(dayFromToday(-2, today), '14:20');
  // Matches on node and code, not on status, and takes the first hit. With the list from
  // seedProcesses that is record 70015.
  const anchorRod = processes.find((p) => p.ebs_id === 42012 && p.datum_class === 'system_anchor_rod');
  // A list without that process gives no mortar, rather than a record pointing at a process that
  // does not exist.
  if (!anchorRod) return [];
  return [
    {
      process_id: anchorRod.id,
      ebs_id: 42012,
      engineering_listing_id: 302,
      process_name: '系统锚杆',
      mortar_basic: {
        dictionary_id: 3203,
        dictionary_name: 'M20',
        design_material_id: 61022,
        usage_area: '拱部及边墙系统锚杆',
        mortar_receive_records: [
          { id: 9301, received_at: received, received_ebs_desc: '龙驹隧道 初期支护(DK185+128.6~DK185+400)' },
        ],
      },
    },
  ];
}

/**
 * Takes no date, as legends belong to a project and not to a day. All seven are for project 101;
 * project 102 gets none.
 */
export function seedGeologicalScenarios(): GeologicalScenarioRecord[] {
  // `file` is the bare name: "silty-clay" becomes geology/legend/silty-clay.png.
  const scenario = (id: number, name: string, file: string) => ({
    id,
    project_id: 101,
    name,
    legend_file_path: `geology/legend/${file}.png`,
  });
  return [
    scenario(1, '粉质黏土', 'silty-clay'),
    scenario(2, '卵石土', 'pebble-soil'),
    scenario(3, '强风化砂岩', 'weathered-sandstone'),
    scenario(4, '中风化砂岩', 'sandstone'),
    // The server keeps one legend per drawing, so a name can come twice.
    scenario(5, '中风化砂岩', 'sandstone-b'),
    scenario(6, '中风化泥岩', 'mudstone'),
    scenario(7, '灰岩', 'limestone'),
  ];
}
