/*
 * Checks the schemas against tables of expected groups and fields, then tries their bounds and
 * stored shapes. A helper puts settings in place, schemaOf turns a class into its schema, and the
 * groups are flattened to short strings for comparison. Two module variables, current and
 * mayUpdate, feed the mocked project and are read at call time, so a test has to set them before
 * it asks a schema for its groups. Later blocks pass values through the field checks and the
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildChecks, runChecks } from '../../../../components/schema/schema-checks';
import { SchemaController } from '../../../../components/schema/schema-controller';
import type { SchemaField } from '../../../../components/schema/schema-field';
import type { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { Permission } from '../../../../enums/permission';
import { Log } from '../../../../functions/log';
import { Project } from '../../../../services/project';
import { Settings, TestCategory, TestItem } from '../../../../services/settings';
import { DateTime } from '../../../../utils/date-time';
import { KDefaultSchema } from '../../../process_form/components/process-schema-state';
import { DefaultSchema, readableDatumSets, schemaOf, TEST_SCHEMAS } from './test-schemas';

/** Settings switching on `items` (name → enabled) for each class given. */
function settings(byClass: Record<string, Record<string, boolean>>): Settings {
  // One moment serves the category entries and their items; no assertion in these tests looks at
  // it.
  const at = DateTime.now();
  // For example { rebar: { tensile: true } } becomes a map with one entry, "rebar", whose category
  // holds one enabled item, "tensile". An empty inner object gives a category without items, which
  // is a different case from a class that is absent from the map.
  return new Settings({
    test: new Map(
      Object.entries(byClass).map(([cls, items]) => [
        cls,
        new TestCategory({
          setAt: at,
          items: Object.entries(items).map(
            ([testItem, isEnabled]) => new TestItem({ setAt: at, testItem, isEnabled }),
          ),
        }),
      ]),
    ),
  });
}

/**
 * What the mocked settings getter returns at each read. Null stands for a project without
 * settings.
 */
let current: Settings | null = null;
/**
 * The mocked answer for the permission to update tests; cards start closed while it is true.
 */
let mayUpdate = true;

// Resets both variables and installs the spies before each test, so settings or permissions left
// by one test do not reach the next.
beforeEach(() => {
  current = null;
  mayUpdate = true;
  // The settings are replaced as a getter, and the arrow function looks up current on each read. A
  // fixed return value would stay null even after a test assigns its own settings.
  vi.spyOn(Project, 'settings', 'get').mockImplementation(() => current);
  // Permissions other than testListMemberUpdate are granted outright; that one follows mayUpdate
  // as it stands at the time of the call.
  vi.spyOn(Project, 'checkPermission').mockImplementation(
    (p) => p !== Permission.testListMemberUpdate || mayUpdate,
  );
});
// Puts the real project members back, and the log function too when a test has spied on it.
afterEach(() => vi.restoreAllMocks());

/** The class's schema with every group switched on. */
function allOn(cls: string, names: readonly string[]) {
  // Replaces the settings as a whole, so no other class has items afterwards. allOn('rebar',
  // ['tensile']) leaves { rebar: { tensile: true } } in force, which also narrows a schema to one
  // group when a single name is given.
  current = settings({ [cls]: Object.fromEntries(names.map((n) => [n, true])) });
  return schemaOf({ class: cls });
}

/** A field as "key type decimals max" ("-" for none); a group field lists its children. */
function describeField(f: SchemaField): string {
  // The ?? keeps a real 0 apart from a missing value: a slump with 0 decimals and a maximum of 300
  // reads "slump numeric 0 300", while a text field reads "desc text - -".
  const own = `${f.name} ${f.type} ${f.precision ?? '-'} ${f.max ?? '-'}`;
  // Children are described by the same function, in field order, so "loads group - - [loads1
  // numeric 3 9999, ...]" fails when a child is missing, moved or given another maximum.
  return f.children ? `${own} [${f.children.map(describeField).join(', ')}]` : own;
}

/**
 * Takes in name, tab and field strings only. Labels, units, hints, minimums and starting values
 * are not part of the comparison; some of them have tests of their own further down.
 */
const groupsOf = (groups: readonly SchemaFieldGroup[]) =>
  groups.map((g) => [g.name, g.tab, g.fields.map(describeField)]);

/**
 * These builders must produce the same text as describeField, letter for letter: n('ph', 1, 10)
 * gives "ph numeric 1 10". A change to one format has to be made in the other.
 */
