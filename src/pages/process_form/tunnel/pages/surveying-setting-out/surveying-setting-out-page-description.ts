import type { FieldSpec } from '../../../fields/field-spec';
import type { TunnelPageDescription } from '../../tunnel-page-description';

const texts = (label: string) => ({ label, hint: `请输入${label}`, empty: `${label}不能为空` });

/** Histories kept under the input's key, shared with every page using it; never pre-filled. */
const person = (key: string, label: string): FieldSpec => ({
  kind: 'history',
  key,
  ...texts(label),
  required: true,
});

/** "测量放线及断面测量": the setting-out survey and cross-sections per chainage interval. */
export const surveyingSettingOutDescription: TunnelPageDescription = {
  code: 'surveying_setting_out_and_cross_section_measurement',
  title: '测量放线及断面测量',
  route: '/process-surveying-setting-oT-and-cross-section-measurementn',
  // Kept empty: no input fills it, and it is saved as it is.
  template: { overhead_contact_system: {} },
  recordForm: [
    { kind: 'chainage' },
    {
      kind: 'dateTime',
      key: 'measured_at',
      label: '测量时间',
      hint: '请选择测量时间',
      empty: '测量时间不能为空',
    },
    person('surveyor', '测量员'),
    person('surveying_supervisor', '测量监理'),
    person('scene_supervisor', '现场监理'),
    { kind: 'text', key: 'technician', ...texts('技术员') },
    { kind: 'text', key: 'surveying_reviewer', ...texts('测量复核人员') },
    { kind: 'text', key: 'section_drawing_number', ...texts('断面图编号'), clause: '' },
  ],
};
