/*
 * Extends the first fill-layer form with the depth, width and measures of a replaced fill. The
 * extra fields follow the earlier list, and the state class swaps them in by overriding one getter
 * while the rest of its behaviour is inherited.
 */
import type { FieldSpec } from '../../fields/field-spec';
import {
  FillLayerConstructionState,
  fillLayerAfterFields,
} from '../fill-layer-construction/fill-layer-construction-state';
import { numberRows } from '../subgrade-fields/subgrade-fields';

/**
 * The label also builds the empty message: 深度 gives 请输入深度.
 */
const replacement = (key: string, title: string, label: string) =>
  numberRows(key, title, label, {
    hint: '示例：3.4',
    precision: 3,
    unit: 'cm',
    empty: `请输入${label}`,
    required: true,
  });

/** The fill-layer lists, then where and how the fill was replaced. */
export const fillLayerV2AfterFields: readonly FieldSpec[] = [
  ...fillLayerAfterFields,
  replacement('replacement_filling_depth', '换填深度', '深度'),
  replacement('replacement_filling_width', '换填宽度', '宽度'),
  {
    kind: 'dropdown',
    key: 'replacement_filling_measures',
    label: '换填措施',
    hint: '请输入选择换填措施',
    empty: '请输入选择换填措施',
    search: true,
    clear: true,
    clause: '',
    options: [
      { label: '翻挖回填', value: 'excavation_backfilling' },
      { label: '加强碾压夯实', value: 'strengthening_rolling_compaction' },
      { label: '换填', value: 'replacement_filling' },
      { label: '地基改良', value: 'foundation_improvement' },
    ],
  },
];

/** "填层施工" (v2): the first version's page with the replacement of the fill. */
export class FillLayerConstructionV2State extends FillLayerConstructionState {
  /**
   * The page description names this same list as its after fields, so a field added to the list
   * reaches both.
   */
  protected override get afterFields(): readonly FieldSpec[] {
    return fillLayerV2AfterFields;
  }
}