const n = (key: string, decimals: number, max: number | '-') => `${key} numeric ${decimals} ${max}`;
const t = (key: string) => `${key} text - -`;
const d = (key: string) => `${key} datetime - -`;

/**
 * Shared by the soil, mud and powder groups, whose fields agree in name, decimals and maximum.
 * Their starting values are not covered by this: powder starts at '500', the other two at '500.0'.
 */
const FINE_MUD = [n('drying_quality_before_test', 1, 999), n('drying_quality_after_test', 1, 999)];

// Written from the tables of the test items: group, tab label, fields in order.
const CONTRACTS: ReadonlyArray<
  readonly [string, ReadonlyArray<readonly [string, string, readonly string[]]>]
> = [
  [
    'cement',
    [
      [
        'density',
        '密度',
        [
          d('tested_at'),
          n('sample_quality', 2, '-'),
          n('first_anhydrous_kerosene_meniscus', 1, '-'),
          n('second_anhydrous_kerosene_meniscus_add_sample', 1, '-'),
          n('_density', 2, '-'),
        ],
      ],
      [
        'specific_surface_area',
        '比表面积',
        [
          d('tested_at'),
          n('sample_layer_volume', 3, '-'),
          n('sample_quality', 3, '-'),
          n('standard_sample_specific_surface_area', 1, '-'),
          n('standard_sample_tested_duration', 1, '-'),
          n('test_sample_tested_duration', 1, '-'),
          n('standard_sample_temperature', 1, '-'),
          n('test_sample_temperature', 1, '-'),
          n('specific_surface_area', 2, '-'),
          n('relative_humidity', 0, '-'),
        ],
      ],
      [
        'standard_consistency_water_consumption',
        '标准稠度用水量',
        [
          d('date_of_determination'),
          t('assay_method'),
          n('sample_quality', 1, 1000),
          n('mixing_water_quantity', 1, 1000),
          n('distance_rod_bottom_plate', 0, 40),
          n('rod_sinking_depth', 0, 40),
          n('standard_consistency_water_consumption', 1, 100),
        ],
      ],
      [
        'setting_time',
        '凝结时间',
        [
          d('date_of_determination'),
          d('all_cement_to_water_moment'),
          d('initial_set_moment'),
          n('initial_set_time', 1, '-'),
          d('final_set_moment'),
          n('final_set_time', 1, '-'),
        ],
      ],
      [
        'stability',
        '安定性',
        ['assay_method dropdown - -', d('date_of_sample_making'), d('date_of_determination')],
      ],
      [
        'flexural',
        '抗折强度',
        [
          d('date_of_sample_making'),
          n('instar', 0, '-'),
          d('date_of_determination'),
          n('side_length_prism_square_section', 0, 100),
          n('distance_between_supporting_cylinders', 0, 1000),
          `loads group - - [${[1, 2, 3].map((i) => n(`loads${i}`, 3, 9999)).join(', ')}]`,
        ],
      ],
      [
        'compressive',
        '抗压强度',
        [
          d('date_of_sample_making'),
          n('instar', 0, '-'),
          d('date_of_determination'),
          n('compression_area', 0, 9999),
          `loads group - - [${[1, 2, 3, 4, 5, 6].map((i) => n(`loads${i}`, 3, 9999)).join(', ')}]`,
        ],
      ],
    ],
  ],
  [
    'concrete_performance',
    [
      [
        'test_data',
        '出机试验数据',
        [
          n('slump', 0, 300),
          n('gas_content', 1, 100),
          `temperatures group - - [${n('temperature1', 1, 30)}]`,
        ],
      ],
      [
        'on_site_data',
        '现场试验数据',
        [
          n('slump', 0, 300),
          n('gas_content', 1, 100),
          `temperatures group - - [${[1, 2, 3].map((i) => n(`temperature${i}`, 1, 30)).join(', ')}]`,
        ],
      ],
    ],
  ],
  [
    'concrete_performance_on_site',
    [
      [
        'on_site_data',
        '现场试验数据',
        [
          n('slump', 0, 300),
          n('gas_content', 1, 100),
          `temperatures group - - [${[1, 2, 3].map((i) => n(`temperature${i}`, 1, 30)).join(', ')}]`,
        ],
      ],
    ],
  ],
  [
    'dynamic_penetration',
    [
      [
        'dynamic_penetration',
        '试验记录',
        [
          n('probe_rod_total_length', 3, 9),
          t('contact_hole_number'),
          n('soil_penetration_depth', 3, 9),
          n('penetration', 1, 30),
          n('hammer_strike_count', 0, 99),
          t('stratum_name'),
          n('corrected_strike_count', 0, 100),
        ],
      ],
    ],
  ],
  [
    'mud_test',
    [
      [
        'mud_test',
        '泥浆指标',
        [
          n('ph', 1, 10),
          'pulping_form dropdown - -',
          n('colloid_ratio', 1, 100),
          n('weight', 2, 1.4),
          n('viscosity', 1, 28),
          n('sand_content_ratio', 1, 4),
        ],
      ],
    ],
  ],
  [
    'rebar',
    [
      [
        'tensile',
        '拉伸试验',
        [
          n('nominal_diameter', 0, 36),
          n('nominal_cross_sectional_area', 0, 999),
          n('original_gauge_length', 0, 999),
          n('yield_point', 1, 999),
          n('tensile_strength', 1, 999),
          n('elongation', 1, 100),
          n('total_extension_maximum_force_ratio', 1, 100),
          n('measured_tensile_yield_strength_ratio', 3, 99999),
          n('measured_yield_strength_characteristic_value_ratio', 3, 9999),
          t('desc'),
        ],
      ],
      [
        'bending_test',
        '弯曲试验',
        [n('bending_center_angle', 1, 180), n('diameter_of_plunger', 0, 36), t('desc'), t('result')],
      ],
      [
        'reverse_bending_test',
        '反向弯曲试验',
        [
          `artificial_aging_process_conditions group - - [${n('temperature', 1, 9999)}, ${n('time', 0, 9999)}]`,
          n('bending_center_angle', 1, 180),
          n('diameter_of_plunger', 0, 36),
          t('desc'),
          t('result'),
        ],
      ],
    ],
  ],
  [
    'steel_bar_connection',
    [
      [
        'connection_joints_tensile_test',
        '连接接头拉伸试验',
        [
          n('connection_length', 0, 999),
          n('joint_area', 0, 999),
          n('maximum_joint_force', 1, 9999),
          n('joints_tensile_strength', 1, 9999),
          n('fracture_location', 3, 9999),
          t('joint_fracture_characteristics'),
        ],
      ],
    ],
  ],
  ['test_block', [['compressive_strength', '抗压强度', [d('date_of_sample_making')]]]],
  [
    'fine_aggregate',
    [
      ['soil', '含泥量', FINE_MUD],
      ['mud', '泥块含量', FINE_MUD],
      ['mica', '云母含量', [n('drying_sample_quality', 2, 99), n('pick_mica_quality', 2, 9)]],
      [
        'light_substance',
        '轻物质含量',
        [
          n('heavy_liquid_density', 2, 99),
          n('drying_quality_before_test', 1, 999),
          n('dry_matter_light_matter_utensils_quality', 1, 99),
          n('utensils_quality', 1, 99),
        ],
      ],
      [
        'organic_judge',
        '有机物含量判定',
        [
          n('sample_mass', 0, 999),
          d('three_p_naoh_time'),
          d('standard_preparation_time'),
          d('compare_time'),
          t('compare_result'),
        ],
      ],
      [
        'crushing_value',
        '压碎指标',
        [
          n('each_grade_single_stage_quality', 3, 9999),
          n('each_sample_after_test_sample_quality', 3, 9999),
          n('each_grade_sample_calculated_respectively', 3, 99),
          n('each_grade_calculated_respectively', 3, 99),
        ],
      ],
      ['powder', '石粉含量', FINE_MUD],
      [
        'absorption',
        '吸水率',
        [
          n('volume_quality', 3, 9999),
          n('saturated_surface_dry_sample_quality', 3, 9999),
          n('drying_sample_volume_quality', 3, 9999),
        ],
      ],
      [
        'moisture',
        '含水率',
        [
          n('volume_quality', 3, 9999),
          n('drying_sample_before_volume_quality', 3, 9999),
          n('drying_sample_after_volume_quality', 3, 9999),
        ],
      ],
      [
        'ruggedness',
        '坚固性',
        [n('drying_quality_before_test', 3, 9999), n('drying_quality_after_test', 3, 9999)],
      ],
      [
        'sulfide_and_sulfate',
        '硫化物及盐酸盐含量',
        [
          n('grinding_sample_quality', 3, 9999),
          n('crucible_quality', 3, 9999),
          n('800c_30m_after_burning_crucible_quality', 3, 9999),
        ],
      ],
      [
        'chloride',
        '氯化物含量',
        [
          n('silver_nitrate_standard_concentration', 3, 9999),
          n('sample_silver_nitrate_standard_volume_consumed', 3, 9999),
          n('sample_quality', 3, 9999),
        ],
      ],
      [
        'particle_grading',
        '颗粒级配',
        [
          n('accumulate_quality', 0, 9999),
          n('accumulate_respectively', 1, 100),
          n('accumulate_sieve', 1, 100),
          n('gt_95mm_particle_content', 3, 9999),
        ],
      ],
    ],
  ],
  [
    'coarse_aggregate',
    [
      [
        'needle_flake_particles_total',
        '针片颗粒总含量',
        [n('drying_sample_quality', 3, 99999), n('needle_flake_particles_quality_total', 3, 99999)],
      ],
      ['soil', '含泥量', [n('drying_quality_before_test', 0, 9999), n('drying_quality_after_test', 0, 9000)]],
      ['mud', '泥块含量', [n('mm5_accumulate_quality', 0, 9999), n('drying_quality_after_test', 0, 9999)]],
      [
        'apparent_density',
        '表观密度',
        [
          n('sample_drying_quality', 0, 9999),
          n('basket_quality_water', 1, 999),
          n('basket_sample_quality_water', 1, 9999),
          n('water_temperature', 1, '-'),
          n('water_temperature_correction_coefficient', 3, '-'),
        ],
      ],
      [
        'higher_feed_density',
        '紧密密度',
        [
          n('capacity_cylinder_quality', 0, 9999),
          n('capacity_cylinder_sample_quality', 0, 99999),
          n('capacity_cylinder_volume', 0, 99),
        ],
      ],
      [
        'crushing_value',
        '压碎指标值',
        [n('sample_quality', 3, 99999), n('sample_after_test_quality', 3, 99999)],
      ],
      ['particle_grading', '颗粒级配', [n('accumulate_quality', 0, 9999)]],
    ],
  ],
];

