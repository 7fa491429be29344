/*
 * Describes, as plain data, which result inputs a test class gets and where their values are
 * stored. `num` and `rows` build the entries of one table, the table is indexed by the class's
 * `value`, and `resultFieldsOf` looks a class up in it. The result tab then switches on each
 * entry's `kind` to choose the input. A key is the storage name within its target, so changing one
 * detaches the field from values already saved under it.
 */
import { TestClass } from '../../../enums/test-class';

/** Where a result value is stored: the record's "result" map or its "datum_sets". */
export type ResultTarget = 'result' | 'datum_sets';

/** One number input of the result tab. */
export interface ResultNumber {
  /**
   * The literal `kind` tells the members of `ResultField` apart, so a check on it gives access to
   * the fields of that one shape.
   */
  readonly kind: 'number';
  readonly key: string;
  readonly label: string;
  readonly hint: string;
  readonly unit: string | null;
  readonly precision: number;
  /** The required message; null: optional. "whileTested": required unless the status is "to_be_tested". */
  readonly required: string | null;
  /** Optional fields with a number check still refuse text that is no number. */
  readonly numeric: boolean;
  /**
   * Selects the map for reading as well as writing; the same key can exist in both without
   * clashing.
   */
  readonly target: ResultTarget;
  /** The design value the hint names, for the bearing capacities. */
  readonly designHint?: { readonly prefix: string; readonly key: string };
  /** Required only while the record's status is not "to_be_tested". */
  readonly whileTested?: boolean;
}

/** A card of numbered readings stored as one list. */
export interface ResultRows {
  readonly kind: 'rows';
  readonly key: string;
  readonly title: string;
  /**
   * The stem of a row's label, to which the row number is added: "记录" gives "记录1", "记录2".
   */
  readonly word: string;
  readonly hint: string;
  readonly unit: string | null;
  readonly precision: number;
}

/** The impermeability grade. */
export interface ResultLevel {
  readonly kind: 'level';
  readonly key: string;
  readonly label: string;
  readonly hint: string;
  /**
   * Shown when no grade is chosen; unlike a number field's message it can't be null, so a grade is
   * required.
   */
  readonly message: string;
}

/** The molding temperatures, one row per entry of the editor's temperature map. */
export interface ResultMolding {
  /**
   * Carries no key or label: the texts are in `MOLDING` and the values in the state's own
   * temperature map.
   */
  readonly kind: 'molding';
}

export type ResultField = ResultNumber | ResultRows | ResultLevel | ResultMolding;

/**
 * Limits the options to what `num` has a default for or may leave undefined; key, label and the
 * other basics stay positional.
 */
type NumberOptions = Partial<
  Pick<ResultNumber, 'required' | 'numeric' | 'target' | 'designHint' | 'whileTested'>
>;

function num(
  key: string,
  label: string,
  hint: string,
  unit: string | null,
  precision: number,
  o: NumberOptions = {},
): ResultNumber {
  // `required` is compared with undefined instead of using `??`, because null is a meaningful
  // value here: it makes the field optional. Left out, the message comes from the label, so "含水率"
  // gives "请输入含水率". A label with an addition, such as "检测位置(处)", passes its own message to keep
  // the addition out. `numeric` defaults to true and `target` to the result map.
  return {
    kind: 'number',
    key,
    label,
    hint,
    unit,
    precision,
    required: o.required === undefined ? `请输入${label}` : o.required,
    numeric: o.numeric ?? true,
    target: o.target ?? 'result',
    designHint: o.designHint,
    whileTested: o.whileTested,
  };
}

/** Optional and unchecked. */
const loose = { required: null, numeric: false } as const;

/**
 * Takes no required or target option: reading lists are stored in the result map and their card is
 * marked required by the tab.
 */
function rows(
  key: string,
  title: string,
  word: string,
  hint: string,
  unit: string | null,
  precision: number,
): ResultRows {
  return { kind: 'rows', key, title, word, hint, unit, precision };
}

const C = TestClass;

/**
 * Pairs a class with its fields in display order. Keys repeat across classes with different
 * meanings: `elastic_modulus` is a strength in the sets for cement paste but a modulus in the
 * result map for the elasticity test, and `moisture_content` is one number for geotechnical tests
 * but a list for soil moisture. A key must therefore be read together with its class.
 */
