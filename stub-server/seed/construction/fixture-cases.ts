import { at, dayFromToday } from './clock.ts';
import type { ProcessRecord } from './processes.ts';

/**
 * The records behind the development fixture pages "/dev/process-fixture/<case>": each page holds
 * the record map it opens (with the node's tags it tests), and saves it here. Nine days back and
 * on nodes no tab or search test lists, so those lists keep their contents. Ids from 71001.
 */
type Node = { listing: number; ebs: number; node: string; sp: number; si: number };

const PILE_21: Node = { listing: 301, ebs: 41311, node: '2-1#桩', sp: 201, si: 211 };
const PILE_22: Node = { listing: 301, ebs: 41312, node: '2-2#桩', sp: 201, si: 211 };
const EXCAVATION: Node = {
  listing: 302,
  ebs: 42011,
  node: '洞身开挖(DK185+128.6~DK185+400)',
  sp: 201,
  si: 212,
};
const SUPPORT: Node = { listing: 302, ebs: 42012, node: '初期支护(DK185+128.6~DK185+400)', sp: 201, si: 212 };
const ABUTMENT_0: Node = { listing: 301, ebs: 41011, node: '0#桥台基础', sp: 201, si: 211 };
const BED: Node = { listing: 303, ebs: 43012, node: '基床表层(DK193+800~DK194+200)', sp: 202, si: 213 };
const FILL: Node = {
  listing: 303,
  ebs: 43011,
  node: '基床以下路堤填筑(DK193+472~DK193+800)',
  sp: 202,
  si: 213,
};

export const FIRST_FIXTURE_ID = 71001;

/** Fixture case name → record id; the fixture pages use the same ids. */
export const FIXTURE_IDS = {
  zkz: 71001,
  'zkz-stored': 71002,
  mwjc: 71003,
  'unknown-tag': 71004,
  'no-tag': 71005,
  'ybxm-tag': 71006,
  schema: 71007,
  'schema-zkz': 71008,
  'reinforcement-acceptance': 71009,
  'back-fill': 71010,
} as const;

export type FixtureCase = keyof typeof FIXTURE_IDS;

/** A stored photo list of the "zkz-stored" record; the second entry has no path. */
export const STORED_PICTURES = [
  {
    file_path: '/uploads/concealed-1.jpg',
    time: '2024-05-06T09:30:00Z',
    weather: '晴',
    location: '2-2#桩',
    photographer: '王工',
  },
  { note: '没有路径的旧条目' },
];

/** "datum_sets" of each fixture record as stored. */
export const FIXTURE_DATUM_SETS: Readonly<Record<FixtureCase, Record<string, unknown>>> = {
  zkz: {},
  'zkz-stored': {
    concealed_work_number: 'SXC-YHF-01',
    recorder: '李工',
    concealed_work_pictures: STORED_PICTURES,
    concealed_work_main: {
      diameter_of_steel_reinforcement_skeleton: [3, -2],
      stressed_rebar_spacing: 'bad',
      reinforcement_rebar_spacing: [1, 2, 3, 4, 5],
      stirrup_spacing: [0, 0, 0, 0, 0],
      spiral_reinforcement_spacing: [5, 5, 5, 5, 5],
      rebar_cover_thickness: [-1, -1, -1, -1, -1],
    },
  },
  mwjc: { concealed_work_main: 'not a map' },
  'unknown-tag': { temperature: 18 },
  'no-tag': {},
  'ybxm-tag': {},
  schema: { temperature: 20, fixture: { remark: '旧备注', depth: 2.5 } },
  'schema-zkz': { temperature: 20 },
  'reinforcement-acceptance': {},
  'back-fill': { temperature: 20 },
};

const CASES: ReadonlyArray<[FixtureCase, Node, string, string]> = [
  ['zkz', PILE_21, 'steel_mesh_construction', '钢筋网施工'],
  ['zkz-stored', PILE_22, 'steel_mesh_construction', '钢筋网施工'],
  ['mwjc', EXCAVATION, 'steel_mesh_construction', '钢筋网施工'],
  ['unknown-tag', ABUTMENT_0, 'steel_mesh_construction', '钢筋网施工'],
  ['no-tag', BED, 'steel_mesh_construction', '钢筋网施工'],
  ['ybxm-tag', PILE_21, 'templates_installation', '模板安装'],
  ['schema', SUPPORT, 'scaffold_installation', '支架安装'],
  ['schema-zkz', PILE_21, 'scaffold_installation', '支架安装'],
  ['reinforcement-acceptance', PILE_22, 'reinforcement_acceptance', '钢筋验收'],
  ['back-fill', FILL, 'excavation_back_fill', '基坑回填'],
];

export function seedFixtureCases(today: Date = new Date()): ProcessRecord[] {
  const period = dayFromToday(-9, today);
  return CASES.map(([name, where, datumClass, label]) => ({
    id: FIXTURE_IDS[name],
    project_id: 101,
    engineering_listing_id: where.listing,
    ebs_id: where.ebs,
    project_si_id: where.si,
    project_sp_id: where.sp,
    name: `${where.node} ${label}`,
    class: 'normal',
    datum_class: datumClass,
    status: 'standing',
    started_at: at(period, '08:00'),
    ended_at: null,
    scheduled_start_at: at(period, '07:00'),
    created_at: at(dayFromToday(-10, today), '18:00'),
    updated_at: null,
    datum_sets: structuredClone(FIXTURE_DATUM_SETS[name]),
    period,
  }));
}
