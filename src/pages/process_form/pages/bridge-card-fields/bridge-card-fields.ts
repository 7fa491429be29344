import type { HistoryFieldSpec, NumberFieldSpec, TextFieldSpec } from '../../fields/field-spec';

/** What the number inputs of the bridge cards say alike. */
export const NUMERIC = '必须是有效数值';
export const ABOVE_ZERO = { value: 0, exclusive: true } as const;
const SAMPLE_PERSON = '示例：张三';

/** A person with this device's history of the key; `prefill` starts an empty input with the newest. */
export const person = (key: string, label: string, prefill = false): HistoryFieldSpec => ({
  kind: 'history',
  key,
  label,
  hint: SAMPLE_PERSON,
  empty: `请输入${label}`,
  required: true,
  historyKey: key,
  prefill,
});

/** The number of workers, 1 to 200; `numeric` is what a non-number says. */
export const operatorsAggregate = (numeric: string): NumberFieldSpec => ({
  kind: 'number',
  key: 'operators_aggregate',
  label: '施工人员数量',
  hint: '示例：18',
  clear: true,
  empty: '请输入施工人员数量',
  numeric,
  min: ABOVE_ZERO,
  max: { value: 200 },
});

export const qualityDocumentNumber = (clause?: string): TextFieldSpec => ({
  kind: 'text',
  key: 'rebar_formwork_quality_document_number',
  label: '钢模板质量文件编号',
  hint: '示例：YC-001',
  clear: true,
  empty: '请输入钢模板质量文件编号',
  clause,
});

/** The site supervisor, the technician and the mortar's curing days of a bearing. */
export const bearingFields = (daysClause?: string) =>
  [
    person('scene_supervisor', '现场监理'),
    {
      kind: 'text',
      key: 'technician',
      label: '技术员',
      hint: SAMPLE_PERSON,
      clear: true,
      empty: '请输入技术员',
    },
    {
      kind: 'number',
      key: 'bearing_mortar_curing_days',
      label: '支座砂浆养护天数',
      hint: '示例：4',
      unit: 'd',
      clear: true,
      empty: '请输入支座砂浆养护天数',
      numeric: '请输入数值',
      min: ABOVE_ZERO,
      max: { value: 14 },
      clause: daysClause,
    },
  ] as const satisfies readonly (HistoryFieldSpec | TextFieldSpec | NumberFieldSpec)[];
