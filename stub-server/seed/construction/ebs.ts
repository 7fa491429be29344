/**
 * The work breakdown of the seeded projects. Listings, their root nodes and the work sites that
 * hold them are the ones of the account seed (subsections): 301 bridge, 302 tunnel and 303 subgrade
 * in project 101 (sites 211, 212, 213), 304 tunnel and 305 bridge in project 102 (sites 221, 222).
 */

export type ListingKind = 'bridge' | 'tunnel' | 'subgrade';

/**
 * Keyed by listing id. The type promises a kind for any number, but an id outside 301 to 305 gives
 * undefined at run time, so look up known ids or test the result.
 */
export const LISTING_KINDS: Readonly<Record<number, ListingKind>> = {
  301: 'bridge',
  302: 'tunnel',
  303: 'subgrade',
  304: 'tunnel',
  305: 'bridge',
};

/** The start-work data of a node in its project. */
export type ProjectEbsRecord = {
  /**
   * Numbered by listing in steps of a hundred with the serial added: bridge 301 has 9001 to 9003,
   * tunnel 302 has 9101 and 9102, subgrade 303 has 9201 and 9202.
   */
  id: number;
  project_sp_id: number;
  project_si_id: number;
  /**
   * Counts within one listing, so the same serial occurs in several listings.
   */
  serial: number;
  /**
   * Same as the id of the node whose "extend" holds this record.
   */
  ebs_id: number;
  /**
   * May be shorter than the node's own name: node 43011 carries its mileage range in the name, its
   * start-work record does not.
   */
  name: string;
  period: number;
  scheduled_start_at: string;
  status: string;
};

/**
 * One node of a flat list that holds two trees over the same ids: the full one through parent_id
 * and level, the condensed one through dilute_parent_id and dilute_level. When a node moves, both
 * pairs need checking.
 */
export type EbsNodeRecord = {
  id: number;
  project_id: number;
  engineering_listing_id: number;
  /** -1 for a listing's root. */
  parent_id: number;
  /** Parent in the condensed tree of the pickers; -1 for roots. */
  dilute_parent_id: number;
  /**
   * Depth in the full tree, 1 for a root. It can differ from the condensed depth: pile 41211 is at
   * level 4 here and at dilute_level 3, because its group 41021 is skipped there.
   */
  level: number;
  /** Null for grouping nodes the pickers skip. */
  dilute_level: number | null;
  name: string;
  extend_name: string;
  ebs_desc: string | null;
  unit: string | null;
  /**
   * 1 or 0. Unless told otherwise, nodeMaker derives is_can_select and has_structure from it.
   */
  is_corporeal: number;
  is_loop: number;
  is_hidden: number;
  is_can_select: number;
  class: string;
  /**
   * The text '1' or '0', unlike the numeric flags above, so a plain truth test would take '0' for
   * yes.
   */
  has_structure: string;
  h_subpart_code: string | null;
  n_subpart_code: string | null;
  subpart_class: string | null;
  tags: string[];
  /**
   * Null while work on the node has not started.
   */
  extend: ProjectEbsRecord | null;
};

/** Design values of a node; "metadata" goes out as JSON text. */
export type DesignDatumRecord = {
  id: number;
  project_id: number;
  ebs_id: number;
  engineering_listing_id: number;
  /**
   * Usually the node's own class but not bound to it: node 41090 is a "cast_in_place_box_girder",
   * its design datum a "box_girder".
   */
  class: string;
  /**
   * The keys depend on the class, and nothing here checks them against it.
   */
  metadata: Record<string, unknown>;
  creator: string;
  created_at: string;
  updated_at: string;
};

