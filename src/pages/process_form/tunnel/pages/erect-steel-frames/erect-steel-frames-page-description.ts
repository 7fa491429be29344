/*
 * Describes the steel frame page: builders for counts, measures and persons fill one record form.
 * Added records follow the `chainedStart` rule. `facePartField` and `FacePartRecordListState` come
 * from the same module and are used together: the form shows the field and the state class stands
 * behind it. The spacing readings form a list whose new entries start with a null `spacing`.
 */
import type { FieldSpec } from '../../../fields/field-spec';
import { FacePartRecordListState, facePartField } from '../../face-part-state';
import { chainedStart } from '../../record-list-state';
import type { TunnelPageDescription } from '../../tunnel-page-description';

const NOT_INTEGER = '请填写整数';

/**
 * For whole numbers. Without a clause the key is left out altogether, not set to undefined; only
 * the frame and connecting rebar counts pass one.
 */
const count = (key: string, label: string, clause?: string): FieldSpec => ({
  kind: 'number',
  key,
  label,
  hint: `请输入${label}`,
  empty: `${label}不能为空`,
  notNumber: NOT_INTEGER,
  ...(clause === undefined ? {} : { clause }),
});

/**
 * For lengths with two decimals. The unit differs by field: the protective layer is in mm, the
 * others in cm.
 */
const measure = (key: string, label: string, unit: 'cm' | 'mm'): FieldSpec => ({
  kind: 'number',
  key,
  label,
  hint: `请输入${label}`,
  empty: `${label}不能为空`,
  precision: 2,
  unit,
});

const person = (key: string, label: string): FieldSpec => ({
  kind: 'history',
  key,
  label,
  hint: `请输入${label}`,
  empty: `${label}不能为空`,
  required: true,
});

/** "支立钢架": frames erected per chainage interval, with their longitudinal spacing readings. */
export const erectSteelFramesDescription: TunnelPageDescription = {
  code: 'erect_steel_frames',
  title: '支立钢架',
  route: '/process-erect-steel-frames',
  template: {},
  addRule: chainedStart,
  recordForm: [
    { kind: 'chainage' },
    facePartField(),
    { kind: 'times' },
    count('frame_erected_number', '支立榀数', '.records'),
    count('locking_anchor_pipe_number', '锁脚锚管根数'),
    measure('locking_anchor_bolt_weld_length', '锁脚锚杆焊接长度', 'cm'),
    count('connecting_rebars_steel_frames_number', '钢架链接钢筋根数', '.records'),
    measure('lateral_deviation_of_steel_frame', '钢架横向偏差', 'cm'),
    measure('vertical_deviation_of_steel_frame', '钢架垂直偏差', 'cm'),
    measure('steel_frame_protective_layer_thickness', '钢架保护层厚度', 'mm'),
    measure('previous_circumferential_spacing', '环向间距', 'cm'),
    {
      kind: 'list',
      key: 'steel_frame_longitudinal',
      title: '记录',
      newEntry: { spacing: null },
      fields: [
        { kind: 'wheels', key: 'spacing', label: '钢架安装(取值范围：±5mm)', min: 0, max: 10, count: 4 },
      ],
    },
    person('technician', '技术员'),
    person('inspector', '质检员'),
    person('supervisor', '监理'),
    { kind: 'photos', key: 'concealed_work_images', title: '隐蔽工程照片' },
  ],
  // Replaces the plain record list state, since the form contains the face part field.
  createState: (deps, description) => new FacePartRecordListState(deps, description),
};