/**
 * Dropdowns have neither decimals nor a maximum, so both places show a dash.
 */
const dd = (key: string) => `${key} dropdown - -`;

// The schemas that store their groups under a key of their own.
const KEYED: ReadonlyArray<
  readonly [string, string, ReadonlyArray<readonly [string, string, readonly string[], string[]]>]
> = [
  [
    'additive',
    'water_reducer',
    [
      [
        'water_reduction',
        '减水率',
        [
          d('water_reduction'),
          n('benchmark_concrete_unit_water', 0, 999),
          n('water_unit_concrete_additive', 0, 999),
        ],
        [],
      ],
      [
        'bleeding_rate_ratio',
        '泌水率比',
        [
          d('date_of_determination'),
          n('sample_quality', 0, 99999),
          n('mixture_water_consumption', 0, 99999),
          n('mixture_quality_total', 0, 99999),
          n('bleeding_quality_total', 0, 99999),
        ],
        ['bleeding_qualities 泌水量 pressurize_time,quality'],
      ],
      [
        'gas_content',
        '含气量',
        [
          t('stay_duration'),
          n('aggregate_air_content', 1, 99999),
          `determination_air_content_concrete_mixture group - - [${[1, 2, 3]
            .map((i) => n(`determination_air_content_concrete_mixture${i}`, 3, 99999))
            .join(', ')}]`,
        ],
        [],
      ],
      [
        'compressive_strength_ratio',
        '抗压强度比',
        [
          d('date_of_determination'),
          t('no'),
          dd('instar'),
          t('specimen_size'),
          n('conversion_factor', 3, 9999),
        ],
        ['compressive_strengths 试块 failure_load,strength'],
      ],
      [
        'h_1_slump_variation',
        '坍落度1h经时变化量',
        [d('date_of_determination')],
        ['slumps 记录 duration,tested_at,slump'],
      ],
      [
        'shrinkage_ratio',
        '收缩率比',
        [
          d('date_of_determination'),
          n('specimen_gauge_length', 3, 9999),
          n('initial_specimen_length', 3, 9999),
          n('d_28_specimen_length', 3, 9999),
        ],
        [],
      ],
      [
        'relative_durability_index',
        '相对耐久性指标P',
        [
          n('lateral_fundamental_frequency_after_200_freeze_thawing', 3, 9999),
          n('lateral_fundamental_frequency_before_freeze_thawing', 3, 9999),
        ],
        [],
      ],
      [
        'solid_content',
        '匀质性',
        [
          n('weighing_bottle_quality', 3, 9999),
          n('weighing_bottle_sample_quality', 3, 9999),
          n('weighing_bottle_sample_drying_quality', 3, 9999),
        ],
        [],
      ],
    ],
  ],
  [
    'mineral_admixture',
    'fly_ash',
    [
      ['ignition_loss', '烧失量', [n('sample_quality', 4, 9), n('after_burning_sample_quality', 4, 9)], []],
      [
        'water_demand_ratio',
        '需水量比',
        [
          t('rubber_sand_type'),
          n('cement_quantity', 0, 999),
          n('standard_sand_quantity', 3, 99999),
          n('fly_ash_quantity', 0, 999),
          n('water_requirement', 1, 999),
        ],
        [],
      ],
      [
        'fineness',
        '细度',
        [n('sample_quality', 2, 99), n('sieve_quality', 2, 9), n('correction_coefficient', 3, 9)],
        [],
      ],
      [
        'f_cao',
        '游离氧化钙含量',
        [
          n('sample_quality', 4, 99),
          n('titration_anhydrous_ethanol_benzoic_acid_calcium_oxide', 3, 9),
          n('during_titration_consumption_benzoic_acid_anhydrous_ethanol_titration_volume', 3, 9),
        ],
        [],
      ],
    ],
  ],
];

