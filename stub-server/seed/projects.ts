/** A project as the project list gives it; "settings" is JSON text. */
export type ProjectDetailRecord = {
  id: number;
  name: string;
  abbreviation: string;
  /**
   * Exceeds a signed 32-bit integer in the larger projects: 3186500000 against a maximum of
   * 2147483647.
   */
  cost: number;
  desc: string;
  /**
   * Null when no term is set, as in project 104. Otherwise text in the "yyyy-MM-dd HH:mm:ss +0000
   * UTC" form, not ISO like SET_AT.
   */
  expired_at: string | null;
  started_at: string | null;
  /**
   * Independent of expired_at: project 103 was completed about a month before its term ran out, so
   * neither date can be derived from the other.
   */
  completed_at: string | null;
  /**
   * Must be parsed before use, and some values inside may be JSON text again, as settings102
   * shows.
   */
  settings: string;
};

/** A construction project the fake server knows, shaped as one membership of GET /v1/project/current. */
export type ProjectRecord = {
  project: ProjectDetailRecord;
  /** 1 marks the demo user's default project. */
  is_default: number;
};

/**
 * One fixed moment shared by the categories and their items, so the settings text comes out the
 * same on every run.
 */
const SET_AT = '2024-03-01T08:00:00Z';

/**
 * Turns a compact map of switches into the nested shape of the settings. For example, { tensile:
 * true, bending_test: false } becomes a category whose items are tensile with is_enabled true,
 * then bending_test with is_enabled false. Items keep the order in which the keys are written, and
 * a switched-off item stays in the list instead of being dropped.
 */
function testCategory(items: Record<string, boolean>) {
  return {
    set_at: SET_AT,
    items: Object.entries(items).map(([test_item, is_enabled]) => ({
      set_at: SET_AT,
      test_item,
      is_enabled,
    })),
  };
}

/** Settings of the first section: every module on, a full test catalogue. */
function settings101(): string {
  // Lists and pouring parameters are plain arrays and objects here, so one JSON.parse of the
  // settings reaches them; settings102 covers the other form. Several catalogue items are off on
  // purpose of the data: rebar, for instance, leaves only tensile enabled, which gives readers
  // both values of is_enabled within one category.
  return JSON.stringify({
    unseal_project_department_module: true,
    unseal_construction_contingent_module: true,
    unseal_concealed_work_module: true,
    unseal_inspection_general_module: true,
    laboratory_list: [
      { name: '渝宜高铁站前2标工地试验室', number: 'YYZQ2-SYS-01' },
      { name: '万州区建设工程质量检测中心', number: 'WZJC-2023-018' },
    ],
    cement_mortar_block_config: [
      { code: 'day_7', name: '7天', period: 7 },
      { code: 'day_28', name: '28天', period: 28 },
    ],
    login_page_class: null,
    test: {
      cement: testCategory({
        density: true,
        specific_surface_area: true,
        standard_consistency_water_consumption: true,
        setting_time: true,
        stability: true,
        flexural: true,
        compressive: true,
      }),
      fine_aggregate: testCategory({
        soil: true,
        mud: true,
        mica: false,
        light_substance: false,
        organic_judge: true,
        crushing_value: true,
        powder: true,
        absorption: false,
        moisture: true,
        ruggedness: false,
        sulfide_and_sulfate: false,
        chloride: true,
        particle_grading: true,
      }),
      coarse_aggregate: testCategory({
        needle_flake_particles_total: true,
        soil: true,
        mud: true,
        apparent_density: true,
        higher_feed_density: false,
        crushing_value: true,
        particle_grading: true,
      }),
      additive: testCategory({
        water_reduction: true,
        bleeding_rate_ratio: true,
        gas_content: true,
        compressive_strength_ratio: true,
        h_1_slump_variation: true,
        shrinkage_ratio: false,
        relative_durability_index: false,
        solid_content: true,
      }),
      rebar: testCategory({ tensile: true, bending_test: false, reverse_bending_test: false }),
      concrete_performance: testCategory({ test_data: false, on_site_data: true }),
      dynamic_penetration: testCategory({ dynamic_penetration: true }),
      mud_test: testCategory({ mud_test: true }),
      steel_bar_connection: testCategory({ connection_joints_tensile_test: true }),
      test_block: testCategory({ compressive_strength: true }),
      mineral_admixture: testCategory({
        ignition_loss: true,
        water_demand_ratio: true,
        fineness: true,
        f_cao: false,
      }),
    },
    concrete_pouring: {
      inner_diameter: 0.3,
      max_embed_depth: 6.0,
      min_embed_depth: 2.0,
      standard_length: 3.0,
    },
  });
}

/**
 * Settings of the second section: a safety-first project (the app opens the hazard module on resume),
 * fewer modules, and the lists and pouring parameters given as JSON text, as some servers send them.
 */
