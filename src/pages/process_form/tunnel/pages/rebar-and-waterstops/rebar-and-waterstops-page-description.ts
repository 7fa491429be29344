/*
 * Describes the rebar and waterstop page. The measured lists are declared once, in `REBAR_LISTS`
 * and `SPACER_LISTS`, and used twice: `measured` turns them into form fields, and the template
 * gives each key an empty list. A list added to either array therefore appears in the form and in
 * new records alike. `rangeCheck` supplies the limits of the rebar lists, while the channel inputs
 * are kept in a group of their own under `overhead_contact_system`.
 */
import { tryParseNumber } from '../../../../../components/input/number-value';
import type { FieldSpec, ValueListSpec } from '../../../fields/field-spec';
import { chainageError } from '../../chainage';
import type { TunnelPageDescription } from '../../tunnel-page-description';
import { RebarAndWaterstopsConstructionState } from './rebar-and-waterstops-state';

/** Stored values as the server keeps them: "WELD" is the lashed joint, "LASHED" the welded one. */
export const CONNECT_METHODS = [
  { label: '机械连接', value: 'MACHINE' },
  { label: '绑扎连接', value: 'WELD' },
  { label: '焊接连接', value: 'LASHED' },
] as const;

/** Passes empty text and text that is no number; a number outside [min, max] gets the message. */
export function rangeCheck(min: number, max: number, message: string): (value: unknown) => string | null {
  return (value) => {
    // Null, as an empty row holds it, passes here; this check judges only the range.
    if (typeof value !== 'string') return null;
    const n = tryParseNumber(value);
    // Text such as 'abc' or '' gives null and passes, so a range message never appears for
    // something that is not a number.
    if (n === null) return null;
    const v = Number(n);
    // The limits themselves are allowed: with 0 and 10, '10' passes and '10.01' gets the message.
    return v < min || v > max ? message : null;
  };
}

/**
 * What differs between the measured lists; the rest of the field is the same for all and is set in
 * `measured`.
 */
interface MeasuredList {
  key: string;
  title: string;
  hint: string;
  /**
   * Lets the input take a minus sign; when absent it counts as false. A list whose range goes
   * below zero needs it, or its lower half could not be typed.
   */
  negative?: boolean;
  /**
   * Gives the message, or null when the value passes. Without it no range applies.
   */
  check?: (value: unknown) => string | null;
}

/** A measured list: one number per measuring point, in millimetres, the star without a check. */
const measured = (group: string, m: MeasuredList): ValueListSpec => ({
  kind: 'valueList',
  key: `${group}.${m.key}`,
  title: m.title,
  field: {
    kind: 'number',
    key: m.key,
    label: '',
    hint: m.hint,
    unit: 'mm',
    precision: 2,
    required: true,
    negative: m.negative ?? false,
    check: m.check,
  },
});

/**
 * The first three take deviations from the design value, so they allow a minus sign; the cover
 * thickness runs from 0 to 10 and does not. Each range is written out in the title, the hint, the
 * check and the message, so a change has to touch all four.
 */
export const REBAR_LISTS: readonly MeasuredList[] = [
  {
    key: 'circumferential_stressed_rebar_cell_spacing',
    title: '环向受力钢筋层间距(±5)',
    hint: '设计值±5',
    negative: true,
    check: rangeCheck(-5, 5, '值必须在 -5 到 5 范围内'),
  },
  {
    key: 'circumferential_stressed_rebar_between_spacing',
    title: '环向受力钢筋间距(±20)',
    hint: '设计值±20',
    negative: true,
    check: rangeCheck(-20, 20, '值必须在 -20 到 20 范围内'),
  },
  {
    key: 'distribution_rebar_spacing',
    title: '分部钢筋间距(±20)',
    hint: '设计值±20',
    negative: true,
    check: rangeCheck(-20, 20, '值必须在 -20 到 20范围内'),
  },
  {
    key: 'rebar_cover_thickness',
    title: '钢筋保护层厚度(0～10)',
    hint: '设计值(+10,0)',
    check: rangeCheck(0, 10, '值必须在 0 到 10 范围内'),
  },
];

/**
 * No check here: the hint names a design value but no tolerance, so even 99999 passes.
 */
