/*
 * Holds the ditch page's template and record form as plain data, without components or a state
 * class, so that the state test can load it without the page's JSX. Small builders make the
 * repeated field shapes, and `recordForm` puts them in display order. The two `custom` entries are
 * only slots: the page description that spreads this data supplies their content under the same
 * ids, `receipt` and `weather`. Dotted keys point into the nested maps that the template starts
 * empty.
 */
import type { FieldSpec } from '../../../fields/field-spec';
import type { TunnelPageDescription } from '../../tunnel-page-description';
import { POURING_METHODS, VIBRATION_METHODS } from '../concrete-construction/concrete-construction-form';

/** The drainage inputs' clauses: `className` + this, looked up under each input's own name. */
const DRAINAGE_CLAUSE = '.records.drainage_facilities';

/**
 * Spread into a field to derive both texts from its label. Fields whose texts differ from this
 * pattern, such as the connection quality with its shorter empty message, write them out.
 */
const required = (label: string) => ({ hint: `请输入${label}`, empty: `${label}不能为空` });

/**
 * The short key serves twice: 'gradient' is stored under `drainage_facilities.gradient` and looked
 * up among the clauses as `gradient`. Only the number inputs get a precision, of 3 decimals.
 */
const drainage = (key: string, label: string, kind: 'text' | 'number'): FieldSpec => ({
  kind,
  key: `drainage_facilities.${key}`,
  label,
  ...required(label),
  ...(kind === 'number' ? { precision: 3 } : {}),
  clause: DRAINAGE_CLAUSE,
  clauseName: key,
});

/**
 * The four readings share the record's `temperature` map, one key each, with one decimal.
 */
const temperature = (key: string, label: string): FieldSpec => ({
  kind: 'number',
  key: `temperature.${key}`,
  label,
  ...required(label),
  unit: '℃',
  precision: 1,
});

/**
 * These inputs must be filled in; the technician is written out below because that one is
 * optional.
 */
const person = (key: string, label: string): FieldSpec => ({
  kind: 'history',
  key,
  label,
  ...required(label),
  required: true,
});

/**
 * The order here is the order of the form. An id of a `custom` entry must have a renderer of the
 * same name in the page description.
 */
const recordForm: readonly FieldSpec[] = [
  { kind: 'chainage' },
  { kind: 'times' },
  { kind: 'custom', id: 'receipt' },
  person('operation_responsible_personnel', '施工作业责任人员'),
  { kind: 'custom', id: 'weather' },
  {
    kind: 'group',
    title: '排水设置',
    fields: [
      drainage('plane_position', '平面位置', 'text'),
      drainage('sectional_dimension', '断面尺寸', 'text'),
      drainage('ditch_bottom_elevation', '沟底高程', 'number'),
      drainage('gradient', '坡度', 'number'),
    ],
  },
  {
    kind: 'text',
    key: 'drainage_deeply_ditches_connection_quality',
    label: '排水管与深埋排水沟连接质量',
    hint: '请输入排水管与深埋排水沟连接质量',
    empty: '连接质量不能为空',
  },
  { kind: 'text', key: 'drainage_test_conditions', label: '排水试验情况', ...required('排水试验情况') },
  {
    kind: 'group',
    title: '混凝土浇筑',
    fields: [
      { kind: 'text', key: 'record_number', label: '浇筑记录编号', ...required('浇筑记录编号') },
      { kind: 'dateTime', key: 'concrete_pouring.started_at', label: '开始时间', ...required('开始时间') },
      { kind: 'dateTime', key: 'concrete_pouring.ended_at', label: '结束时间', ...required('结束时间') },
      {
        kind: 'number',
        key: 'concrete_pouring.volume',
        label: '实际浇筑方量',
        ...required('实际浇筑方量'),
        unit: 'm³',
        precision: 3,
      },
      {
        kind: 'dropdown',
        key: 'concrete_pouring.pouring_method',
        label: '浇筑方式',
        ...required('浇筑方式'),
        options: POURING_METHODS,
      },
      {
        kind: 'dropdown',
        key: 'concrete_pouring.vibration_method',
        label: '振捣方式',
        ...required('振捣方式'),
        options: VIBRATION_METHODS,
      },
    ],
  },
  {
    kind: 'group',
    title: '温度数据',
    fields: [
      temperature('formwork', '模板温度'),
      temperature('rebar', '钢筋温度'),
      temperature('geotechnical_medium', '岩土介质温度'),
      temperature('hardened_concrete', '已硬化混凝土温度'),
    ],
  },
  { kind: 'text', key: 'technician', label: '技术员', hint: '请输入技术员', required: false },
  person('inspector', '质检员'),
  person('supervisor', '监理员'),
  { kind: 'photos', key: 'concealed_work_images', title: '隐蔽工程照片', max: 4 },
  { kind: 'photos', key: 'on_site_images', title: '现场施工照片', max: 4 },
];

/** The page's data: its template and record form (the receipt and weather slots are shared code). */
export const deeplyBuriedDrainageDitchesData: TunnelPageDescription = {
  code: 'deeply_buried_drainage_ditches_construction',
  title: '深埋水沟施工',
  route: '/process-deeply-buried-drainage-ditches-construction',
  template: {
    weather: {},
    drainage_facilities: {},
    concrete_pouring: {},
    temperature: {},
    pouring_concrete: {},
  },
  recordForm,
};