// Each row holds the class, the key its groups are stored under, and the groups. The fourth
// element of a group lists its sub-groups, and is empty where there are none.
describe('the keyed schemas against their tables', () => {
  it.each(KEYED)('%s under "%s"', (cls, key, groups) => {
    // The names in the table are used as the enabled test items, so a group the schema spells
    // differently drops out of the result and the comparison fails.
    const schema = allOn(
      cls,
      groups.map((g) => g[0]),
    );
    expect(schema.key).toBe(key);
    // A TestSchema builds its groups anew on each read of defaults, so one result is held for both
    // comparisons below.
    const built = schema.defaults;
    expect(groupsOf(built)).toEqual(groups.map(([name, tab, fields]) => [name, tab, fields]));
    // Each sub-group is reduced to its name, label and field names, as in "slumps 记录
    // duration,tested_at,slump". Types and bounds of these inner fields are not compared, and a
    // group without children yields an empty list.
    expect(
      built.map((g) =>
        (g.children ?? []).map((c) => `${c.name} ${c.label} ${c.fields.map((f) => f.name).join(',')}`),
      ),
    ).toEqual(groups.map((g) => g[3]));
  });
});

describe('the schemas against their tables', () => {
  it.each(CONTRACTS)('%s', (cls, groups) => {
    const schema = allOn(
      cls,
      groups.map((g) => g[0]),
    );
    expect(groupsOf(schema.defaults)).toEqual(groups);
    // The counterpart of the keyed schemas above: these must leave the key undefined, because a
    // key would change where their groups are stored.
    expect(schema.key).toBeUndefined();
    // The engine's own view of the templates holds the same names.
    const json = schema.defaults.map((g) => g.toJson());
    expect(json.map((g) => g.name)).toEqual(groups.map((g) => g[0]));
  });

  it('every catalogued class has a contract; the others get the default schema', () => {
    // Both lists are sorted, so the order of the catalogue does not matter. A class added to it
    // without a table fails here, and so does a table whose class is not catalogued.
    expect([...TEST_SCHEMAS.keys()].sort()).toEqual([...CONTRACTS, ...KEYED].map((c) => c[0]).sort());
    // A missing class and an unknown name fall back in the same way as "water", without an error.
    for (const cls of ['water', null, 'no_such_class'])
      expect(schemaOf({ class: cls })).toBeInstanceOf(DefaultSchema);
    // Compares identity: both names must refer to one and the same class, not to two that look
    // alike.
    expect(DefaultSchema).toBe(KDefaultSchema);
  });

  it('the test block nests tests and their items, with the date of a test starting now', () => {
    const [block] = allOn('test_block', ['compressive_strength']).defaults;
    // The sample level is one fixed record to which no second can be added; the tests inside it
    // are a separate group.
    expect([block.single, block.canAdd]).toEqual([true, false]);
    const tests = block.children![0];
    const items = tests.children![0];
    expect([tests.name, tests.label, tests.fields.map(describeField)]).toEqual([
      'tests',
      '试验主体',
      [d('date_of_determination'), n('instar', 0, 115)],
    ]);
    expect([items.name, items.label, items.fields.map(describeField)]).toEqual([
      'items',
      '试验项',
      [n('pressure_area', 0, '-'), n('failure_load', 1, 99999), n('conversion_factor', 3, 99999)],
    ]);
    expect(items.find('pressure_area').hintText).toBe('标准：22500');
    // The current time cannot be predicted exactly, so the test only asks that some value is
    // there. The sample date below is created without currentTime and must start undefined.
    expect(tests.find('date_of_determination').value).not.toBeUndefined();
    expect(tests.find('date_of_determination').needClear).toBe(false);
    expect(block.find('date_of_sample_making').value).toBeUndefined();
  });

  // The starting value is compared as text, so trailing zeros count: '500.0' and '500' are
  // different results although they are the same number.
  it.each([
    ['fine_aggregate', 'soil', 'drying_quality_before_test', '500.0'],
    ['fine_aggregate', 'mud', 'drying_quality_before_test', '500.0'],
    ['fine_aggregate', 'mica', 'drying_sample_quality', '15.0'],
    ['fine_aggregate', 'powder', 'drying_quality_before_test', '500'],
    ['coarse_aggregate', 'soil', 'drying_quality_before_test', '2000'],
    ['coarse_aggregate', 'higher_feed_density', 'capacity_cylinder_volume', '20'],
  ])('%s %s starts %s at %s, as written', (cls, group, key, shown) => {
    const schema = allOn(cls, [group]);
    // With no stored data the controller still has to offer a first record, filled from the
    // template, which the next line reads as element 0.
    const controller = new SchemaController({}, schema);
    expect(controller.groups.get(group)![0].find(key).value).toBe(shown);
  });

  it('hints and units as written', () => {
    const mud = allOn('mud_test', ['mud_test']).defaults[0];
    // The second hint is not written in the schema. The dropdown forms it from its label, 造浆形式,
    // which gives 请选择造浆形式.
    expect(mud.fields.map((f) => f.hintText)).toEqual([
      '大于6.5',
      '请选择造浆形式',
      '≥95%',
      '≥1.03',
      '16-28',
      '≤4%',
    ]);
    // The two indexes below rely on schema order, in which the light-substance group comes before
    // the chloride group.
    const fine = allOn('fine_aggregate', ['light_substance', 'chloride']).defaults;
    expect(fine[0].find('heavy_liquid_density').unit).toBe('g/m³');
    expect(fine[1].find('sample_silver_nitrate_standard_volume_consumed').unit).toBe('mol/L');
  });
});