export const SPACER_LISTS: readonly MeasuredList[] = [
  { key: 'average_longitudinal_spacers_space', title: '垫块纵向平均间距', hint: '设计值' },
  { key: 'average_circumferential_spacers_space', title: '垫块环向平均间距', hint: '设计值' },
];

/**
 * Channel measures are optional. The unit is passed in because the inclination has none.
 */
const channel = (key: string, label: string, hint: string, unit: string | undefined): FieldSpec => ({
  kind: 'number',
  key: `overhead_contact_system.${key}`,
  label,
  hint,
  unit,
  precision: 2,
  required: false,
});

/**
 * The dotted keys all lead into the `overhead_contact_system` map, which the template starts
 * empty.
 */
const overheadContactSystem: readonly FieldSpec[] = [
  {
    kind: 'text',
    key: 'overhead_contact_system.mileage_desc',
    label: '接触网槽道里程',
    hint: '请输入接触网槽道里程',
    empty: '接触网槽道里程不能为空',
    // A value that is not text is passed on as null, and the message for a missing chainage is
    // handed over so that it names this field.
    check: (value) => chainageError(typeof value === 'string' ? value : null, '接触网槽道里程不能为空'),
  },
  {
    kind: 'text',
    key: 'overhead_contact_system.location',
    label: '接触网槽道位置',
    hint: '请输入接触网槽道位置',
    empty: '接触网槽道位置不能为空',
  },
  channel('distance_from_the_construction_joint', '施工缝距离宽度', '请输入与施工缝距离', 'mm'),
  channel('circumferential_position_deviation', '环向位置偏差', '请输入环向位置偏差', 'mm'),
  channel('longitudinal_position_deviation', '纵向位置偏差', '请输入纵向位置偏差', 'mm'),
  channel(
    'parallelism_longitudinal_circumferential_directions_deviation_per_meter',
    '与纵向、环向平行(每米)偏差',
    '请输入与纵向、环向平行(每米)偏差',
    'mm',
  ),
  channel('inclination_individual_trough', '单独槽道倾斜', '请输单独槽道倾斜', undefined),
  channel('two_troughs_same_group_spacing', '同组两槽间距', '请输入同组两槽间距', 'mm'),
];

/** "钢筋及止水带施工": lining rebar and waterstops per chainage interval. */
export const rebarAndWaterstopsConstructionDescription: TunnelPageDescription = {
  code: 'rebar_and_waterstops_construction',
  title: '钢筋及止水带施工',
  route: '/process-rebar-and-waterstops-construction',
  template: {
    overhead_contact_system: {},
    rebar_install: Object.fromEntries(REBAR_LISTS.map((m) => [m.key, []])),
    spacers_space_install: Object.fromEntries(SPACER_LISTS.map((m) => [m.key, []])),
  },
  recordForm: [
    { kind: 'chainage' },
    { kind: 'times' },
    {
      kind: 'workingCode',
      code: 'GJHZSDSF',
      key: 'record_number',
      label: '安装记录编号',
      hint: '请输入安装记录编号',
      empty: '安装记录编号不能为空',
    },
    {
      kind: 'dropdown',
      key: 'connect_method',
      label: '连接方式',
      hint: '请选择连接方式',
      empty: '连接方式不能为空',
      options: CONNECT_METHODS,
    },
    {
      kind: 'group',
      title: '钢筋安装质量',
      fields: [
        ...REBAR_LISTS.map((m) => measured('rebar_install', m)),
        {
          kind: 'text',
          key: 'rebar_install.quality_desc',
          label: '质量描述',
          hint: '请输入质量描述',
          required: true,
        },
      ],
    },
    {
      kind: 'group',
      title: '垫块安装',
      fields: SPACER_LISTS.map((m) => measured('spacers_space_install', m)),
    },
    { kind: 'group', title: '接触网槽道', fields: overheadContactSystem },
    { kind: 'photos', key: 'waterstop_images', title: '止水带照片' },
  ],
  // The page's own state class takes the place of the default one; it receives this same
  // description.
  createState: (deps, description) => new RebarAndWaterstopsConstructionState(deps, description),
};
