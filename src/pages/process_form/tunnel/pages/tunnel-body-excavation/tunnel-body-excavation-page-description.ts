/*
 * Declares the excavation page as data: its header input, its record form in drawing order, the
 * template of an empty record and the rule for adding one. Callbacks in the form receive the
 * general field owner and read the excavation state through it, so the chosen part, the point map
 * and three flags set from the server's answer decide what is drawn.
 */
import type { FieldOwner, FieldSpec, TextFieldSpec } from '../../../fields/field-spec';
import { facePartField } from '../../face-part-state';
import type { TunnelPageDescription } from '../../tunnel-page-description';
import { chainedWithEndPrefix, POINTS_KEY, TunnelBodyExcavationState } from './tunnel-body-excavation-state';

const NOT_INTEGER = '请填写整数';

/**
 * An unchecked cast. It holds because createState below builds a TunnelBodyExcavationState for
 * this page; under another state the callbacks would still compile but read members that are not
 * there.
 */
const excavation = (owner: FieldOwner) => owner as TunnelBodyExcavationState;

/**
 * `extra` is spread last, so it can replace a default: the radar's inspector shows its own hint
 * yet keeps the derived empty message. Without `required` the key stays absent, and the tests
 * expect a star for such a field.
 */
const text = (key: string, label: string, extra: Partial<TextFieldSpec> = {}): TextFieldSpec => ({
  kind: 'text',
  key,
  label,
  hint: `请输入${label}`,
  empty: `${label}不能为空`,
  ...extra,
});

/**
 * `required` settles only the star. The empty message is set either way, so self_inspector with
 * false still carries "自检人员不能为空".
 */
const history = (key: string, label: string, required: boolean): FieldSpec => ({
  kind: 'history',
  key,
  label,
  hint: `请输入${label}`,
  empty: `${label}不能为空`,
  required,
});

const metres = (key: string, label: string): FieldSpec => ({
  kind: 'number',
  key,
  label,
  hint: `请输入${label}`,
  empty: `${label}不能为空`,
  precision: 2,
  unit: 'm',
});

const probeHoles = (key: string): FieldSpec => ({
  kind: 'number',
  key,
  label: '探孔数量',
  hint: '请输入探孔数量',
  empty: '探孔数量不能为空',
  notNumber: NOT_INTEGER,
});

/** "洞身开挖": excavation records with their face part, overbreak points and the checked sections. */
export const tunnelBodyExcavationDescription: TunnelPageDescription = {
  code: 'tunnel_body_excavation',
  title: '洞身开挖',
  route: '/process-tunnel-bode-excavation',
  template: {
    gpr: { detection_range: {} },
    advance_horizontal_drilling: {},
    deepened_blast_hole: {},
    [POINTS_KEY]: {},
  },
  addRule: chainedWithEndPrefix,
  header: [
    {
      kind: 'text',
      key: 'geological_scenarios_desc',
      label: '地质情况描述',
      hint: '请输入地质情况描述',
      empty: '地质情况描述不能为空',
      required: false,
      clause: '',
      // A description runs to a sentence or more: shown whole, on as many lines as it takes.
      maxLines: null,
    },
  ],
  recordForm: [
    { kind: 'chainage' },
    { kind: 'times' },
    facePartField({
      // The previous part goes along because choosePart compares the two: choosing the held part
      // again must not empty the points already entered.
      onChange: (owner, value, previous) => excavation(owner).choosePart(value, previous),
    }),
    // Refused when empty, yet drawn without the star.
    text('measuring_record_no', '测量记录编号', { required: false }),
    history('measuring_instrument_type', '测量仪器种类', true),
    history('measuring_instrument_model', '断面测量设备型号', true),
    {
      kind: 'number',
      key: 'underground_seepage_gushing_water_volume',
      label: '地下渗（涌）水量',
      hint: '请输入地下渗（涌）水量',
      required: false,
      precision: 2,
      unit: 'ml',
    },
    {
      kind: 'text',
      key: 'water_seepage_locations',
      label: '渗水部位',
      hint: '请输入渗水部位',
      required: false,
    },
    text('tunnel_bottom_loose_slag_clear', '隧底虚渣清理', {
      required: false,
      // chosenPart is set both when a sheet opens and when the dropdown reports a part, so this
      // input appears for a stored tunnel_bottom record as well as for a fresh choice.
      visible: (owner) => excavation(owner).chosenPart === 'tunnel_bottom',
    }),
    history('stability_around', '洞周稳定性', true),
    history('excavated_cross_section_stability', '开挖断面稳定性', true),
    {
      kind: 'number',
      key: 'points_measured_elevation',
      label: '测点实测高程',
      hint: '请输入测点实测高程',
      empty: '测点实测高程不能为空',
      required: false,
      precision: 3,
    },
    {
      kind: 'group',
      title: '超欠挖值',
      fields: [
        {
          kind: 'pointMap',
          key: POINTS_KEY,
          label: '超欠挖值：点号',
          hint: '请输入超欠挖值：点号',
          empty: '超欠挖值不能为空',
          unit: 'mm',
          // Whole millimetres, as the record stores them.
          precision: 0,
          emptyText: '请先选择施工部位',
          // The state's own map, not the record's field. It is empty for an added record until a
          // part is chosen, which is when the text asking for a part fits.
          points: (owner) => excavation(owner).overbreakPoints,
        },
      ],
    },
    text('tunnel_face_description', '掌子面描述'),
    {
      kind: 'group',
      title: '地质雷达',
      // False whenever a sheet opens, and true only once the chainage check answers display_gpr
      // with exactly true, so radar values already stored do not show the section by themselves.
      visible: (owner) => excavation(owner).gprShown,
      fields: [
        text('gpr.inspector', '检测人', { hint: '检测人描述' }),
        metres('gpr.detection_length', '探测长度'),
        text('gpr.detection_range.min', '最小探测范围', { unit: 'm' }),
        text('gpr.detection_range.max', '最大探测范围', { unit: 'm' }),
      ],
    },
    {
      kind: 'group',
      title: '超前水平钻',
      visible: (owner) => excavation(owner).drillingShown,
      fields: [
        probeHoles('advance_horizontal_drilling.number'),
        metres('advance_horizontal_drilling.length', '探测长度'),
      ],
    },
    {
      kind: 'group',
      title: '加深炮孔',
      visible: (owner) => excavation(owner).blastHoleShown,
      fields: [probeHoles('deepened_blast_hole.number'), metres('deepened_blast_hole.depth', '炮孔深度')],
    },
    history('self_inspector', '自检人员', false),
    history('resident_supervisor', '旁站监理', false),
    { kind: 'photos', key: 'tunnel_face_images', title: '掌子面图片' },
  ],
  createState: (deps, description) => new TunnelBodyExcavationState(deps, description),
};
