/*
 * Keeps the page's template and record form free of JSX, so the state can be built from them
 * without loading any component, as the state test does. The page description spreads this object
 * and adds the custom slots and the state factory. Two small builders produce the repeated
 * temperature and test block fields, whose dotted keys point into the nested maps of the template.
 */
import type { FieldSpec } from '../../../fields/field-spec';
import type { TunnelPageDescription } from '../../tunnel-page-description';

/**
 * `value` is what a record stores. `startValues` copies it from the last record into a new one, so
 * renaming a value here would leave older and carried-over records without a matching option.
 */
export const POURING_METHODS = [
  { label: '泵送', value: 'pumping' },
  { label: '溜槽浇筑', value: 'pouring_through_chutes' },
] as const;

/**
 * Stored values of this list are carried over in the same way.
 */
export const VIBRATION_METHODS = [
  { label: '附着式振捣器振捣', value: 'attached' },
  { label: '插入式振捣器振捣', value: 'internal' },
  { label: '平板式振捣器振捣', value: 'plate' },
] as const;

/**
 * The key becomes a path into the `temperature` map: "formwork" with "模板温度" gives
 * `temperature.formwork`, the hint "请输入模板温度" and the message "模板温度不能为空".
 */
const temperature = (key: string, label: string): FieldSpec => ({
  kind: 'number',
  key: `temperature.${key}`,
  label,
  hint: `请输入${label}`,
  empty: `${label}不能为空`,
  unit: '℃',
  precision: 1,
});

/**
 * Both test blocks show the same labels, so the title tells them apart on screen and the key
 * prefix in the record, as in `impermeability_test_block.no`. The group itself has no key and
 * stores nothing.
 */
const specimens = (key: string, title: string): FieldSpec => ({
  kind: 'group',
  title,
  fields: [
    { kind: 'text', key: `${key}.no`, label: '编号', hint: '请输入编号', empty: '编号不能为空' },
    {
      kind: 'number',
      key: `${key}.number`,
      label: '组数',
      hint: '请输入组数',
      empty: '组数不能为空',
      notNumber: '请填写整数',
    },
  ],
});

/** The page's data: its template and record form (the receipt and weather slots are page code). */
export const concreteConstructionData: TunnelPageDescription = {
  code: 'concrete_construction',
  title: '混凝土施工',
  route: '/process-concrete-construction',
  template: {
    temperature: {},
    weather: {},
    pouring_concrete: {},
    impermeability_test_block: {},
    compressive_test_block: {},
  },
  recordForm: [
    {
      kind: 'text',
      key: 'record_number',
      label: '记录编号',
      hint: '请输入记录编号',
      empty: '记录编号不能为空',
    },
    { kind: 'chainage' },
    { kind: 'times' },
    { kind: 'custom', id: 'receipt' },
    { kind: 'custom', id: 'weather' },
    {
      kind: 'group',
      title: '混凝土温度',
      fields: [
        temperature('formwork', '模板温度'),
        temperature('rebar', '钢筋温度'),
        temperature('geotechnical_medium', '岩土介质温度'),
        temperature('hardened_concrete', '已硬化混凝土温度'),
      ],
    },
    {
      kind: 'dropdown',
      key: 'pouring_method',
      label: '浇筑方式',
      hint: '请输入浇筑方式',
      empty: '浇筑方式不能为空',
      options: POURING_METHODS,
    },
    {
      kind: 'dropdown',
      key: 'vibration_method',
      label: '振捣方式',
      hint: '请输入振捣方式',
      empty: '振捣方式不能为空',
      options: VIBRATION_METHODS,
    },
    {
      kind: 'number',
      key: 'volume',
      label: '实际浇筑方量',
      hint: '请输入实际浇筑方量',
      empty: '实际浇筑方量不能为空',
      unit: 'm³',
      precision: 1,
    },
    specimens('impermeability_test_block', '抗渗试件'),
    specimens('compressive_test_block', '抗压试件'),
    {
      kind: 'history',
      key: 'pouring_crew',
      label: '浇筑人员',
      hint: '请输入浇筑人员',
      empty: '浇筑人员不能为空',
      // Every input of this form carries the mark, the history ones too.
      required: true,
    },
    {
      kind: 'history',
      key: 'operation_responsible_personnel',
      label: '施工作业责任人员',
      hint: '请输入施工作业责任人员',
      empty: '施工作业责任人员不能为空',
      required: true,
    },
  ],
};