const RESULT_FIELDS: ReadonlyArray<readonly [TestClass, readonly ResultField[]]> = [
  [
    C.cementPaste,
    [
      num('elastic_modulus', '浆体强度', '示例：32.5', 'GPa', 1, { target: 'datum_sets' }),
      { kind: 'molding' },
    ],
  ],
  [C.testBlockElasticityTest, [num('elastic_modulus', '弹性模量', '示例：32.5', 'GPa', 1)]],
  [C.cementMortarBlock, [num('elastic_modulus', '强度', '示例：32.5', 'MPa', 1, { target: 'datum_sets' })]],
  [
    C.plateLoad,
    [
      num('position_count', '检测位置(处)', '示例：5', null, 1, { required: '请输入检测位置' }),
      num('single_pile_bearing_capacity', '单桩承载力', '', 'kPa', 1, {
        required: null,
        designHint: { prefix: '示例：200~220(设计数据：', key: 'single_pile_bearing_capacity' },
      }),
      num('composite_pile_bearing_capacity', '复合桩承载力', '', 'kPa', 1, {
        required: null,
        designHint: { prefix: '示例：300~320(设计数据：', key: 'composite_pile_bearing_capacity' },
      }),
    ],
  ],
  [
    C.geotechnical,
    [
      num('maximum_particle_size', '最大粒径', '示例：75', 'mm', 1),
      num('maximum_dry_density', '最大干密度', '示例：2.05', 'g/cm³', 2),
      num('moisture_content', '含水率', '示例：12', '%', 1),
      num('filling_permeability_coefficient', '抗渗系数', '示例：13', '10^5m/s', 0, loose),
      num('organic_matter_content', '有机质含量', '示例：12', '%', 1, loose),
      num('soil_sulfate_content', '硫酸盐含量', '示例：12', '%', 1, loose),
    ],
  ],
  [
    C.testBlock,
    [
      num('compressive_strength', '抗压强度', '示例：12', 'Mpa', 3, {
        required: '抗压强度不能为空',
        whileTested: true,
      }),
    ],
  ],
  [
    C.impermeabilityTest,
    [
      {
        kind: 'level',
        key: 'impermeability_level',
        label: '抗渗等级',
        hint: '请选择抗渗等级',
        message: '抗渗等级不能为空',
      },
    ],
  ],
  [
    C.gradedCrushedStone,
    [
      num('maximum_particle_size', '最大粒径', '示例：75', 'mm', 1),
      num('maximum_dry_density', '最大干密度', '示例：2.05', 'g/cm³', 2),
      num('water_holding_capacity', '持水率', '示例：12', '%', 1),
      num('filling_permeability_coefficient', '抗渗系数', '示例：13', '10^-5m/s', 0, loose),
    ],
  ],
  [
    C.technological,
    [
      num('water_holding_capacity', '持水率', '示例：12', '%', 1),
      num('filling_permeability_coefficient', '抗渗系数', '示例：13', '10^5m/s', 0, loose),
    ],
  ],
  [C.impactElasticity, [num('position_count', '检测位置', '示例：13', null, 0, loose)]],
  [
    C.compactionQuality,
    [
      rows('k30_coefficient', 'K30系数', '系数', '示例：0.972', null, 3),
      rows('compaction_coefficient', '压实系数', '系数', '示例：115', 'MPa/m', 3),
      rows('dynamic_deformation_modulus_em_detection', '动态变形模量Evd', '模量', '示例：15', null, 3),
    ],
  ],
  [C.soilMoisture, [rows('moisture_content', '含水率', '记录', '示例：2.5', '%', 1)]],
  [C.edtaTitration, [rows('dosage_external_additives', '外掺料剂量', '记录', '示例：3', '%', 1)]],
  [
    C.unconfinedCompressiveStrength,
    [rows('compressive_strengths', '抗压强度', '记录', '示例：35.6', 'MPa', 1)],
  ],
  [C.standardPenetrationTest, [rows('bearing_capacity', '承载力', '记录', '示例：2.5', null, 3)]],
  [C.shorcreteBottomlessMold, [rows('compressive_strengths', '抗压强度', '记录', '示例：2.5', null, 1)]],
];

/**
 * Keyed by the class's `value`, so a lookup doesn't depend on object identity. If a class were
 * entered twice in the table, the later entry would replace the earlier one.
 */
const byClass = new Map(RESULT_FIELDS.map(([c, fields]) => [c.value, fields]));

/** The result fields of a class, in the order the tab shows them; none for most classes. */
export function resultFieldsOf(c: TestClass): readonly ResultField[] {
  // A class without an entry gives an empty list rather than undefined, so callers can loop over
  // the result directly.
  return byClass.get(c.value) ?? [];
}

/** The molding-temperature rows' texts. */
export const MOLDING = {
  keyPrefix: 'ambient_temperature_records_',
  label: '入模温度',
  hint: '示例：23.5',
  unit: '℃',
  precision: 1,
  max: 80,
  missing: '入模温度还未输入',
  invalid: '请输入正确的入模温度',
  tooHigh: '入模温度的最大值为80℃',
  add: '新增入模温度',
} as const;
