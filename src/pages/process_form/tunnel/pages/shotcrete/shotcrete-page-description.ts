/*
 * Describes the sprayed concrete form as data: the values an added record starts with, the rule
 * for adding one, and the inputs in the order listed. Inputs with side effects hand their value to
 * ShotcreteState through callbacks. Choosing a face part renews the thickness points there, which
 * the point map input reads back, and typing the check chainage also stores its numeric text.
 * Those callbacks cast their owner without a check, so createState has to build a ShotcreteState.
 */
import type { FieldOwner, FieldSpec } from '../../../fields/field-spec';
import { chainageError } from '../../chainage';
import { facePartField } from '../../face-part-state';
import { chainedStart } from '../../record-list-state';
import type { TunnelPageDescription } from '../../tunnel-page-description';
import { ShotcreteState, THICKNESS_KEY } from './shotcrete-state';

/**
 * A cast for the compiler only, with no check at run time. It holds because createState below
 * builds this class.
 */
const shotcrete = (owner: FieldOwner) => owner as ShotcreteState;

/**
 * The label is the text for the user and the value is the key that goes into the record, so a
 * changed value would no longer match records already stored with the old one.
 */
export const INSPECTION_METHODS = [
  { label: '埋钉法', value: 'buried_nail_method' },
  { label: '凿孔法', value: 'drilling_method' },
] as const;

/** This page's own pairs: 养护剂养护 is "spray", 喷凝养护 "agent". */
export const CURING_FORMS = [
  { label: '洒水覆盖养护', value: 'watering_covering_maintenance' },
  { label: '薄膜养护', value: 'film_maintenance' },
  { label: '养护剂养护', value: 'spray' },
  { label: '喷凝养护', value: 'agent' },
] as const;

/**
 * Builds a required input whose messages come from its label: '质检员' gives the hint '请输入质检员' and
 * the empty message '质检员不能为空'. No historyKey is set, unlike the equipment inputs, whose dotted
 * keys name a shorter one.
 */
const person = (key: string, label: string): FieldSpec => ({
  kind: 'history',
  key,
  label,
  hint: `请输入${label}`,
  empty: `${label}不能为空`,
  required: true,
});

/**
 * The key is completed to a path inside one curing entry, so 'min' is stored as
 * `temperature_range.min` of that entry and not of the record. One decimal is set for both limits.
 */
const temperature = (key: string, label: string): FieldSpec => ({
  kind: 'number',
  key: `temperature_range.${key}`,
  label,
  hint: `请输入${label}`,
  empty: `${label}不能为空`,
  precision: 1,
  unit: '℃',
});

/**
 * Keys here are relative to a single entry of `concrete_curing.items`; the list input repeats the
 * fields for each entry. The daily count sets no precision, and its notNumber message asks for a
 * whole number.
 */