describe('the settings filter', () => {
  // The rows are evaluated while the tests are being collected, before the hook sets current to
  // null. Each row therefore carries its settings as a value, and the test body puts them in
  // force.
  it.each([
    ['no settings', null],
    ['no entry for the class', settings({ cement: { density: true } })],
    ['no items', settings({ rebar: {} })],
    ['only disabled items', settings({ rebar: { tensile: false, bending_test: false } })],
    ['an unknown item only', settings({ rebar: { no_such_item: true } })],
  ])('%s: no groups', (_, given) => {
    current = given;
    // The expected result is an empty list in each case, so missing settings, a missing class or
    // empty items must not throw.
    expect(schemaOf({ class: 'rebar' }).defaults).toEqual([]);
  });

  it('keeps the schema order whatever the settings order', () => {
    // The settings name the reverse bending test first and the tensile test second, yet the
    // tensile group must come out first: the settings act as a set that filters the schema's own
    // list. The disabled bending test drops out between them.
    current = settings({ rebar: { reverse_bending_test: true, tensile: true, bending_test: false } });
    expect(schemaOf({ class: 'rebar' }).defaults.map((g) => g.name)).toEqual([
      'tensile',
      'reverse_bending_test',
    ]);
  });

  it('takes each class its own items: soil of the fine aggregate is not the coarse one', () => {
    // Both aggregate classes have a group named "soil". Items are looked up by class before names
    // are compared, so enabling it for the fine aggregate leaves the coarse one without groups.
    current = settings({ fine_aggregate: { soil: true } });
    expect(schemaOf({ class: 'fine_aggregate' }).defaults.map((g) => g.tab)).toEqual(['含泥量']);
    expect(schemaOf({ class: 'coarse_aggregate' }).defaults).toEqual([]);
  });

  it('cards and sub-cards start open only without the update permission', () => {
    // Each pair gives the permission and the expected open state, which is its opposite.
    for (const [may, open] of [
      [true, false],
      [false, true],
    ] as const) {
      // Has to come before defaults is read, because the permission is asked while the groups are
      // being built and the answer is stored in them.
      mayUpdate = may;
      const [block] = allOn('test_block', ['compressive_strength']).defaults;
      const tests = block.children![0];
      // Despite its name, collapse is true for a card that starts open; it holds what cardsOpen
      // returned. Three levels are compared, so a sub-group that ignored the permission would show
      // up.
      expect([block.collapse, tests.collapse, tests.children![0].collapse]).toEqual([open, open, open]);
    }
  });
});

