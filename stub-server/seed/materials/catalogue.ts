/*
 * Supplies the lookup rows that arrivals, tests, receipts and batches refer to by id. Each
 * function takes no arguments and builds its rows afresh, so changing one result leaves the next
 * untouched. Ids chain the tables: a dictionary entry names its class, a class its parent, and a
 * usage ties a project, listing and structure to a proportion defined in records.ts. seedMaterials
 * takes its dictionary lists as an argument and calls the other functions here directly.
 */
import type {
  DictionaryClassRow,
  DictionaryRow,
  EbsRow,
  ListingRow,
  MaterialTypeRow,
  UsageRow,
} from './rows.ts';

/** Reference data the material records point at: dictionary, classes, sections and structures. */

export function seedDictionaryClasses(): DictionaryClassRow[] {
  // A parent_id of 0 marks a top class, so 0 must not be used as a class id. The tree has two
  // levels: 11 to 16 hang under 1, and 21 to 23 under 2.
  return [
    { id: 1, parent_id: 0, name: '原材料', class_key: 'raw_material' },
    { id: 11, parent_id: 1, name: '钢筋', class_key: 'rebar' },
    { id: 12, parent_id: 1, name: '水泥', class_key: 'cement' },
    { id: 13, parent_id: 1, name: '粗骨料', class_key: 'coarse_aggregate' },
    { id: 14, parent_id: 1, name: '细骨料', class_key: 'fine_aggregate' },
    { id: 15, parent_id: 1, name: '外加剂', class_key: 'additive' },
    { id: 16, parent_id: 1, name: '压浆料', class_key: 'grouting_material' },
    { id: 2, parent_id: 0, name: '加工材料', class_key: 'machine_material' },
    { id: 21, parent_id: 2, name: '混凝土', class_key: 'concrete' },
    { id: 22, parent_id: 2, name: '级配碎石', class_key: 'graded_crushed_stone' },
    { id: 23, parent_id: 2, name: '改良土', class_key: 'chemical_improved_soil' },
  ];
}

export function seedDictionary(): DictionaryRow[] {
  // Ids are not in array order (1012 follows 1003), so look entries up by id and not by position.
  // Entry 1001 has class 11, "rebar", whose parent 1 is "raw_material". Only the two cements carry
  // a spec.
  return [
    { id: 1001, dictionary_class_id: 11, name: 'HRB400E Φ12 热轧带肋钢筋', unit: 't' },
    { id: 1002, dictionary_class_id: 11, name: 'HRB400E Φ25 热轧带肋钢筋', unit: 't' },
    { id: 1003, dictionary_class_id: 12, name: 'P·O 42.5 普通硅酸盐水泥', unit: 't', spec: '普通硅酸盐水泥' },
    {
      id: 1012,
      dictionary_class_id: 12,
      name: 'P·S·A 32.5 矿渣硅酸盐水泥',
      unit: 't',
      spec: '矿渣硅酸盐水泥',
    },
    { id: 1004, dictionary_class_id: 13, name: '碎石 5-31.5mm', unit: 'm³' },
    { id: 1005, dictionary_class_id: 14, name: '河砂 中砂', unit: 'm³' },
    { id: 1006, dictionary_class_id: 15, name: '聚羧酸高性能减水剂', unit: 't' },
    { id: 1010, dictionary_class_id: 16, name: 'M50 管道压浆料', unit: 't' },
    { id: 1007, dictionary_class_id: 21, name: 'C35 混凝土', unit: 'm³' },
    { id: 1008, dictionary_class_id: 22, name: '级配碎石', unit: 'm³' },
    { id: 1009, dictionary_class_id: 23, name: '水泥改良土(5%)', unit: 'm³' },
    { id: 1011, dictionary_class_id: 21, name: 'C30 水下混凝土(商品)', unit: 'm³' },
  ];
}

export function seedMaterialTypes(): MaterialTypeRow[] {
  // The key, not the id, matches the class of an arrival. These ids are their own series: rebar is
  // 1 here but 11 among the dictionary classes.
  return [
    { id: 1, key: 'rebar', value: '钢筋' },
    { id: 2, key: 'cement', value: '水泥' },
    { id: 3, key: 'coarse_aggregate', value: '粗骨料' },
    { id: 4, key: 'fine_aggregate', value: '细骨料' },
    { id: 5, key: 'additive', value: '外加剂' },
    { id: 6, key: 'grouting_material', value: '压浆料' },
    { id: 7, key: 'concrete', value: '商品混凝土' },
  ];
}

export function seedMachineTypes(): MaterialTypeRow[] {
  // Ids start at 11 to stay clear of the material types, yet they overlap the dictionary class
  // ids: 12 is cement mortar here and cement there.
  return [
    { id: 11, key: 'concrete', value: '混凝土' },
    { id: 12, key: 'cement_mortar', value: '水泥砂浆' },
    { id: 13, key: 'graded_crushed_stone', value: '级配碎石' },
    { id: 14, key: 'chemical_improved_soil', value: '化学改良土' },
    { id: 15, key: 'physically_improved_soil', value: '物理改良土' },
    { id: 16, key: 'rebar', value: '钢筋加工' },
  ];
}

/**
 * A fixed text in the same form seedTime produces, so listings keep their age while the dated
 * records move with today.
 */
const LISTING_TIME = '2023-03-20 09:00:00 +0000 UTC';

export function seedListings(): ListingRow[] {
  // Mileages are plain metres, so DK58+200 is written 58200.0. Both time fields get the same
  // constant.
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
  // Structures, usages, tests and receipts refer to these ids; 301 is also the default listing of
  // receipt() in records.ts.
  return [
    listing(301, 101, 40001, '长江特大桥', 12345.6, 15678.9),
    listing(302, 101, 40002, '明月山隧道', 16120.0, 19985.5),
    listing(304, 102, 40004, 'DK58+200~DK60+450段路基', 58200.0, 60450.0),
  ];
}

export function seedEbs(): EbsRow[] {
  // Each engineering_listing_id must be one of the listings above. Structure 41022 is the default
  // ebs_id of receipts, and 41211 is the pile used by the pour-day cases, so changing either id
  // means changing those records too.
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
  // Receipt 804 names usage 65 together with proportion 61, so the two must keep agreeing.
  // Structure 44011 has two usages, 66 and 67, with different proportions; a lookup by ebs_id
  // alone can therefore find more than one row.
  return [
    { id: 65, project_id: 101, engineering_listing_id: 301, ebs_id: 41022, proportion_id: 61 },
    { id: 66, project_id: 102, engineering_listing_id: 304, ebs_id: 44011, proportion_id: 62 },
    { id: 67, project_id: 102, engineering_listing_id: 304, ebs_id: 44011, proportion_id: 63 },
  ];
}
