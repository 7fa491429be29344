/*
 * Describes the advance tube page as data: the header fields, the fields of one grouting entry,
 * and the record form that nests those entries as a list. `createState` pairs the data with
 * `AdvancedSmallDiameterTubeState`, whose accessors address the same "groutings" key as the list
 * in the form. That key therefore has to change in both places together.
 */
import type { FieldSpec } from '../../../fields/field-spec';
import { chainedStart } from '../../record-list-state';
import type { TunnelPageDescription } from '../../tunnel-page-description';
import { AdvancedSmallDiameterTubeState } from './advanced-small-diameter-tube-state';

/**
 * Shared by the fields that hold whole numbers: the three counts and the hole number. Those fields
 * set no `precision`, while the measured values set 2 and leave this message out.
 */
const NOT_INTEGER = '请填写整数';

/**
 * These values are passed as `header`, apart from `recordForm`. The deviation sits between the two
 * counts and is the one that takes decimals, with a precision of 2.
 */
const header: readonly FieldSpec[] = [
  {
    kind: 'number',
    key: 'roots_total_number',
    label: '总计根数',
    hint: '请输入总计根数',
    empty: '总计根数不能为空',
    notNumber: NOT_INTEGER,
  },
  {
    kind: 'number',
    key: 'hole_opening_position_maximum_deviation',
    label: '开孔位置最大偏差',
    hint: '请输入开孔位置最大偏差',
    empty: '开孔位置最大偏差不能为空',
    precision: 2,
  },
  {
    kind: 'number',
    key: 'inspected_measurement_number',
    label: '尺量检查根数',
    hint: '请输入尺量检查根数',
    empty: '尺量检查根数不能为空',
    notNumber: NOT_INTEGER,
  },
];

/**
 * Keys here are relative to one entry of the "groutings" list, not to the record, so `started_at`
 * and `ended_at` are the times of a single hole and separate from the record's own times. A new
 * entry is declared as `{ started_at: null }`, which leaves the other keys absent at first.
 * `setCurrentRecordItem` on the state writes by these same keys, for example index 0 with
 * "hole_depth".
 */
const grouting: readonly FieldSpec[] = [
  {
    kind: 'number',
    key: 'hole_number',
    label: '孔号',
    hint: '请输入孔号',
    empty: '孔号不能为空',
    notNumber: NOT_INTEGER,
  },
  {
    kind: 'dateTime',
    key: 'started_at',
    label: '开始时间',
    hint: '请选择开始时间',
    empty: '开始时间不能为空',
  },
  { kind: 'dateTime', key: 'ended_at', label: '结束时间', hint: '请选择结束时间', empty: '结束时间不能为空' },
  {
    kind: 'number',
    key: 'hole_depth',
    label: '孔深',
    hint: '请输入孔深',
    empty: '孔深不能为空',
    unit: 'm',
    precision: 2,
  },
  {
    kind: 'number',
    key: 'hole_opening_distance',
    label: '孔口距',
    hint: '请输入孔口距',
    empty: '孔口距不能为空',
    unit: 'mm',
    precision: 2,
  },
  {
    kind: 'number',
    key: 'direction_angle',
    label: '方向角',
    hint: '请输入方向角',
    empty: '方向角不能为空',
    precision: 2,
  },
  {
    kind: 'number',
    key: 'pressure',
    label: '注浆压力',
    hint: '请输入注浆压力',
    empty: '注浆压力不能为空',
    unit: 'MPa',
    precision: 2,
    clause: '.records',
  },
  {
    kind: 'number',
    key: 'volume',
    label: '注浆量',
    hint: '请输入注浆量',
    empty: '注浆量不能为空',
    unit: 'm³',
    precision: 2,
  },
];

/** "超前小导管": grouted advance tubes per chainage interval, chained from the last record's end. */
export const advancedSmallDiameterTubeDescription: TunnelPageDescription = {
  code: 'advanced_small_diameter_tube',
  title: '超前小导管',
  route: '/process-advanced-small-diameter-tube',
  template: { equipment_name: '泥浆泵', equipment_model: 'BW250' },
  addRule: chainedStart,
  header,
  recordForm: [
    { kind: 'chainage' },
    { kind: 'times' },
    {
      kind: 'number',
      key: 'number',
      label: '超前小导管根数',
      hint: '请输入超前小导管根数',
      empty: '超前小导管根数不能为空',
      notNumber: NOT_INTEGER,
      clause: '.records',
    },
    {
      kind: 'history',
      key: 'equipment_name',
      label: '注浆设备',
      hint: '请输入注浆设备',
      empty: '注浆设备不能为空',
    },
    {
      kind: 'history',
      key: 'equipment_model',
      label: '注浆设备型号',
      hint: '请输入注浆设备型号',
      empty: '注浆设备型号不能为空',
    },
    {
      kind: 'workingCode',
      code: 'CQXDG',
      key: 'record_number',
      label: '注浆记录编号',
      hint: '请输入注浆记录编号',
      empty: '注浆记录编号不能为空',
    },
    { kind: 'list', key: 'groutings', title: '注浆记录', newEntry: { started_at: null }, fields: grouting },
    {
      kind: 'history',
      key: 'operation_responsible_personnel',
      label: '施工作业责任人员',
      hint: '请输入施工作业责任人员',
      empty: '施工作业责任人员不能为空',
    },
    { kind: 'photos', key: 'concealed_work_images', title: '隐蔽工程照片' },
  ],
  // The state takes the description handed in by the caller, not the constant above, so it works
  // from whichever description it is created with.
  createState: (deps, description) => new AdvancedSmallDiameterTubeState(deps, description),
};