/** The first message of the field's checks for `value`, or null. */
function check(cls: string, group: string, key: string, value: unknown): string | null {
  const schema = allOn(cls, [group]);
  // A single group is switched on, so it is the first and only one.
  const g = schema.defaults[0];
  // A dotted key reaches into a group field: "temperatures.temperature1" finds the field
  // "temperatures" and then its child "temperature1". One level of nesting is supported.
  const field = key.includes('.')
    ? g.find(key.split('.')[0]).children!.find((c) => c.name === key.split('.')[1])!
    : g.find(key);
  // The checks are built from the field and run on the bare value, without a controller or form.
  return runChecks(buildChecks(field).checks)(value);
}

describe('input bounds', () => {
  // Most bounds are tried at the limit and just past it: a temperature of 30 passes and 31 fails,
  // pH 6.5 passes and 6.4 fails. Without a minimum, 0 itself is refused with a message of its own.
  // Whole-number bounds appear with a trailing .0 whatever the field's decimals, so 9000 reads
  // 9000.0. The two coarse rows with 9500 tell apart equal keys whose maximums are 9000 and 9999.
  it.each([
    [
      'concrete temperature 31',
      'concrete_performance',
      'test_data',
      'temperatures.temperature1',
      '31',
      '最大有效值为30.0',
    ],
    [
      'concrete temperature 0',
      'concrete_performance',
      'test_data',
      'temperatures.temperature1',
      '0',
      '最小有效值必须大于0',
    ],
    ['concrete temperature 30', 'concrete_performance', 'test_data', 'temperatures.temperature1', '30', null],
    ['pH 6.5', 'mud_test', 'mud_test', 'ph', '6.5', null],
    ['pH 6.4', 'mud_test', 'mud_test', 'ph', '6.4', '最小有效值为6.5'],
    ['mud weight 1.41', 'mud_test', 'mud_test', 'weight', '1.41', '最大有效值为1.4'],
    ['mud weight 1.03', 'mud_test', 'mud_test', 'weight', '1.03', null],
    ['sand content 0', 'mud_test', 'mud_test', 'sand_content_ratio', '0', '最小有效值必须大于0'],
    ['colloid ratio 95', 'mud_test', 'mud_test', 'colloid_ratio', '95', null],
    ['viscosity 15.9', 'mud_test', 'mud_test', 'viscosity', '15.9', '最小有效值为16.0'],
    [
      'strike count 0',
      'dynamic_penetration',
      'dynamic_penetration',
      'hammer_strike_count',
      '0',
      '最小有效值必须大于0',
    ],
    ['angle -180', 'rebar', 'bending_test', 'bending_center_angle', '-180', null],
    ['angle 180', 'rebar', 'bending_test', 'bending_center_angle', '180', null],
    ['angle -181', 'rebar', 'bending_test', 'bending_center_angle', '-181', '最小有效值为-180.0'],
    [
      'coarse soil 9500',
      'coarse_aggregate',
      'soil',
      'drying_quality_after_test',
      '9500',
      '最大有效值为9000.0',
    ],
    ['coarse mud 9500', 'coarse_aggregate', 'mud', 'drying_quality_after_test', '9500', null],
    ['a mass of 0', 'fine_aggregate', 'moisture', 'volume_quality', '0', '最小有效值必须大于0'],
    ['a mass left empty', 'fine_aggregate', 'moisture', 'volume_quality', '', '请输入容器质量m1'],
    ['a stored text', 'fine_aggregate', 'moisture', 'volume_quality', 'abc', '必须是有效数值'],
  ])('%s', (_, cls, group, key, value, message) => {
    // Null means that no check objected; otherwise the text must match the message exactly.
    expect(check(cls, group, key, value)).toBe(message);
  });
});

