/*
 * Lays out the coarse aggregate form as a plain table of groups, each holding number fields with a
 * unit, a precision and an upper limit. No field has a handler, so nothing typed in one changes
 * another.
 */
import type { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { numberField, TestSchema, testGroup } from './test-schema';

/**
 * Shorthand for a mass in grams. Without a start value it passes an empty options object, so no
 * value key is set at all.
 */
const g = (label: string, key: string, precision: number, max: number, value?: string) =>
  numberField(label, key, 'g', precision, max, value === undefined ? {} : { value });

/** Crushed stone or gravel: every value entered by hand, one tab per test item. */
export class CoarseAggregateSchema extends TestSchema {
  protected readonly testClass = 'coarse_aggregate';

  protected groups(): SchemaFieldGroup[] {
    // Two groups use drying_quality_after_test with different limits, so a key identifies a field
    // only together with its group. The temperature and its correction factor pass null for the
    // limit, and the factor passes null for the unit as well.
    return [
      testGroup('needle_flake_particles_total', '针片颗粒总含量', [
        g('烘干试样质量m0', 'drying_sample_quality', 3, 99999),
        g('针片状颗粒总质量m1', 'needle_flake_particles_quality_total', 3, 99999),
      ]),
      testGroup('soil', '含泥量', [
        g('试验前烘干试样质量m0', 'drying_quality_before_test', 0, 9999, '2000'),
        // 9000, unlike its neighbours.
        g('试验后烘干试样质量m1', 'drying_quality_after_test', 0, 9000),
      ]),
      testGroup('mud', '泥块含量', [
        g('公称直径5mm筛上筛余质量m1', 'mm5_accumulate_quality', 0, 9999),
        g('试验后烘干试样质量m2', 'drying_quality_after_test', 0, 9999),
      ]),
      testGroup('apparent_density', '表观密度', [
        g('试样的烘干质量m0', 'sample_drying_quality', 0, 9999),
        g('吊篮在水中的质量m1', 'basket_quality_water', 1, 999),
        g('吊篮及试样在水中的质量m2', 'basket_sample_quality_water', 1, 9999),
        numberField('水温t', 'water_temperature', '℃', 1, null),
        numberField('水温修正系数at', 'water_temperature_correction_coefficient', null, 3, null),
      ]),
      testGroup('higher_feed_density', '紧密密度', [
        g('容量桶质量m1', 'capacity_cylinder_quality', 0, 9999),
        g('容量桶和试样总质量m2', 'capacity_cylinder_sample_quality', 0, 99999),
        numberField('容量桶的体积V', 'capacity_cylinder_volume', 'L', 0, 99, { value: '20' }),
      ]),
      testGroup('crushing_value', '压碎指标值', [
        g('试样质量m0', 'sample_quality', 3, 99999),
        g('压碎试验后筛余的试样质量m1', 'sample_after_test_quality', 3, 99999),
      ]),
      testGroup('particle_grading', '颗粒级配', [g('筛余质量', 'accumulate_quality', 0, 9999)]),
    ];
  }
}
