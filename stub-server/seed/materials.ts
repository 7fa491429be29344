/*
 * Puts together the materials part of the fake server's state from seed functions in the materials
 * folder. Arrivals, tests, test links, receipts and machines are joined from the everyday story
 * and the extra cases; the reference lists come from the catalogue. Rows refer to each other by id
 * across these arrays, so a row removed from one list can leave ids in another pointing at
 * nothing.
 */
import type { DictionarySeed } from './account/dictionary.ts';
import {
  seedEbs,
  seedListings,
  seedMachineTypes,
  seedMaterialTypes,
  seedUsages,
} from './materials/catalogue.ts';
import {
  dayCaseArrivals,
  dayCaseMachines,
  dayCaseReceipts,
  dayCaseTestMaterials,
  dayCaseTests,
} from './materials/day-cases.ts';
import { derivedValueCaseTests } from './materials/derived-value-cases.ts';
import {
  seedArrivals,
  seedMachines,
  seedProportions,
  seedReceipts,
  seedTestMaterials,
  seedTests,
} from './materials/records.ts';
import type {
  ArrivalRow,
  DictionaryClassRow,
  DictionaryRow,
  EbsRow,
  ListingRow,
  MachineRow,
  MaterialTypeRow,
  ProportionRow,
  ReceiptRow,
  TestMaterialRow,
  TestRow,
  UsageRow,
} from './materials/rows.ts';
import { testDataCaseTests } from './materials/test-data-cases.ts';

/** Seeded materials data of the fake server: arrivals, tests, receipts, processing and proportions. */
export type MaterialsState = {
  dictionaryClasses: DictionaryClassRow[];
  dictionary: DictionaryRow[];
  materialTypes: MaterialTypeRow[];
  /**
   * Same row shape as materialTypes but a separate list: keys such as "rebar" and "concrete" occur
   * in both, with different ids.
   */
  machineTypes: MaterialTypeRow[];
  listings: ListingRow[];
  ebs: EbsRow[];
  usages: UsageRow[];
  proportions: ProportionRow[];
  arrivals: ArrivalRow[];
  tests: TestRow[];
  testMaterials: TestMaterialRow[];
  receipts: ReceiptRow[];
  machines: MachineRow[];
  /** Next id handed to a created record. */
  nextId: number;
};

/** `dictionary` is the server's one dictionary (the account's): its lists are shared, not copied. */
export function seedMaterials(dictionary: DictionarySeed): MaterialsState {
  // Everyday rows come first in each joined list, so the order is by source and not by date or id.
  // Apart from the two dictionary lists, the joined arrays are new on each call. The id counter
  // starts well above the arrival ids, which end at 5209.
  return {
    dictionaryClasses: dictionary.classes,
    dictionary: dictionary.entries,
    materialTypes: seedMaterialTypes(),
    machineTypes: seedMachineTypes(),
    listings: seedListings(),
    ebs: seedEbs(),
    usages: seedUsages(),
    proportions: seedProportions(),
    arrivals: [...seedArrivals(), ...dayCaseArrivals()],
    tests: [...seedTests(), ...dayCaseTests(), ...testDataCaseTests(), ...derivedValueCaseTests()],
    testMaterials: [...seedTestMaterials(), ...dayCaseTestMaterials()],
    receipts: [...seedReceipts(), ...dayCaseReceipts()],
    machines: [...seedMachines(), ...dayCaseMachines()],
    nextId: 10_000,
  };
}
