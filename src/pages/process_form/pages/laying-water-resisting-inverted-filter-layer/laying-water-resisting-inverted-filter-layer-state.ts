/*
 * Builds the form for laying the water-resisting and filter layers from three parts: people in the
 * basic card, dated volume records from a schema, and a card of thickness rows after them. The two
 * field lists are exported because the page description declares the same inputs that the state
 * renders.
 */
import type { ReactNode } from 'react';
import type { Schema } from '../../../../components/schema/schema';
import { ProcessSchemaState } from '../../components/process-schema-state';
import type { FieldSpec } from '../../fields/field-spec';
import { afterFormCard, basicFields } from '../../schema/basic-fields';
import { inspector, numberRows, subgradePerson } from '../subgrade-fields/subgrade-fields';
import { datedQuantity } from '../subgrade-fields/subgrade-records';

// The manager's history is this page's own, not the fill-layer pages'.
export const filterLayerBasicFields: readonly FieldSpec[] = [
  subgradePerson('construction_manager', '施工作业责任人员'),
  inspector,
];

/**
 * No `rows` count is given here, unlike the fill-layer lists, which ask for six.
 */
export const filterLayerAfterFields: readonly FieldSpec[] = [
  numberRows('laying_thickness', '铺设厚度', '厚度', {
    hint: '示例：2.17',
    precision: 2,
    unit: 'm',
    empty: '请输入厚度',
    required: true,
  }),
];

/** "隔水层、反滤层铺设": the laying records and the thicknesses laid. */
export class LayingWaterResistingInvertedFilterLayerState extends ProcessSchemaState {
  /**
   * Each pair is a label followed by its key, so renaming 'laid_at' or 'laying_volume' changes the
   * record's keys.
   */
  private readonly schema = datedQuantity(
    '铺设记录',
    ['铺设时间', 'laid_at'],
    ['方量', 'laying_volume', '请填写铺设方量', 'm³'],
  );

  override get schemas(): Schema[] {
    return [this.schema];
  }

  override buildBasicExtra(): ReactNode[] {
    return basicFields(this, filterLayerBasicFields);
  }

  override buildFormAfter(): ReactNode[] {
    return afterFormCard(this, filterLayerAfterFields);
  }
}
