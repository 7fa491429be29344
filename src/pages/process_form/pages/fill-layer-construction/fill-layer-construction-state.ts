import type { ReactNode } from 'react';
import type { Schema } from '../../../../components/schema/schema';
import { ProcessSchemaState } from '../../components/process-schema-state';
import type { FieldSpec, NumberFieldSpec } from '../../fields/field-spec';
import { afterFormCard, basicFields } from '../../schema/basic-fields';
import { inspector, numberRows, subgradePerson } from '../subgrade-fields/subgrade-fields';
import { datedQuantity } from '../subgrade-fields/subgrade-records';

const layer = (
  key: string,
  label: string,
  hint: string,
  unit?: string,
  clause?: string,
): NumberFieldSpec => ({
  kind: 'number',
  key,
  label,
  hint,
  unit,
  clear: true,
  empty: `请输入${label}`,
  clause,
});

/** The basic inputs of both fill-layer pages; the clause prefix is each page's class name. */
export const fillLayerBasicFields: readonly FieldSpec[] = [
  subgradePerson('construction_manager', '施工作业责任人员', '张三', 'operation_responsible_personnel'),
  inspector,
  layer('loose_laying_thickness', '虚铺厚度', '示例：35', 'cm'),
  layer('number_of_rolling_passes', '碾压遍数', '示例：6', undefined, ''),
  layer('compacted_thickness', '压实厚度', '示例：30', 'cm', ''),
];

/** The measured lists after the records: six rows each, the staggering lengths may stay empty. */
export const fillLayerAfterFields: readonly FieldSpec[] = [
  numberRows('longitudinal_overlap_lengths_during_rolling', '碾压时纵向搭接长度', '长度', {
    hint: '示例：2.17',
    rows: 6,
    precision: 3,
    unit: 'm',
    empty: '请输入长度',
    required: true,
  }),
  numberRows('overlap_width_of_wheel_tracks', '横向行与行的轮迹重叠宽度', '宽度', {
    hint: '示例：12',
    rows: 6,
    precision: 1,
    unit: 'cm',
    empty: '请输入宽度',
    required: true,
  }),
  numberRows('lengths_of_staggering_lower_layer_filling', '与下层填筑接头错开长度', '长度', {
    hint: '示例：3.4',
    rows: 6,
    precision: 3,
    unit: 'm',
    required: false,
  }),
];

/** The fill records of both fill-layer pages: when and how much was filled. */
export const fillRecordsSchema = () =>
  datedQuantity('填筑记录', ['填筑时间', 'filled_at'], ['方量', 'volume', '请填写填筑方量', 'm³']);

/** "填层施工": the layer's people and thicknesses, its fill records and the rolling overlaps. */
export class FillLayerConstructionState extends ProcessSchemaState {
  private readonly schema = fillRecordsSchema();

  override get schemas(): Schema[] {
    return [this.schema];
  }

  override buildBasicExtra(): ReactNode[] {
    return basicFields(this, fillLayerBasicFields);
  }

  override buildFormAfter(): ReactNode[] {
    return afterFormCard(this, this.afterFields);
  }

  protected get afterFields(): readonly FieldSpec[] {
    return fillLayerAfterFields;
  }
}