/** Design quantity of one material of a node; name and dictionary come from the dictionary seed. */
export type DesignMaterialRecord = {
  id: number;
  project_id: number;
  engineering_listing_id: number;
  ebs_id: number;
  /**
   * The kind of material, such as "concrete" or "rebar", not the class of the node as in
   * DesignDatumRecord.
   */
  class: string;
  dictionary_id: number;
  quantity: number;
  /**
   * Starts equal to the quantity, see material().
   */
  usage: number;
  /**
   * The part of the quantity already carried out; 0 unless done() in seedDesignMaterials sets it.
   */
  physical_quantity: number;
  physical_usage: number;
  creator: string;
  creator_unionid: string;
  created_at: string;
  /** Rebar: the joints its design calls for. */
  rebar_joints_quantity?: number;
};

/**
 * Fixed times, where the case files count theirs from today, so this seed comes out the same on
 * any day.
 */
const DESIGNED = '2023-04-12 09:20:00 +0000 UTC';
const STARTED = '2024-03-18 08:00:00 +0000 UTC';
const DESIGNER = '李娜';
/**
 * Goes into material records only; DesignDatumRecord has no field for it.
 */
const DESIGNER_UNIONID = 'u51c0d9a7b2e6';

/**
 * Leaves out the four fields that nodeMaker takes as arguments, so the options, which are spread
 * last, cannot replace a node's identity by accident.
 */
type NodeOptions = Partial<Omit<EbsNodeRecord, 'id' | 'project_id' | 'engineering_listing_id' | 'name'>>;

/**
 * Binds project and listing once, so the nodes of one listing cannot disagree about them. The
 * defaults describe a root: no parent, level 1 in both trees, class "unit_project".
 */
function nodeMaker(projectId: number, listingId: number) {
  // A node below the root has to pass its parents and levels itself, since whatever it omits keeps
  // the root's value. Groups 41021 and 41031 omit dilute_parent_id and so hold -1 like a root;
  // their null dilute_level is what tells them apart.
  return (id: number, name: string, options: NodeOptions = {}): EbsNodeRecord => {
    // Read before the record is built because two other defaults follow it: is_corporeal 1 gives
    // is_can_select 1 and has_structure '1'. An option for either still wins.
    const corporeal = options.is_corporeal ?? 0;
    // The options come last and override the defaults. A key passed as undefined overrides too, so
    // leave a key out to get its default.
    return {
      id,
      project_id: projectId,
      engineering_listing_id: listingId,
      parent_id: -1,
      dilute_parent_id: -1,
      level: 1,
      dilute_level: 1,
      name,
      extend_name: '',
      ebs_desc: null,
      unit: null,
      is_corporeal: corporeal,
      is_loop: 0,
      is_hidden: 0,
      is_can_select: corporeal,
      class: 'unit_project',
      has_structure: corporeal ? '1' : '0',
      h_subpart_code: null,
      n_subpart_code: null,
      subpart_class: null,
      tags: [],
      extend: null,
      ...options,
    };
  };
}

/**
 * Builds the "extend" of a node on which work has begun. The site is a pair with the sp id first
 * and the si id second, as in [201, 211]; both are numbers, so the compiler does not notice a
 * swap.
 */
function started(id: number, ebsId: number, name: string, site: [sp: number, si: number], serial: number) {
  return {
    id,
    project_sp_id: site[0],
    project_si_id: site[1],
    serial,
    ebs_id: ebsId,
    name,
    period: 30,
    scheduled_start_at: STARTED,
    status: 'started',
  };
}

