/*
 * Describes the curing page as data: the header, the record form and the entry list, which
 * `tunnelPage` turns into a page. The dropdowns take their options from the constants below, and
 * the entry list takes its fields from `curingEntry`. Adding an entry calls `newCuringEntry` with
 * the entries so far, so part of the last one is carried over. The list is stored under `items`,
 * the same key that `ConcreteCuringV2State` reads and writes, so the two must change together.
 */
import type { RecordMap } from '../../../components/default-item';
import type { FieldSpec } from '../../../fields/field-spec';
import type { TunnelPageDescription } from '../../tunnel-page-description';
import { ConcreteCuringV2State } from './concrete-curing-v2-state';

export const CURING_METHODS = [
  { label: '洒水覆盖养护', value: 'watering_covering_maintenance' },
  { label: '薄膜养护', value: 'film_maintenance' },
  { label: '养护剂养护', value: 'agent' },
  { label: '喷淋养护', value: 'spray' },
] as const;

export const CURING_STEPS = [
  { label: '拆模', value: 'formwork_removal' },
  { label: '拆模前', value: 'before_formwork_removal' },
  { label: '拆模后', value: 'after_formwork_removal' },
] as const;

/** A new curing entry: no start yet; the method and the frequency as the last entry had them. */
export function newCuringEntry(entries: readonly RecordMap[]): RecordMap {
  // The step and the temperatures get no key here, so they are not carried over from the last
  // entry.
  const entry: RecordMap = { started_at: null };
  const last = entries.at(-1);
  if (last !== undefined) {
    // A value the last entry lacks becomes null, not undefined. After an entry with only the
    // method 'agent', the new one holds 'agent' and a null frequency.
    entry.concrete_curing_form = last.concrete_curing_form ?? null;
    entry.curing_number_of_day = last.curing_number_of_day ?? null;
  }
  return entry;
}

/**
 * The dotted key nests the value: 'min' gives `temperature_range.min`, so both bounds share one
 * map in the entry.
 */
const temperature = (key: 'min' | 'max', label: string): FieldSpec => ({
  kind: 'number',
  key: `temperature_range.${key}`,
  label,
  hint: `请输入${label}`,
  empty: `${label}不能为空`,
  unit: '℃',
  precision: 1,
});

const curingEntry: readonly FieldSpec[] = [
  {
    kind: 'dateTime',
    key: 'started_at',
    label: '开始时间',
    hint: '请选择开始时间',
    empty: '开始时间不能为空',
  },
  // The lowest is not compared with the highest.
  temperature('min', '最低温度'),
  temperature('max', '最高温度'),
  {
    kind: 'dropdown',
    key: 'concrete_curing_form',
    label: '养护方式',
    hint: '请输入养护方式',
    empty: '养护方式不能为空',
    options: CURING_METHODS,
  },
  {
    kind: 'dropdown',
    key: 'step',
    label: '阶段',
    hint: '请选择阶段',
    empty: '阶段不能为空',
    options: CURING_STEPS,
  },
  {
    kind: 'number',
    key: 'curing_number_of_day',
    label: '每日频次',
    hint: '请输入每日频次',
    empty: '每日频次不能为空',
    notNumber: '请填写整数',
  },
];

/** "混凝土养护": curing entries per chainage interval; the times lie in the entries. */
export const concreteCuringV2Description: TunnelPageDescription = {
  code: 'concrete_curing_v2',
  title: '混凝土养护',
  route: '/process-concrete-curing-v2',
  template: {},
  header: [
    {
      kind: 'history',
      key: 'operation_responsible_personnel',
      label: '施工作业责任人员',
      hint: '请输入施工作业责任人员',
      empty: '施工作业责任人员不能为空',
      required: true,
    },
  ],
  recordForm: [
    { kind: 'chainage' },
    {
      kind: 'text',
      key: 'record_number',
      label: '记录编号',
      hint: '请输入记录编号',
      empty: '记录编号不能为空',
    },
    { kind: 'list', key: 'items', title: '记录', newEntry: newCuringEntry, fields: curingEntry },
  ],
  createState: (deps, description) => new ConcreteCuringV2State(deps, description),
};
