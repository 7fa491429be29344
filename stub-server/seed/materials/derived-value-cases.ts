import { seedDay, seedTime } from './clock.ts';
import { test } from './records.ts';
import type { TestRow } from './rows.ts';
import { TEST_DATA_DAY } from './test-data-cases.ts';

/** A moment of the day `offset` days from today as the schema form stores it. */
const moment = (offset: number, time: string) => `${seedDay(offset)}T${time}:00.000Z`;

/**
 * Cement test 42 (two days back): two density readings, one still lacking V2, a setting-time
 * record and a soundness record; the strength tabs start empty.
 */
export function cement42DatumSets(): Record<string, unknown> {
  return {
    density: [
      {
        tested_at: moment(-1, '16:30'),
        sample_quality: 60,
        first_anhydrous_kerosene_meniscus: 0.9,
        second_anhydrous_kerosene_meniscus_add_sample: 20.1,
      },
      { tested_at: moment(-1, '16:30'), sample_quality: 60, first_anhydrous_kerosene_meniscus: 0.9 },
    ],
    setting_time: [
      {
        date_of_determination: moment(-1, '16:30'),
        all_cement_to_water_moment: moment(-1, '09:28'),
        initial_set_moment: moment(-1, '12:46'),
        final_set_moment: moment(-1, '13:55'),
      },
    ],
    stability: [
      {
        assay_method: 'rex',
        date_of_sample_making: moment(-2, '16:30'),
        date_of_determination: moment(-1, '16:30'),
        rex_situation: [{ a_value: 11.5, c_value: 13.0 }],
      },
    ],
  };
}

/**
 * An additive record whose data predates the water-reducer key (only the weather at the top level),
 * and a mineral-admixture record with a water-demand record, on the test-data demo day.
 */
export function derivedValueCaseTests(): TestRow[] {
  const at = (time: string) => seedTime(TEST_DATA_DAY, time);
  return [
    test({
      id: 60,
      class: 'additive',
      dictionary_id: 1006,
      entrust_number: 'WT-YYZQ2-0346',
      test_number: 'WJJ-2024-0060',
      tested_at: at('10:00:00'),
      datum_sets: JSON.stringify({ temperature: 18, humidity: 55 }),
      sample_quantity: 5.0,
      representative_quantity: 50.0,
    }),
    test({
      id: 61,
      class: 'mineral_admixture',
      entrust_number: 'WT-YYZQ2-0347',
      test_number: 'KWC-2024-0061',
      tested_at: at('10:30:00'),
      datum_sets: JSON.stringify({
        temperature: 18,
        humidity: 55,
        fly_ash: {
          water_demand_ratio: [
            { rubber_sand_type: '对比胶砂', cement_quantity: 250, water_requirement: 125 },
          ],
        },
      }),
      sample_quantity: 3.0,
      representative_quantity: 200.0,
    }),
  ];
}
