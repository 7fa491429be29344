/*
 * Describes the pile inspection card as plain data for the card page. The exported description
 * joins the rows below with a process code, a route and a state class, and the page module only
 * passes it on. The state adds file preview to the ordinary process state, which the uploader row
 * for the report depends on.
 */
import { PreviewMixin } from '../../../../mixins/preview-mixin';
import { joinString } from '../../../../utils/single-string-or';
import type { CardPageDescription } from '../../card/card-page-description';
import { ProcessState } from '../../components/process-state';
import type { FieldSpec } from '../../fields/field-spec';

/** Previews the uploaded report. */
class PileFoundationInspectionState extends PreviewMixin(ProcessState) {}

/**
 * The two history rows keep their earlier names differently. The inspector uses one fixed key, so
 * the names are shared by all work sites, while the supervisor's key is worked out from the
 * record: site 211 gives "211_supervisor", and a record without a site gives "_supervisor".
 */
const fields: readonly FieldSpec[] = [
  {
    kind: 'text',
    key: 'pile_top_chipper',
    label: '桩顶凿毛人员',
    hint: '示例：李志强',
    empty: '请输入桩顶凿毛人员',
    clear: true,
  },
  {
    kind: 'text',
    key: 'pile_inspection_report',
    label: '桩检报告',
    hint: '示例：DES54524',
    empty: '请输入桩检报告',
    clear: true,
    clause: '',
  },
  {
    // A document is picked, though the texts ask for a photo.
    kind: 'uploader',
    key: 'pile_inspection_report_file_url',
    label: '桩检报告文件',
    hint: '请上传桩检报告照片',
    empty: '请上传桩检报告照片',
    required: false,
    clear: true,
  },
  {
    kind: 'dropdown',
    key: 'pile_inspection_method',
    label: '桩检方式',
    hint: '请选择桩检方式',
    empty: '请选择桩检方式',
    options: [
      { label: '声测法检测', value: 'ultrasonic_test' },
      { label: '低应变检测', value: 'low_strain_test' },
      { label: '高应变检测', value: 'high_strain_dynamic_testing' },
    ],
    clause: '',
  },
  {
    kind: 'history',
    key: 'inspector',
    label: '质检工程师',
    hint: '示例：陈国平',
    empty: '请输入质检工程师',
    required: true,
    historyKey: 'inspector',
  },
  {
    kind: 'history',
    key: 'supervisor',
    label: '监理工程师',
    hint: '示例：周文斌',
    empty: '请输入监理工程师',
    required: true,
    // Each work site keeps its own supervisors.
    historyKey: (owner) => joinString(owner.processRecord.project_si_id, '_supervisor'),
  },
];

/** "桩基检测": the pile's inspection report, its file and who answers for it. */
export const pileFoundationInspectionDescription: CardPageDescription = {
  codes: ['pile_foundation_inspection'],
  title: '桩基检测',
  route: '/process-pile-foundation-inspection',
  fields,
  state: PileFoundationInspectionState,
};
