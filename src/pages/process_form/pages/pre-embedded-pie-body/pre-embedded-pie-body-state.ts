/*
 * Holds the basic input, the design hints and the grounding record of the pre-embedded pier body
 * page. The state supplies two parts: rows drawn from the field list, and one schema whose default
 * groups nest the grounding points inside a single card. Both show design values as hints; the row
 * reads them through its owner, the schema through a function the state hands it.
 */
import type { ReactNode } from 'react';
import { Schema } from '../../../../components/schema/schema';
import { SchemaField } from '../../../../components/schema/schema-field';
import { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import type { RecordMap } from '../../components/default-item';
import { ProcessSchemaState } from '../../components/process-schema-state';
import type { FieldSpec } from '../../fields/field-spec';
import { basicFields, openByPermission } from '../../schema/basic-fields';

/**
 * Only null and undefined count as missing; a design value of 0 still shows as "0".
 */
const designText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "设计值：" with the design embedment length in cm, alone when the design has none. */
export function intoPlatformLengthHintText(design: RecordMap): string {
  const length = design.steel_into_bearing_platform_length;
  // The unit goes with the value: a length of 0 reads "设计值：0cm", but a missing one leaves the
  // label without "cm".
  return length === undefined || length === null ? '设计值：' : `设计值：${length}cm`;
}

/** "设计电阻值为: " with the design resistance; alone while the design has none. */
export function specifiedResistanceHint(design: RecordMap): string {
  return `设计电阻值为: ${designText(design.specified_resistance_value)}`;
}

export const preEmbeddedPieBodyBasicFields: readonly FieldSpec[] = [
  {
    kind: 'number',
    key: 'into_platform_length',
    label: '预埋墩身伸入承台长度',
    hint: (owner) => intoPlatformLengthHintText(owner.designMetadata),
    empty: '请输入预埋墩身伸入承台长度',
    precision: 1,
    unit: 'cm',
    clear: true,
    numeric: '请输入数值',
    min: { value: 0, exclusive: true },
    max: { value: 600, message: '最大有效值为600cm' },
    clause: '',
  },
];

/** The grounding record: one open card, its grounding points folded by the permission. */
class GroundingSchema extends Schema {
  /**
   * A function and not the metadata itself: `defaults` calls it on each read, so the hint follows
   * the design held at that moment, even if the schema was created before the design arrived.
   */
  private readonly design: () => RecordMap;

  constructor(design: () => RecordMap) {
    super();
    this.design = design;
  }

  get defaults(): SchemaFieldGroup[] {
    // Both resistance rows share one decimal, the unit and the limit of 10 Ω, so a changed limit
    // applies to the prescribed and the measured value together.
    const resistance = (label: string, name: string, hintText: string) =>
      SchemaField.numericField(label, name, { hintText, precision: 1, unit: 'Ω', max: 10 });
    // Nested under `records` in the group below. The points form the list, while the outer card is
    // single and cannot be added to.
    const points = new SchemaFieldGroup(
      openByPermission(),
      [
        SchemaField.textField('接地位置', 'position', { hintText: '示例：左侧' }),
        resistance('规定电阻值', 'prescribed_resistance_value', specifiedResistanceHint(this.design())),
        resistance('电阻值', 'resistance_value', '示例：4'),
      ],
      'records',
      { label: '记录列表' },
    );
    return [
      new SchemaFieldGroup(
        true,
        [
          SchemaField.autoTextField('接地电阻测量员', 'grounding_resistance_tester', '示例：张三'),
          SchemaField.textField('仪器型号', 'instrument_model_name', {
            hintText: '地桩式钳形接地电阻测试仪-ES3022',
          }),
        ],
        'comprehensive_grounding',
        { tab: '综合接地记录', canAdd: false, useLabel: false, single: true, children: [points] },
      ),
    ];
  }
}

/** "墩身预埋": the embedment length against the design, and the comprehensive grounding. */
export class PreEmbeddedPieBodyState extends ProcessSchemaState {
  /**
   * Created once per state, so `schemas` hands out the same instance on every read. The arrow
   * delays reading `designMetadata` until the defaults are asked for.
   */
  private readonly schema = new GroundingSchema(() => this.designMetadata);

  override get schemas(): Schema[] {
    return [this.schema];
  }

  /**
   * Passes the state as the owner, which is where the length hint finds `designMetadata`.
   */
  override buildBasicExtra(): ReactNode[] {
    return basicFields(this, preEmbeddedPieBodyBasicFields);
  }
}
