import { TestClass } from '../../../enums/test-class';
import { type ResultField, resultFieldsOf } from './result-fields';

/** When the improved-soil proportion picker shows for a class. */
export type ProportionRow = 'always' | 'whileProcessedSoil' | 'never';

/** Which tested-material pickers a class can show: both by the kind loaded, the approach one only, none. */
export type MaterialRow = 'byTestType' | 'approachOnly' | 'none';

/** Which rows of the basic tab a test class shows (the test time and the class are always there). */
export interface TestClassDescription {
  readonly proportion: ProportionRow;
  /** The rebar grade and the connection type. */
  readonly rebarConnection: boolean;
  /** The "是否加工土" switch. */
  readonly processedSoil: boolean;
  readonly material: MaterialRow;
  /** The engineering listing and its structure. */
  readonly structure: boolean;
  /** Consignor and entrustment number. */
  readonly entrustment: boolean;
  /** The quantity row is shown. */
  readonly quantity: boolean;
  readonly quantityLabel: '接头总数量' | '代表数量';
  /** The quantity's unit; also what the record reports when the row is hidden. */
  readonly unit: 'm³' | '块' | 't' | null;
  /** The class's own rows of the result tab, in order. */
  readonly result: readonly ResultField[];
  /** The result tab asks for a report or record number. */
  readonly hasReport: boolean;
}

type Rows = Omit<TestClassDescription, 'result' | 'hasReport'>;

const materialClass: Rows = {
  proportion: 'never',
  rebarConnection: false,
  processedSoil: false,
  material: 'byTestType',
  structure: false,
  entrustment: true,
  quantity: true,
  quantityLabel: '代表数量',
  unit: 't',
};

const structureClass: Rows = {
  ...materialClass,
  material: 'none',
  structure: true,
  entrustment: false,
  quantity: false,
};

const C = TestClass;

/** Rows of classes alike, the first matching group wins. */
const groups: ReadonlyArray<readonly [readonly TestClass[], Rows]> = [
  [[C.concretePerformance, C.concretePerformanceOnSite], { ...materialClass, unit: 'm³' }],
  [[C.testBlock, C.testBlockElasticityTest, C.impermeabilityTest], { ...materialClass, unit: '块' }],
  [
    [C.steelBarConnection],
    { ...materialClass, rebarConnection: true, material: 'none', quantityLabel: '接头总数量', unit: null },
  ],
  [[C.geotechnical], { ...materialClass, proportion: 'whileProcessedSoil', processedSoil: true }],
  [
    [C.gradedCrushedStone, C.technological],
    { ...materialClass, proportion: 'always', material: 'approachOnly' },
  ],
  [
    [C.soilMoisture, C.edtaTitration],
    { ...materialClass, proportion: 'always', material: 'none', entrustment: false, quantity: false },
  ],
  [[C.water], { ...materialClass, material: 'none' }],
  [[C.mudTest], { ...structureClass, quantity: true }],
  [
    [C.compactionQuality, C.unconfinedCompressiveStrength, C.standardPenetrationTest],
    { ...structureClass, entrustment: true },
  ],
  [
    [C.dynamicPenetration, C.cementMortarBlock, C.plateLoad, C.shorcreteBottomlessMold, C.impactElasticity],
    structureClass,
  ],
];

function rowsOf(c: TestClass): Rows {
  for (const [classes, description] of groups) if (classes.includes(c)) return description;
  return materialClass;
}

function describe(c: TestClass): TestClassDescription {
  return { ...rowsOf(c), result: resultFieldsOf(c), hasReport: c.hasReport };
}

/** One description per test class, by wire value. */
export const testClassDescriptions: ReadonlyMap<string, TestClassDescription> = new Map(
  TestClass.values.map((c) => [c.value, describe(c)]),
);

/** The description of a class; null for no class. */
export function descriptionOf(c: TestClass | null): TestClassDescription | null {
  return c === null ? null : (testClassDescriptions.get(c.value) ?? null);
}
