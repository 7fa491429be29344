import type { FieldSpec } from '../../../fields/field-spec';
import type { TunnelPageDescription } from '../../tunnel-page-description';

/** Clauses of the report inputs, alike on ordinary and high-speed lines. */
const CLAUSES = 'concrete_inspection.records';

const text = (key: string, label: string): FieldSpec => ({
  kind: 'text',
  key,
  label,
  hint: `请输入${label}`,
  empty: `${label}不能为空`,
  clausePrefix: CLAUSES,
});

const recordForm: readonly FieldSpec[] = [
  { kind: 'chainage' },
  {
    kind: 'dateTime',
    key: 'checked_at',
    label: '检测时间',
    hint: '请选择检测时间',
    empty: '检测时间不能为空',
  },
  {
    kind: 'number',
    key: 'completed_inspection_sections_number',
    label: '施工完毕断面检查处数',
    hint: '请输入施工完毕断面检查处数',
    empty: '施工完毕断面检查处数不能为空',
    notNumber: '请填写整数',
    // As the page has always shown it.
    unit: '天',
  },
  text('cross_section_drawings_no', '施工完毕断面图编号'),
  {
    kind: 'number',
    key: 'rebound_method_testing_areas_count',
    label: '回弹法测区个数',
    hint: '请输入回弹法测区个数',
    empty: '回弹法测区个数不能为空',
    notNumber: '请填写整数',
    clausePrefix: CLAUSES,
  },
  text('rebound_method_inspection_report_no', '回弹法检测报告编号'),
  text('ground_penetrating_radar_inspection_report_no', '地址雷达检测报告编号'),
];

/** "混凝土检测": the inspection of a section's concrete, one record per chainage interval. */
export const concreteInspectionDescription: TunnelPageDescription = {
  code: 'concrete_inspection',
  title: '混凝土检测',
  route: '/process-concrete-inspection',
  template: {},
  recordForm,
};
