import { seedDay } from './clock.ts';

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
