/*
 * Declares a card page as plain data: four inputs with their texts and limits, plus the code,
 * title and route that cardPage needs to build the page. The three number inputs must be above
 * zero. The two volumes also share one upper limit, so a change to it moves both.
 */
import type { CardPageDescription } from '../../card/card-page-description';
import type { FieldSpec } from '../../fields/field-spec';
import { designVolumeHint } from '../../utils/design-volume';

const NUMERIC = '必须是有效数值';
/**
 * The limit has no exclusive flag, unlike the minimums: 2000 itself is meant to be accepted, while
 * 0 is refused by them.
 */
const MAX_VOLUME = { value: 2000, message: '最大有效值为2000方' };

/**
 * The record count has no precision and no maximum, only the lower bound.
 */
const fields: readonly FieldSpec[] = [
  {
    kind: 'number',
    key: 'record_count',
    label: '施工记录份数',
    hint: '示例：3',
    empty: '请输入施工记录份数',
    numeric: NUMERIC,
    // "方" as the page has always said it.
    min: { value: 0, exclusive: true, message: '施工记录份数需要大于0方' },
  },
  {
    kind: 'number',
    key: 'total_square_quantity',
    label: '总浇筑方量',
    hint: designVolumeHint,
    empty: '请输入总浇筑方量',
    precision: 1,
    unit: 'm³',
    numeric: NUMERIC,
    min: { value: 0, exclusive: true, message: '总浇筑方量需要大于0方' },
    max: MAX_VOLUME,
  },
  {
    kind: 'number',
    key: 'minimum_grouting_volume_per_pile',
    label: '单桩最小灌注量',
    hint: '示例：18.5',
    // The doubled "量" as the page has always said it.
    empty: '请输入单桩最小灌注量量',
    precision: 1,
    unit: 'm³',
    numeric: NUMERIC,
    min: { value: 0, exclusive: true, message: '单桩最小灌注量需要大于0方' },
    max: MAX_VOLUME,
  },
  {
    kind: 'history',
    key: 'pouring_crew',
    label: '浇筑人员',
    hint: '示例：张三',
    empty: '请输入浇筑人员',
    required: true,
    historyKey: 'pouring_crew',
  },
];

/** "混凝土浇筑" (v3): the totals of a pour in one card. */
export const concretePouringV3Description: CardPageDescription = {
  codes: ['concrete_pouring_v3'],
  title: '混凝土浇筑',
  route: '/process-concrete-pouring-v3',
  fields,
};