describe('stored shapes', () => {
  it('concrete temperatures are stored as a list in field order and read back by place', () => {
    const schema = allOn('concrete_performance_on_site', ['on_site_data']);
    // Stored as [12.5, 13, 12.8], the list fills temperature1, temperature2 and temperature3 by
    // place and must leave as the same list, not as a map of field names.
    const stored = { on_site_data: [{ slump: 180, gas_content: 2.5, temperatures: [12.5, 13, 12.8] }] };
    const controller = new SchemaController(stored, schema);
    // The values are the second element of what getValues returns, here a list of records since
    // this group is not single.
    expect(controller.getValues('on_site_data')[1]).toEqual(stored.on_site_data);
  });

  it('the aging conditions are stored as a map and filled by name', () => {
    const schema = allOn('rebar', ['reverse_bending_test']);
    // The stored map names time before temperature, the reverse of the field order. Filling by
    // place would put 60 into temperature and 100 into time, so the swapped order is what gives
    // the next check its force.
    const record = {
      artificial_aging_process_conditions: { time: 60, temperature: 100 },
      bending_center_angle: -90,
      diameter_of_plunger: 25,
      desc: '无裂纹',
      result: '合格',
    };
    const controller = new SchemaController({ reverse_bending_test: [record] }, schema);
    const copy = controller.groups.get('reverse_bending_test')![0];
    const aging = copy.find('artificial_aging_process_conditions').children!;
    expect(aging.map((c) => [c.name, c.value])).toEqual([
      ['temperature', 100],
      ['time', 60],
    ]);
    // toEqual ignores the order of keys in an object, so the aging map may come back with
    // temperature first.
    expect(controller.getValues('reverse_bending_test')[1]).toEqual([record]);
  });

  it('the test block saves one map of 2 tests with 3 items each', () => {
    const schema = allOn('test_block', ['compressive_strength']);
    // Only the load differs between items. The loads run from 1 to 6 over both tests, so an item
    // that lands in the wrong test or place can be recognised by its number.
    const item = (load: number) => ({ pressure_area: 22500, failure_load: load, conversion_factor: 1 });
    const stored = {
      date_of_sample_making: '2024-03-01T08:00:00.000',
      tests: [
        { date_of_determination: '2024-03-08T09:00:00.000', instar: 7, items: [item(1), item(2), item(3)] },
        { date_of_determination: '2024-03-29T09:00:00.000', instar: 28, items: [item(4), item(5), item(6)] },
      ],
    };
    // The group is single, so it is given one map here and not a list of records. The cast only
    // tells the compiler the shape; the assertions below verify the parts that matter.
    const saved = new SchemaController({ compressive_strength: stored }, schema).getValues(
      'compressive_strength',
    )[1] as typeof stored;
    expect(Array.isArray(saved)).toBe(false);
    expect(saved.tests).toHaveLength(2);
    // Checks nesting and order together: loads 1 to 3 stay with the first test and 4 to 6 with the
    // second.
    expect(saved.tests.map((x) => x.items.map((i) => i.failure_load))).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    expect(saved.tests.map((x) => x.instar)).toEqual([7, 28]);
  });
});