const curingEntry: readonly FieldSpec[] = [
  {
    kind: 'dateTime',
    key: 'started_at',
    label: '养护开始时间',
    hint: '请选择养护开始时间',
    empty: '开始时间不能为空',
  },
  temperature('min', '最低温度'),
  temperature('max', '最高温度'),
  {
    kind: 'dropdown',
    key: 'concrete_curing_form',
    label: '养护方式',
    hint: '请输入养护方式',
    empty: '养护方式不能为空',
    options: CURING_FORMS,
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

/** "喷射混凝土": sprayed lining per chainage interval, with its design thickness points and curing log. */
export const shotcreteDescription: TunnelPageDescription = {
  code: 'shotcrete',
  title: '喷射混凝土',
  route: '/process-shotcrete',
  template: {
    spraying: {
      equipment_name: '泥浆泵',
      equipment_model: 'BW250',
      mileage_thickness_checkin: {},
      thickness: {},
    },
    concrete_curing: {},
  },
  addRule: chainedStart,
  recordForm: [
    { kind: 'chainage' },
    { kind: 'times' },
    facePartField({ onChange: (owner, value) => shotcrete(owner).choosePart(value) }),
    {
      kind: 'dateTime',
      key: 'blasted_at',
      label: '爆破时间',
      hint: '请选择爆破时间',
      empty: '爆破时间不能为空',
    },
    {
      kind: 'workingCode',
      code: 'PSHNT',
      key: 'record_no',
      label: '施工记录编号',
      hint: '请输入施工记录编号',
      empty: '施工记录编号不能为空',
    },
    {
      kind: 'group',
      title: '喷射相关数据',
      fields: [
        {
          kind: 'history',
          key: 'spraying.equipment_name',
          label: '注浆设备',
          hint: '请输入注浆设备',
          empty: '注浆设备不能为空',
          required: false,
          historyKey: 'equipment_name',
        },
        {
          kind: 'history',
          key: 'spraying.equipment_model',
          label: '注浆设备型号',
          hint: '请输入注浆设备型号',
          empty: '注浆设备型号不能为空',
          required: false,
          historyKey: 'equipment_model',
        },
        {
          kind: 'dropdown',
          key: 'spraying.inspection_method',
          label: '混凝土厚度检测方式',
          hint: '请选择混凝土厚度检测方式',
          empty: '混凝土厚度检测方式不能为空',
          options: INSPECTION_METHODS,
        },
        {
          kind: 'number',
          key: 'spraying.volume',
          label: '用量',
          hint: '请输入用量',
          empty: '用量不能为空',
          precision: 2,
        },
        {
          kind: 'group',
          title: '设计混凝土厚度',
          fields: [
            {
              kind: 'pointMap',
              key: THICKNESS_KEY,
              label: '设计混凝土厚度：',
              hint: '请输入设计混凝土厚度：',
              empty: '设计混凝土厚度不能为空',
              unit: 'cm',
              // Whole centimetres, as the record stores them.
              precision: 0,
              clause: '.records',
              clauseName: 'thickness',
              emptyText: '请先选择施工部位',
              // A function, because the points belong to the state and change while the form is
              // open: 'top_bench' gives points 4 to 9, 'middle_left_bench' only point 3, and an
              // added record starts with none.
              points: (owner) => shotcrete(owner).thicknessPoints,
            },
          ],
        },
        {
          kind: 'text',
          key: 'spraying.mileage_thickness_checkin.mileage_desc',
          label: '喷射厚度检查里程',
          hint: '请输入喷射厚度检查里程',
          empty: '喷射厚度检查里程不能为空',
          // The input's value is untyped and chainageError works on text, hence the conversion.
          // The empty message is passed along so that this check can report it too.
          check: (value) => chainageError(String(value), '喷射厚度检查里程不能为空'),
          // setCheckChainage keeps a second key in step with the text: 'DK185+12' also stores
          // '185.012' as `mileage_value`, and shortening it to 'DK185' removes that value again.
          // Without this call the record would keep the value of an older text.
          onChange: (owner, value) => shotcrete(owner).setCheckChainage(value),
        },
        {
          kind: 'text',
          key: 'spraying.other_desc',
          label: '其他事项',
          hint: '请输入其他事项',
          required: false,
        },
      ],
    },
    {
      kind: 'group',
      title: '养护记录',
      fields: [
        {
          kind: 'workingCode',
          code: 'HNTYH',
          key: 'concrete_curing.record_number',
          label: '记录编号',
          hint: '请输入记录编号',
          empty: '记录编号号不能为空',
          clause: '.records',
          clauseName: 'record_number',
        },
        {
          kind: 'list',
          key: 'concrete_curing.items',
          title: '记录',
          newEntry: { started_at: null },
          fields: curingEntry,
        },
      ],
    },
    person('operation_responsible_personnel', '施工作业责任人员'),
    person('inspector', '质检员'),
    person('resident_supervisor', '旁站监理员'),
  ],
  // Must stay a ShotcreteState: choosePart, thicknessPoints and setCheckChainage, which the
  // callbacks above use, are declared in that class.
  createState: (deps, description) => new ShotcreteState(deps, description),
};
