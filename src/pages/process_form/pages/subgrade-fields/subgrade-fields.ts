import type { FieldOwner, HistoryFieldSpec, PhotosSpec, ValueRowsSpec } from '../../fields/field-spec';

/** A person with this device's history under `historyKey` (default the key). */
export const subgradePerson = (
  key: string,
  label: string,
  sample = '张三',
  historyKey = key,
): HistoryFieldSpec => ({
  kind: 'history',
  key,
  label,
  hint: `示例：${sample}`,
  empty: `请输入${label}`,
  required: true,
  historyKey,
});

export const inspector = subgradePerson('inspector', '质检员');

export const photos = (key: string, title: string, max: number): PhotosSpec => ({
  kind: 'photos',
  key,
  title,
  max,
});

export const ON_SITE_PHOTOS = photos('on_site_images', '现场施工照片（限6张）', 6);

/** A card of number rows whose clause is looked up under the page's class name. */
export const numberRows = (
  key: string,
  title: string,
  label: string,
  rest: Omit<ValueRowsSpec, 'kind' | 'key' | 'title' | 'label' | 'clause'>,
): ValueRowsSpec => ({ kind: 'valueRows', key, title, label, clause: '', ...rest });

/** "设计坡率：" and the design's slope ratio as text; nothing after it without one. */
export function designSlopeHint(owner: FieldOwner): string {
  const ratio = owner.designMetadata.slope_proportion;
  return `设计坡率：${ratio === null || ratio === undefined ? '' : String(ratio)}`;
}