describe('unreadable temperatures', () => {
  // Each row gives the stored value, what must be read and whether a warning is expected. One text
  // among the numbers voids the whole list, so [12.5, 'x'] reads as null and the 12.5 goes with
  // it. A null entry is accepted as a gap and keeps its place.
  it.each([
    ['a text', 'hot', null, true],
    ['a list with a text', [12.5, 'x'], null, true],
    ['a map', { a: 1 }, null, true],
    ['numbers with a gap', [12.5, null, 13], [12.5, null, 13], false],
  ])('%s', (_, temperatures, read, logged) => {
    // Keeps the warning out of the test output and lets the calls be counted.
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => undefined);
    // The plain number beside the group is no list of records; it must neither break the reading
    // nor add a warning, as the row expecting none confirms.
    const sets = { temperature: 20, on_site_data: [{ slump: 180, temperatures }] };
    const out = readableDatumSets(sets);
    expect((out.on_site_data as Array<Record<string, unknown>>)[0]).toEqual({
      slump: 180,
      temperatures: read,
    });
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
    // The stored sets are never written, and the same sets read the same.
    expect(sets.on_site_data[0].temperatures).toBe(temperatures);
    // toBe asks for the same object, not an equal one: a second call with the same sets hands back
    // the first result. Callers therefore share it, and changing it in place would show up for the
    // others.
    expect(readableDatumSets(sets)).toBe(out);
  });
});