function bridge301(): EbsNodeRecord[] {
  const n = nodeMaker(101, 301);
  const site: [number, number] = [201, 211];
  // A pile takes two parents: its group in the full tree and the pier itself in the condensed one.
  // The serial runs on across both piers and decides the rest: serial 2 gives code QL-01-02, two
  // tags and start-work record 9002, while serial 3 gives QL-01-03, one tag and no start.
  const pile = (id: number, name: string, parent: number, pier: number, serial: number) =>
    n(id, name, {
      parent_id: parent,
      dilute_parent_id: pier,
      level: 4,
      dilute_level: 3,
      is_corporeal: 1,
      unit: '根',
      class: 'bored_pile',
      ebs_desc: `${name}钻孔灌注桩`,
      h_subpart_code: `QL-01-${String(serial).padStart(2, '0')}`,
      subpart_class: 'inspection_lot',
      // Pier 1's piles: the checklist's tag follows one that merely contains "-YB".
      tags: serial <= 2 ? ['ZJGJ-YBXM', 'ZKZ-YB'] : ['ZJGJ-YB'],
      extend: serial <= 2 ? started(9000 + serial, id, name, site, serial) : null,
    });
  // Besides ordinary nodes the list holds two special ones: 41399 with is_loop and 41098 with
  // is_hidden. Both are corporeal, so is_can_select stays 1 on them, and a reader has to test the
  // other flags as well.
  return [
    n(40001, '万州长江特大桥', { class: 'bridge', subpart_class: 'unit_project', n_subpart_code: 'QL' }),
    n(41010, '0#桥台', {
      parent_id: 40001,
      dilute_parent_id: 40001,
      level: 2,
      dilute_level: 2,
      class: 'abutment',
    }),
    n(41011, '0#桥台基础', {
      parent_id: 41010,
      dilute_parent_id: 41010,
      level: 3,
      dilute_level: 3,
      is_corporeal: 1,
      unit: '座',
      class: 'abutment_foundation',
      tags: ['JCGJ-YB'],
    }),
    n(41020, '1#墩', { parent_id: 40001, dilute_parent_id: 40001, level: 2, dilute_level: 2, class: 'pier' }),
    // Grouping level that the condensed tree skips: its piles hang under the pier there.
    n(41021, '1#墩桩基', { parent_id: 41020, level: 3, dilute_level: null, class: 'pile_group' }),
    pile(41211, '1-1#桩', 41021, 41020, 1),
    pile(41212, '1-2#桩', 41021, 41020, 2),
    n(41022, '1#墩承台', {
      parent_id: 41020,
      dilute_parent_id: 41020,
      level: 3,
      dilute_level: 3,
      is_corporeal: 1,
      unit: '座',
      class: 'bearing_platform',
      ebs_desc: '1#墩承台 C35',
      tags: ['CTGJ-YB'],
      extend: started(9003, 41022, '1#墩承台', site, 3),
    }),
    n(41023, '1#墩墩身', {
      parent_id: 41020,
      dilute_parent_id: 41020,
      level: 3,
      dilute_level: 3,
      is_corporeal: 1,
      unit: '座',
      class: 'pier_body',
      tags: ['DSGJ-YB'],
    }),
    n(41030, '2#墩', { parent_id: 40001, dilute_parent_id: 40001, level: 2, dilute_level: 2, class: 'pier' }),
    n(41031, '2#墩桩基', { parent_id: 41030, level: 3, dilute_level: null, class: 'pile_group' }),
    pile(41311, '2-1#桩', 41031, 41030, 3),
    pile(41312, '2-2#桩', 41031, 41030, 4),
    n(41399, '2#墩钢栈桥', {
      parent_id: 41030,
      dilute_parent_id: 41030,
      level: 3,
      dilute_level: 3,
      is_corporeal: 1,
      is_loop: 1,
      class: 'temporary_works',
    }),
    n(41090, '1#~2#墩现浇箱梁', {
      parent_id: 40001,
      dilute_parent_id: 40001,
      level: 2,
      dilute_level: 2,
      is_corporeal: 1,
      unit: '孔',
      class: 'cast_in_place_box_girder',
      ebs_desc: '1#~2#墩 32m 支架现浇箱梁',
      tags: ['XJXL-YBXM'],
    }),
    n(41098, '0#桥台临时便道', {
      parent_id: 41010,
      dilute_parent_id: 41010,
      level: 3,
      dilute_level: 3,
      is_corporeal: 1,
      is_hidden: 1,
      class: 'temporary_works',
    }),
  ];
}

