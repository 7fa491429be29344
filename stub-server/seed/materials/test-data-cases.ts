/*
 * Builds demo test rows for five classes, plus the readings of rebar test 41 as a constant for
 * other seed code. A row takes its moments from one fixed day offset through seedTime, and test()
 * completes the columns a case leaves out, since TestRow has no optional ones. Readings go into
 * datum_sets as JSON text, while REBAR_41_DATUM_SETS is still a plain object and needs
 * JSON.stringify before it fits that column. Its derived figures must follow its measured ones:
 * 620 / 455 gives the 1.363 strength ratio, and five times the diameter of 25 gives the gauge
 * length of 125.
 */
import { seedTime } from './clock.ts';
import { test } from './records.ts';
import type { TestRow } from './rows.ts';

/** The demo day of the test-data and result cases: nine days back. */
export const TEST_DATA_DAY = -9;

/** Rebar test 41: a tensile and a bending record, and a reverse bending one after artificial aging. */
export const REBAR_41_DATUM_SETS = {
  temperature: 16,
  humidity: 62,
  tensile: [
    {
      nominal_diameter: 25,
      nominal_cross_sectional_area: 491,
      original_gauge_length: 125,
      yield_point: 455.0,
      tensile_strength: 620.0,
      elongation: 18.5,
      total_extension_maximum_force_ratio: 10.2,
      measured_tensile_yield_strength_ratio: 1.363,
      measured_yield_strength_characteristic_value_ratio: 1.138,
      desc: '断于标距内，颈缩明显',
    },
  ],
  bending_test: [
    { bending_center_angle: 180.0, diameter_of_plunger: 25, desc: '无裂纹、无起层', result: '合格' },
  ],
  reverse_bending_test: [
    {
      artificial_aging_process_conditions: { temperature: 100.0, time: 60 },
      bending_center_angle: -90.0,
      diameter_of_plunger: 25,
      desc: '无裂纹',
      result: '合格',
    },
  ],
};

/** Records of the classes whose data and result tabs have no landed case. */
export function testDataCaseTests(): TestRow[] {
  // Fixes the day so that a case names just its time; the moments inside the JSON text go through
  // it too, which keeps them on the same day as tested_at. The numeric ids point at rows seeded
  // elsewhere and the compiler can't check them, so renumbering a listing, dictionary entry or ebs
  // row means changing them here as well. The proportion_id of test 56 is easiest to miss: TestRow
  // has no such column, so it lives only inside the datum_sets text.
  const at = (time: string) => seedTime(TEST_DATA_DAY, time);
  return [
    test({
      id: 54,
      class: 'test_block',
      dictionary_id: 1011,
      engineering_listing_id: 301,
      ebs_id: 41211,
      entrust_number: 'WT-YYZQ2-0340',
      test_number: 'KY-2024-0054',
      tested_at: at('09:00:00'),
      representative_quantity: 6.0,
      datum_sets: JSON.stringify({
        temperature: 14,
        humidity: 58,
        compressive_strength: {
          date_of_sample_making: at('08:00:00'),
          tests: [
            {
              date_of_determination: at('09:00:00'),
              instar: 7,
              items: [
                { pressure_area: 22500, failure_load: 812.5, conversion_factor: 1.0 },
                { pressure_area: 22500, failure_load: 798.0, conversion_factor: 1.0 },
                { pressure_area: 22500, failure_load: 805.3, conversion_factor: 1.0 },
              ],
            },
            {
              date_of_determination: at('09:30:00'),
              instar: 28,
              items: [
                { pressure_area: 22500, failure_load: 1012.0, conversion_factor: 1.0 },
                { pressure_area: 22500, failure_load: 998.6, conversion_factor: 1.0 },
                { pressure_area: 22500, failure_load: 1005.1, conversion_factor: 1.0 },
              ],
            },
          ],
        },
      }),
    }),
    // No molding temperatures yet: one empty row.
    test({
      id: 55,
      class: 'cement_paste',
      dictionary_id: 1003,
      entrust_number: 'WT-YYZQ2-0341',
      tested_at: at('10:00:00'),
      representative_quantity: 2.0,
      datum_sets: JSON.stringify({ temperature: 15, humidity: 60 }),
    }),
    test({
      id: 56,
      class: 'soil_moisture',
      consignor: null,
      tested_at: at('11:00:00'),
      datum_sets: JSON.stringify({ temperature: 15, humidity: 61, proportion_id: 61 }),
    }),
    // A load test on a slope without design bearing capacities.
    test({
      id: 57,
      class: 'plate_load',
      engineering_listing_id: 303,
      ebs_id: 43021,
      consignor: null,
      tested_at: at('14:00:00'),
      datum_sets: JSON.stringify({ temperature: 16, humidity: 57 }),
    }),
    test({
      id: 58,
      class: 'impermeability_test',
      dictionary_id: 1011,
      entrust_number: 'WT-YYZQ2-0342',
      tested_at: at('15:00:00'),
      representative_quantity: 6.0,
      datum_sets: JSON.stringify({ temperature: 16, humidity: 55 }),
      result: JSON.stringify({ impermeability_level: 'P8' }),
    }),
  ];
}
