/*
 * Lays out the sand form as a table of groups with units, precisions, limits and a few start
 * values. Masses go through one small helper, and the two mud groups share a builder because their
 * fields are identical. No field carries a handler, so percentages and indices are typed in, not
 * derived from the masses beside them.
 */
import { SchemaField } from '../../../../components/schema/schema-field';
import type { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { numberField, TestSchema, testGroup } from './test-schema';

/**
 * Fixes the unit to grams and passes the rest on in numberField's order. Start values are text,
 * which keeps the trailing zero of '15.0' or '500.0'; as numbers they would turn into 15 and 500.
 * Leaving the value out gives an empty options object.
 */
const g = (label: string, key: string, precision: number, max: number, value?: string) =>
  numberField(label, key, 'g', precision, max, value === undefined ? {} : { value });

/** Sand: every value entered by hand, one tab per test item. */
export class FineAggregateSchema extends TestSchema {
  protected readonly testClass = 'fine_aggregate';

  protected groups(): SchemaFieldGroup[] {
    // Keys repeat between groups: drying_quality_before_test occurs in the light substance, powder
    // and ruggedness groups as well as in the two built by _mudContent, with differing precision
    // and limits. Moving a field to another group therefore changes where its value is stored,
    // even if its key stays the same. The organic matter group is the one that mixes in date-times
    // and free text, and its comparison result is an entry by hand.
    return [
      this._mudContent('含泥量', 'soil'),
      this._mudContent('泥块含量', 'mud'),
      testGroup('mica', '云母含量', [
        g('烘干试样质量m0', 'drying_sample_quality', 2, 99, '15.0'),
        g('挑出云母质量m', 'pick_mica_quality', 2, 9),
      ]),
      testGroup('light_substance', '轻物质含量', [
        numberField('重液密度', 'heavy_liquid_density', 'g/m³', 2, 99),
        g('试验前试样干质量m0', 'drying_quality_before_test', 1, 999),
        g('干轻物质+器皿质量m1', 'dry_matter_light_matter_utensils_quality', 1, 99),
        g('器皿质量m2', 'utensils_quality', 1, 99),
      ]),
      testGroup('organic_judge', '有机物含量判定', [
        numberField('试样数量', 'sample_mass', 'mL', 0, 999),
        SchemaField.dateTimeField('加3%NaOH溶液时间', 'three_p_naoh_time'),
        SchemaField.dateTimeField('标准溶液配制时间', 'standard_preparation_time'),
        SchemaField.dateTimeField('比较时间', 'compare_time'),
        SchemaField.textField('比较结果', 'compare_result'),
      ]),
      testGroup('crushing_value', '压碎指标', [
        g('第i级单级试样的质量m0', 'each_grade_single_stage_quality', 3, 9999),
        g('第i单级试样的压碎试验后筛余的试样质量m1', 'each_sample_after_test_sample_quality', 3, 9999),
        numberField('第i单级试样分计筛余αi', 'each_grade_sample_calculated_respectively', '%', 3, 99),
        numberField('第i单级试样压碎指标δi', 'each_grade_calculated_respectively', '%', 3, 99),
      ]),
      testGroup('powder', '石粉含量', [
        g('试验前烘干试样质量m0', 'drying_quality_before_test', 1, 999, '500'),
        g('试验后烘干试样质量m1', 'drying_quality_after_test', 1, 999),
      ]),
      testGroup('absorption', '吸水率', [
        g('容器质量m1', 'volume_quality', 3, 9999),
        g('饱和面干试样质量', 'saturated_surface_dry_sample_quality', 3, 9999),
        g('烘干后试样+容器质量m3', 'drying_sample_volume_quality', 3, 9999),
      ]),
      testGroup('moisture', '含水率', [
        g('容器质量m1', 'volume_quality', 3, 9999),
        g('烘干前试样+容器质量m2', 'drying_sample_before_volume_quality', 3, 9999),
        g('烘干后试样+容器质量m3', 'drying_sample_after_volume_quality', 3, 9999),
      ]),
      testGroup('ruggedness', '坚固性', [
        g('试验前试样干质量mi', 'drying_quality_before_test', 3, 9999),
        g('试验后试样干质量mi', 'drying_quality_after_test', 3, 9999),
      ]),
      testGroup('sulfide_and_sulfate', '硫化物及盐酸盐含量', [
        g('粉磨试样质量m', 'grinding_sample_quality', 3, 9999),
        g('坩埚质量m1', 'crucible_quality', 3, 9999),
        g('800℃灼烧30min后沉淀物+坩锅质量m2', '800c_30m_after_burning_crucible_quality', 3, 9999),
      ]),
      testGroup('chloride', '氯化物含量', [
        numberField('硝酸银标准溶液浓度CAgNO3', 'silver_nitrate_standard_concentration', 'mol/L', 3, 9999),
        numberField(
          '样品滴定时消耗硝酸银标准溶液体积V1',
          'sample_silver_nitrate_standard_volume_consumed',
          'mol/L',
          3,
          9999,
        ),
        g('试样质量m', 'sample_quality', 3, 9999),
      ]),
      testGroup('particle_grading', '颗粒级配', [
        g('筛余质量', 'accumulate_quality', 0, 9999),
        numberField('分计筛余', 'accumulate_respectively', '%', 1, 100),
        numberField('累计筛余', 'accumulate_sieve', '%', 1, 100),
        numberField('＞9.50mm颗粒含量', 'gt_95mm_particle_content', '%', 3, 9999),
      ]),
    ];
  }

  /** The clay and clay-lump groups: the same two masses, 500.0 before the test. */
  _mudContent(tab: string, name: string): SchemaFieldGroup {
    // The name argument is the group key, soil or mud, and keeps the two sets of readings apart
    // although their field keys match. A change to a limit, the precision or the start value here
    // reaches both tabs.
    return testGroup(name, tab, [
      g('试验前烘干试样质量m0', 'drying_quality_before_test', 1, 999, '500.0'),
      g('试验后烘干试样质量m1', 'drying_quality_after_test', 1, 999),
    ]);
  }
}