function tunnel302(): EbsNodeRecord[] {
  const n = nodeMaker(101, 302);
  const site: [number, number] = [201, 212];
  // A part of the entrance section 42010. Serial 1 gives start-work record 9101; a null serial
  // means work has not started and leaves "extend" null, as on 42013.
  const section = (id: number, name: string, klass: string, tags: string[], serial: number | null) =>
    n(id, name, {
      parent_id: 42010,
      dilute_parent_id: 42010,
      level: 3,
      dilute_level: 3,
      is_corporeal: 1,
      unit: 'm',
      class: klass,
      ebs_desc: name,
      tags,
      extend: serial === null ? null : started(9100 + serial, id, name, site, serial),
    });
  // Node 42020 is corporeal directly below the root, so a level alone does not tell whether a node
  // is a grouping one.
  return [
    n(40002, '龙驹隧道', { class: 'tunnel', n_subpart_code: 'SD' }),
    n(42010, '进口段', {
      parent_id: 40002,
      dilute_parent_id: 40002,
      level: 2,
      dilute_level: 2,
      class: 'tunnel_section',
    }),
    section(42011, '洞身开挖(DK185+128.6~DK185+400)', 'tunnel_excavation', ['MWJC-YB'], 1),
    section(42012, '初期支护(DK185+128.6~DK185+400)', 'primary_support', ['CZGJ-YB'], 2),
    section(42013, '二次衬砌(DK185+128.6~DK185+400)', 'secondary_lining', ['ECCQ-YB'], null),
    n(42020, '进口明洞', {
      parent_id: 40002,
      dilute_parent_id: 40002,
      level: 2,
      dilute_level: 2,
      is_corporeal: 1,
      unit: 'm',
      class: 'open_cut_tunnel',
    }),
  ];
}

function subgrade303(): EbsNodeRecord[] {
  const n = nodeMaker(101, 303);
  // The sp id is 202 here, while the bridge and the tunnel of the same project share 201.
  const site: [number, number] = [202, 213];
  // None of these nodes has tags. The fixture case "no-tag" is placed on 43012, so giving that
  // node a tag would change what the case shows.
  return [
    n(40003, 'DK193+472～DK198+900段路基', { class: 'subgrade', n_subpart_code: 'LJ' }),
    n(43010, '路堤(DK193+472~DK194+200)', {
      parent_id: 40003,
      dilute_parent_id: 40003,
      level: 2,
      dilute_level: 2,
      class: 'embankment',
    }),
    n(43011, '基床以下路堤填筑(DK193+472~DK193+800)', {
      parent_id: 43010,
      dilute_parent_id: 43010,
      level: 3,
      dilute_level: 3,
      is_corporeal: 1,
      unit: 'm³',
      class: 'embankment_fill',
      extend: started(9201, 43011, '基床以下路堤填筑', site, 1),
    }),
    n(43012, '基床表层(DK193+800~DK194+200)', {
      parent_id: 43010,
      dilute_parent_id: 43010,
      level: 3,
      dilute_level: 3,
      is_corporeal: 1,
      unit: 'm³',
      class: 'subgrade_bed',
    }),
    n(43020, '路堑(DK194+200~DK194+650)', {
      parent_id: 40003,
      dilute_parent_id: 40003,
      level: 2,
      dilute_level: 2,
      class: 'cutting',
    }),
    n(43021, '路堑边坡(DK194+200~DK194+650)', {
      parent_id: 43020,
      dilute_parent_id: 43020,
      level: 3,
      dilute_level: 3,
      is_corporeal: 1,
      unit: 'm²',
      class: 'cutting_slope',
      extend: started(9202, 43021, '路堑边坡', site, 2),
    }),
    // Last in the stream, first of its level by name: the pickers sort.
    n(43030, '涵洞(DK194+300)', {
      parent_id: 43020,
      dilute_parent_id: 43020,
      level: 3,
      dilute_level: 3,
      is_corporeal: 1,
      unit: '座',
      class: 'culvert',
    }),
  ];
}

/**
 * Both listings of project 102 in one list, hence two makers. No node here has started work.
 */
