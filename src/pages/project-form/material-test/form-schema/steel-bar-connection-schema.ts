/*
 * Describes a single tensile group for bar joints: five numbers with unit, decimals and maximum,
 * and one text of up to four lines. It appears when the settings enable an item named like the
 * group for this class.
 */
import type { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { longTextField, numberField, TestSchema, testGroup } from './test-schema';

export class SteelBarConnectionSchema extends TestSchema {
  protected readonly testClass = 'steel_bar_connection';

  protected groups(): SchemaFieldGroup[] {
    return [
      testGroup('connection_joints_tensile_test', '连接接头拉伸试验', [
        numberField('试件连接长度L', 'connection_length', 'mm', 0, 999),
        numberField('接头面积S', 'joint_area', 'mm2', 0, 999),
        numberField('接头最大力Fb', 'maximum_joint_force', 'kN', 1, 9999),
        numberField('接头抗拉强度σb', 'joints_tensile_strength', 'MPa', 1, 9999),
        numberField('断口位置(距连接处端点距离)', 'fracture_location', '㎜', 3, 9999),
        longTextField('接头断裂特征', 'joint_fracture_characteristics'),
      ]),
    ];
  }
}