function settings102(): string {
  // The inner JSON.stringify calls make laboratory_list, cement_mortar_block_config and
  // concrete_pouring strings inside the outer text. After the first JSON.parse, laboratory_list is
  // still a string, and a second parse yields its one-element array. The test catalogue stays a
  // plain object, so a reader has to decide value by value. Classes such as rebar have no key at
  // all here, which differs from a category whose items are disabled.
  return JSON.stringify({
    unseal_project_department_module: false,
    unseal_construction_contingent_module: true,
    unseal_concealed_work_module: false,
    unseal_inspection_general_module: false,
    laboratory_list: JSON.stringify([{ name: '渝宜高铁站前3标中心试验室', number: 'YYZQ3-SYS-01' }]),
    cement_mortar_block_config: JSON.stringify([{ code: 'day_28', name: '28天', period: 28 }]),
    login_page_class: 'safety_hazard',
    test: {
      cement: testCategory({ setting_time: true, stability: true, flexural: true, compressive: true }),
      coarse_aggregate: testCategory({ soil: true, crushing_value: true, particle_grading: true }),
    },
    concrete_pouring: JSON.stringify({
      inner_diameter: 0.25,
      max_embed_depth: 6.0,
      min_embed_depth: 2.0,
      standard_length: 2.5,
    }),
  });
}

/** Settings of the projects without data: nothing switched on, no laboratories, no test catalogue. */
function emptySettings(): string {
  // Empty lists and an empty catalogue keep their keys, so a reader meets [] or {} and not
  // undefined. The pouring parameters still carry numbers, the same ones as in settings101.
  return JSON.stringify({
    unseal_project_department_module: false,
    unseal_construction_contingent_module: false,
    unseal_concealed_work_module: false,
    unseal_inspection_general_module: false,
    laboratory_list: [],
    cement_mortar_block_config: [],
    login_page_class: null,
    test: {},
    concrete_pouring: {
      inner_diameter: 0.3,
      max_embed_depth: 6.0,
      min_embed_depth: 2.0,
      standard_length: 3.0,
    },
  });
}

/**
 * Builds new records on each call, so changes made to one result don't reach the next. Unlike the
 * safety seed, which counts from the current time, the terms here are fixed: a project still valid
 * today turns into an expired one once the clock passes its expired_at.
 */
export function seedProjects(): ProjectRecord[] {
  // Exactly one entry has is_default 1. Ids 101 and 102 are also written into the safety seed (its
  // projectIds, contingents and grids), so renumbering them here would cut those records off from
  // their projects.
  return [
    {
      project: {
        id: 101,
        name: '新建重庆至宜昌高速铁路站前工程YYZQ-2标段',
        abbreviation: 'YYZQ-2',
        cost: 3186500000,
        desc: '正线长度38.62公里，含特大桥5座、隧道7座，路基土石方126万立方米。',
        expired_at: '2027-12-31 23:59:59 +0000 UTC',
        started_at: '2023-03-15 00:00:00 +0000 UTC',
        completed_at: null,
        settings: settings101(),
      },
      is_default: 1,
    },
    {
      project: {
        id: 102,
        name: '新建重庆至宜昌高速铁路站前工程YYZQ-3标段',
        abbreviation: 'YYZQ-3',
        cost: 2742800000,
        desc: '正线长度31.05公里，含特大桥3座、隧道9座。',
        expired_at: '2027-06-30 23:59:59 +0000 UTC',
        started_at: '2023-05-08 00:00:00 +0000 UTC',
        completed_at: null,
        settings: settings102(),
      },
      is_default: 0,
    },
    {
      // Ended: listed after the valid projects, in grey; switching to it is refused in the app.
      project: {
        id: 103,
        name: '新建渝万铁路站前工程YWZQ-1标段',
        abbreviation: 'YWZQ-1',
        cost: 1865400000,
        desc: '已于2023年底完工交验，项目期限已过。',
        expired_at: '2024-01-31 23:59:59 +0000 UTC',
        started_at: '2020-04-10 00:00:00 +0000 UTC',
        completed_at: '2023-12-28 00:00:00 +0000 UTC',
        settings: emptySettings(),
      },
      is_default: 0,
    },
    {
      // Just set up: no dates, no work sites, no permission codes yet; its lists are empty.
      project: {
        id: 104,
        name: '新建重庆至宜昌高速铁路四电工程YYSD-1标段',
        abbreviation: 'YYSD-1',
        cost: 965000000,
        desc: '通信、信号、电力及电气化工程，筹备中。',
        expired_at: null,
        started_at: null,
        completed_at: null,
        settings: emptySettings(),
      },
      is_default: 0,
    },
  ];
}