function project102(): EbsNodeRecord[] {
  const t = nodeMaker(102, 304);
  const b = nodeMaker(102, 305);
  return [
    t(40004, '齐岳山隧道', { class: 'tunnel', n_subpart_code: 'SD' }),
    t(44010, '出口段', {
      parent_id: 40004,
      dilute_parent_id: 40004,
      level: 2,
      dilute_level: 2,
      class: 'tunnel_section',
    }),
    t(44011, '洞身开挖(DK223+915.5~DK223+600)', {
      parent_id: 44010,
      dilute_parent_id: 44010,
      level: 3,
      dilute_level: 3,
      is_corporeal: 1,
      unit: 'm',
      class: 'tunnel_excavation',
    }),
    b(40005, '利川车站特大桥', { class: 'bridge', n_subpart_code: 'QL' }),
    b(45010, '0#桥台', {
      parent_id: 40005,
      dilute_parent_id: 40005,
      level: 2,
      dilute_level: 2,
      is_corporeal: 1,
      unit: '座',
      class: 'abutment',
    }),
  ];
}

/**
 * Builds new records on every call, so a state may change its own without touching another's. The
 * case files repeat ids and names from here, such as 41212 with "1-2#桩", and have to be changed
 * along with them.
 */
export function seedEbsNodes(): EbsNodeRecord[] {
  return [...bridge301(), ...tunnel302(), ...subgrade303(), ...project102()];
}

/**
 * The first four arguments are all numbers, so their order (id, project, listing, node) is not
 * checked by the compiler.
 */
function design(
  id: number,
  projectId: number,
  listingId: number,
  ebsId: number,
  klass: string,
  metadata: Record<string, unknown>,
): DesignDatumRecord {
  return {
    id,
    project_id: projectId,
    ebs_id: ebsId,
    engineering_listing_id: listingId,
    class: klass,
    metadata,
    creator: DESIGNER,
    created_at: DESIGNED,
    updated_at: DESIGNED,
  };
}

export function seedDesignData(): DesignDatumRecord[] {
  // Diameter, ground elevation and the length into the platform are the same for the four piles.
  // The bottom elevation is not stored; it follows from top less length, for pile 41212 183.65 -
  // 40.5 = 143.15.
  const pile = (id: number, ebsId: number, length: number, top: number, type: string) =>
    design(id, 101, 301, ebsId, 'bored_pile', {
      pile_diameter: 1.5,
      pile_length: length,
      pile_top_elevation: top,
      design_ground_elevation: 186.2,
      pile_type: type,
      steel_into_bearing_platform_length: 1.2,
    });
  // Start mileages stand twice, as text and as a number in kilometres: 185+128.6 is 185 + 128.6 /
  // 1000 = 185.1286. Change both together. Grouping nodes such as 41020 may have design values,
  // and some corporeal ones, such as 42013, have none.
  return [
    design(60001, 101, 301, 40001, 'bridge', { bridge_length: 2778.6, span_arrangement: '32m简支箱梁' }),
    design(60002, 101, 301, 41020, 'pier', { pier_type: '圆端形实体墩' }),
    pile(60011, 41211, 42.0, 183.65, 'SOCKETED'),
    pile(60012, 41212, 40.5, 183.65, 'FRICTION'),
    pile(60013, 41311, 44.0, 182.9, 'SOCKETED'),
    pile(60014, 41312, 44.0, 182.9, 'SOCKETED'),
    design(60021, 101, 301, 41022, 'bearing_platform', {
      base_elevation: 181.35,
      steps: [{ length: 9.6, width: 9.6, height: 2.5 }],
      steel_into_bearing_platform_length: 150,
      specified_resistance_value: 4,
    }),
    design(60022, 101, 301, 41023, 'pier_body', { pier_height: 18.5 }),
    design(60023, 101, 301, 41090, 'box_girder', { span: 32.0, beam_height: 3.05 }),
    design(60031, 101, 302, 40002, 'tunnel', { tunnel_length: 8343.4 }),
    design(60032, 101, 302, 42010, 'tunnel_section', {
      construction_method: 'three_bench',
      surrounding_rock_grade: 'Ⅳ',
    }),
    design(60033, 101, 302, 42011, 'tunnel_excavation', {
      start_mileage: '[DK]185+128.6',
      start_mileage_value: 185.1286,
      excavation_area: 128.6,
    }),
    design(60034, 101, 302, 42012, 'primary_support', {
      start_mileage: '[DK]185+128.6',
      start_mileage_value: 185.1286,
      shotcrete_thickness: 0.25,
    }),
    design(60041, 101, 303, 43011, 'embankment_fill', {
      slope_proportion: '1:1.5',
      single_pile_bearing_capacity: 180,
      composite_pile_bearing_capacity: 220,
    }),
    design(60042, 101, 303, 43021, 'cutting_slope', { slope_proportion: '1:1.25' }),
    design(60051, 102, 304, 44010, 'tunnel_section', { construction_method: 'two_bench' }),
  ];
}

