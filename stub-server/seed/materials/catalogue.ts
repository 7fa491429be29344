import type { EbsRow, ListingRow, MaterialTypeRow, UsageRow } from './rows.ts';

/** Reference data the material records point at: types, sections and structures. */

/** One type per top-level material class under 1, with that class's id. */
export function seedMaterialTypes(): MaterialTypeRow[] {
  return [
    { id: 2, key: 'rebar', value: '钢材' },
    { id: 3, key: 'cement', value: '水泥' },
    { id: 4, key: 'coarse_aggregate', value: '粗骨料' },
    { id: 7, key: 'fine_aggregate', value: '细骨料' },
    { id: 5, key: 'additive', value: '外加剂' },
    { id: 6, key: 'mineral_admixture', value: '矿物掺合料' },
    { id: 8, key: 'grouting_material', value: '压浆料' },
    { id: 24, key: 'concrete', value: '商品混凝土' },
    { id: 98, key: 'cement_mortar', value: '水泥砂浆' },
  ];
}

/** Processing types, each with the id of the dictionary class of its products. */
export function seedMachineTypes(): MaterialTypeRow[] {
  return [
    { id: 11, key: 'concrete', value: '混凝土' },
    { id: 32, key: 'cement_mortar', value: '水泥砂浆' },
    { id: 13, key: 'graded_crushed_stone', value: '级配碎石' },
    { id: 14, key: 'chemical_improved_soil', value: '化学改良土' },
    { id: 15, key: 'physically_improved_soil', value: '物理改良土' },
    { id: 16, key: 'rebar', value: '钢筋加工' },
  ];
}

const LISTING_TIME = '2023-03-20 09:00:00 +0000 UTC';

export function seedListings(): ListingRow[] {
  const listing = (
    id: number,
    project_id: number,
    ebs_id: number,
    name: string,
    start: number,
    end: number,
  ) => ({
    id,
    project_id,
    ebs_id,
    is_highspeed: 1,
    name,
    start_mileage: start,
    end_mileage: end,
    created_at: LISTING_TIME,
    updated_at: LISTING_TIME,
  });
  return [
    listing(301, 101, 40001, '长江特大桥', 12345.6, 15678.9),
    listing(302, 101, 40002, '明月山隧道', 16120.0, 19985.5),
    listing(304, 102, 40004, 'DK58+200~DK60+450段路基', 58200.0, 60450.0),
  ];
}

export function seedEbs(): EbsRow[] {
  return [
    {
      id: 41022,
      engineering_listing_id: 301,
      ebs_desc: '长江特大桥 3#墩 承台',
      name: '承台',
      extend_name: '3#墩承台',
      level: 4,
      dilute_level: 2,
      unit: 'm³',
      class: 'bearing_platform',
    },
    {
      id: 41211,
      engineering_listing_id: 301,
      ebs_desc: '长江特大桥 3#墩 1#桩基',
      name: '桩基',
      extend_name: '3#墩1#桩',
      level: 4,
      dilute_level: 2,
      unit: 'm',
      class: 'pile',
    },
    {
      id: 42011,
      engineering_listing_id: 302,
      ebs_desc: '明月山隧道 DK16+200~DK16+240 初期支护',
      name: '初期支护',
      extend_name: 'DK16+200~DK16+240初期支护',
      level: 5,
      dilute_level: 3,
      unit: 'm',
      class: 'tunnel_primary_support',
    },
    {
      id: 44011,
      engineering_listing_id: 304,
      ebs_desc: 'DK58+200~DK58+600 基床表层',
      name: '基床表层',
      extend_name: 'DK58+200~DK58+600基床表层',
      level: 4,
      dilute_level: 2,
      unit: 'm³',
      class: 'subgrade_surface',
    },
  ];
}

export function seedUsages(): UsageRow[] {
  return [
    { id: 65, project_id: 101, engineering_listing_id: 301, ebs_id: 41022, proportion_id: 61 },
    { id: 68, project_id: 101, engineering_listing_id: 301, ebs_id: 41211, proportion_id: 64 },
    { id: 69, project_id: 101, engineering_listing_id: 301, ebs_id: 41023, proportion_id: 61 },
    { id: 66, project_id: 102, engineering_listing_id: 304, ebs_id: 44011, proportion_id: 62 },
    { id: 67, project_id: 102, engineering_listing_id: 304, ebs_id: 44011, proportion_id: 63 },
  ];
}
