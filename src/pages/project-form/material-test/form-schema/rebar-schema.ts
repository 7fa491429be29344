/*
 * Describes the tensile test and two bending tests of a bar. Both bending groups come from one
 * builder, so a change there alters both; the reverse test hands in an extra group field that goes
 * in front. The inherited defaults getter then keeps the groups whose names match enabled test
 * items.
 */
import { SchemaField } from '../../../../components/schema/schema-field';
import type { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { longTextField, numberField, TestSchema, testGroup } from './test-schema';

export class RebarSchema extends TestSchema {
  protected readonly testClass = 'rebar';

  protected groups(): SchemaFieldGroup[] {
    // The order here becomes the tab order, and renaming a group cuts it off from its test item in
    // the settings.
    return [
      testGroup('tensile', '拉伸试验', [
        numberField('公称直径a', 'nominal_diameter', 'mm', 0, 36),
        numberField('公称截面面积S', 'nominal_cross_sectional_area', 'mm2', 0, 999),
        numberField('原始标距L0', 'original_gauge_length', 'mm', 0, 999),
        numberField('屈服点σs', 'yield_point', 'Mpa', 1, 999),
        numberField('抗拉强度σb', 'tensile_strength', 'Mpa', 1, 999),
        numberField('伸长率δ', 'elongation', '%', 1, 100),
        numberField('最大力总延伸率Agt', 'total_extension_maximum_force_ratio', '%', 1, 100),
        numberField(
          '实测抗拉强度与实测屈服强度之比R0m/R0el',
          'measured_tensile_yield_strength_ratio',
          null,
          3,
          99999,
        ),
        numberField(
          '实测屈服强度与规定的屈服强度特征值之比R0el/Rel',
          'measured_yield_strength_characteristic_value_ratio',
          null,
          3,
          9999,
        ),
        longTextField('拉断位置描述', 'desc'),
      ]),
      this._bending('弯曲试验', 'bending_test'),
      this._bending(
        '反向弯曲试验',
        'reverse_bending_test',
        SchemaField.groupField(
          [numberField('温度', 'temperature', '℃', 1, 9999), numberField('时间', 'time', 'min', 0, 9999)],
          '人工时效工艺条件',
          'artificial_aging_process_conditions',
        ),
      ),
    ];
  }

  /** A bending group, with an optional field in front. */
  _bending(tab: string, name: string, leading?: SchemaField): SchemaFieldGroup {
    // Each call creates new fields, so the two groups share none: the plain test gets four, the
    // reverse test five. The angle sets both negative and min, which lets it run from -180 to 180
    // with both ends included.
    return testGroup(name, tab, [
      ...(leading ? [leading] : []),
      numberField('弯心角度α', 'bending_center_angle', '°', 1, 180, { negative: true, min: -180 }),
      numberField('弯曲压头直径d', 'diameter_of_plunger', 'mm', 0, 36),
      longTextField('弯曲外表面描述', 'desc'),
      SchemaField.textField('弯曲结果', 'result'),
    ]);
  }
}
