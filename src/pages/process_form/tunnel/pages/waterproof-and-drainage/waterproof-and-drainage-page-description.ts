/*
 * Describes one tunnel page purely as data: its route, the template of a new record and the
 * ordered inputs of the record form. The record-list state copies the template for each new record
 * and stores an input's value at the path its dotted key spells. With no add rule here, a new
 * record starts from the template alone, without a chained mileage; with no state factory, the
 * plain record-list state runs the page.
 */
import type { FieldSpec } from '../../../fields/field-spec';
import type { TunnelPageDescription } from '../../tunnel-page-description';

/** The clause prefix of the board's fixing points: `className` + ".waterproof_board". */
const BOARD_CLAUSE = '.waterproof_board';

/**
 * Builds the input for one end of a spacing. For example, "fixing_points_arch_spacing" with "min"
 * stores under "waterproof_board.fixing_points_arch_spacing.min", while the clause name stays
 * "fixing_points_arch_spacing".
 */
const spacing = (map: string, end: 'min' | 'max', label: string, empty: string): FieldSpec => ({
  kind: 'number',
  key: `waterproof_board.${map}.${end}`,
  label,
  hint: `请输入${label}`,
  empty,
  unit: 'm',
  precision: 2,
  // Both ends of a spacing share the clause of the spacing.
  clause: BOARD_CLAUSE,
  clauseName: map,
});

/**
 * The group showing these fields adds only a title, not a key prefix, so each key spells out
 * "waterproof_board" itself. Without it the lap widths of the two boards would share one key.
 */
const waterproofBoard: readonly FieldSpec[] = [
  spacing('fixing_points_arch_spacing', 'min', '拱部最小固定间距', '拱部最小固定间距不能为空'),
  spacing('fixing_points_arch_spacing', 'max', '拱部最大固定间距', '拱部最大固定间距不能为空'),
  spacing('fixing_points_side_wall_space', 'min', '边墙固定最小间距', '边墙固定最小间距不能为空'),
  spacing('fixing_points_side_wall_space', 'max', '边墙固定最大间距', '边墙固定最大间距不能为空'),
  // Whole millimetres: "5." would show as typed and store nothing.
  {
    kind: 'number',
    key: 'waterproof_board.weld_width',
    label: '焊缝宽度',
    hint: '请输入焊缝宽度',
    empty: '焊缝宽度不能为空',
    unit: 'mm',
    notNumber: '请填写整数',
  },
  {
    kind: 'number',
    key: 'waterproof_board.lap_width',
    label: '搭接宽度',
    hint: '请输入搭接宽度',
    empty: '搭接宽度不能为空',
    unit: 'mm',
    notNumber: '请填写整数',
  },
];

/** "防(排)水板施工": waterproof and drainage boards per chainage interval. */
export const waterproofAndDrainageConstructionDescription: TunnelPageDescription = {
  code: 'waterproof_and_drainage_construction',
  title: '防(排)水板施工',
  route: '/process-waterproof-and-drainage-construction',
  template: {
    waterproof_board: { fixing_points_arch_spacing: {}, fixing_points_side_wall_space: {} },
    drainage_board: {},
  },
  recordForm: [
    { kind: 'chainage' },
    { kind: 'times' },
    {
      kind: 'history',
      key: 'operation_responsible_personnel',
      label: '施工作业责任人员',
      hint: '请输入施工作业责任人员',
      empty: '施工作业责任人员不能为空',
      required: true,
    },
    { kind: 'group', title: '防水板', fields: waterproofBoard },
    {
      kind: 'number',
      key: 'previous_circumferential_blind_pipe_spacing',
      label: '环向盲管上一道间距',
      hint: '请输入环向盲管上一道间距',
      empty: '环向盲管上一道间距不能为空',
      unit: 'm',
      precision: 2,
    },
    {
      kind: 'group',
      title: '排水板',
      fields: [
        {
          kind: 'number',
          key: 'drainage_board.lap_width',
          label: '搭接宽度',
          hint: '请输入搭接宽度(mm)',
          empty: '搭接宽度不能为空',
          unit: 'mm',
          precision: 2,
        },
      ],
    },
    { kind: 'text', key: 'technician', label: '技术员', hint: '请输入技术员', empty: '技术员员不能为空' },
    {
      kind: 'history',
      key: 'inspector',
      label: '质检员',
      hint: '请输入质检员',
      empty: '质检员不能为空',
      required: true,
    },
    {
      kind: 'history',
      key: 'supervisor',
      label: '监理员',
      hint: '请输入监理员',
      empty: '监理员不能为空',
      required: true,
    },
    { kind: 'photos', key: 'concealed_work_images', title: '隐蔽工程照片' },
  ],
};