/**
 * The project is fixed at 101, so this does not fit listings 304 and 305.
 */
function material(
  id: number,
  listingId: number,
  ebsId: number,
  klass: string,
  dictionaryId: number,
  quantity: number,
): DesignMaterialRecord {
  return {
    id,
    project_id: 101,
    engineering_listing_id: listingId,
    ebs_id: ebsId,
    class: klass,
    dictionary_id: dictionaryId,
    quantity,
    usage: quantity,
    physical_quantity: 0,
    physical_usage: 0,
    creator: DESIGNER,
    creator_unionid: DESIGNER_UNIONID,
    created_at: DESIGNED,
  };
}

/**
 * Dictionary ids are those of the account seed: 24xx ready-mixed concrete, 1007 mixed C35, 21xx
 * rebar, 2301 strand, 32xx mortar.
 */
export function seedDesignMaterials(): DesignMaterialRecord[] {
  // Returns a copy with the given share carried out, rounded to two decimals: 230.4 at 0.4 becomes
  // 92.16. A share of 0 leaves the same zeros that material() sets.
  const done = (m: DesignMaterialRecord, share: number): DesignMaterialRecord => ({
    ...m,
    physical_quantity: Math.round(m.quantity * share * 100) / 100,
    physical_usage: Math.round(m.usage * share * 100) / 100,
  });
  // Other seeds lean on these rows. Girder 41090 has no rebar, which the reinforcement case on it
  // in process-cases needs, and the pouring cases name its 1180.0 and the 71.6 of pile 41212. Only
  // row 61017 has rebar_joints_quantity; on the others the field is absent, not 0.
  return [
    done(material(61001, 301, 41211, 'concrete', 2401, 74.2), 0),
    done(material(61002, 301, 41211, 'rebar', 2104, 6.85), 1),
    material(61003, 301, 41211, 'rebar', 2101, 0.92),
    material(61004, 301, 41212, 'concrete', 2401, 71.6),
    material(61005, 301, 41212, 'rebar', 2104, 6.6),
    material(61006, 301, 41311, 'concrete', 2401, 77.8),
    material(61007, 301, 41312, 'concrete', 2401, 77.8),
    // The pier cap is poured with the project's own mixed C35 (its proportion 61).
    done(material(61011, 301, 41022, 'concrete', 1007, 230.4), 0.4),
    material(61012, 301, 41022, 'rebar', 2105, 18.2),
    { ...material(61017, 301, 41022, 'rebar', 1001, 11.8), rebar_joints_quantity: 300 },
    material(61013, 301, 41023, 'concrete', 2403, 312.5),
    material(61014, 301, 41023, 'rebar', 2106, 24.6),
    material(61015, 301, 41090, 'concrete', 2404, 1180.0),
    material(61016, 301, 41090, 'steel_strand', 2301, 42.3),
    material(61021, 302, 42012, 'concrete', 2401, 1826.0),
    material(61022, 302, 42012, 'mortar', 3203, 36.5),
    material(61023, 302, 42013, 'concrete', 2402, 5320.0),
    material(61024, 302, 42013, 'rebar', 2103, 410.0),
    material(61031, 303, 43021, 'mortar', 3202, 120.0),
  ];
}
