/*
 * Describes the system anchor rod form as data, building the same set of inputs for each entry of
 * ANCHOR_GROUPS. Within a group the rod type decides which receipts are offered, and choosing a
 * receipt stores details of its material beside it. These choices go through callbacks to
 * SystemAnchorRodState, which also says whether the arch group is shown. The grouting part is a
 * list whose new entries take over some values from the last one.
 */
import type { RecordMap } from '../../../components/default-item';
import type { FieldOwner, FieldSpec, GroupSpec } from '../../../fields/field-spec';
import { facePartField } from '../../face-part-state';
import { chainedStart } from '../../record-list-state';
import type { TunnelPageDescription } from '../../tunnel-page-description';
import { ANCHOR_GROUPS, type AnchorGroup, SystemAnchorRodState } from './system-anchor-rod-state';

/**
 * Unchecked at run time; it relies on createState below building this class.
 */
const anchor = (owner: FieldOwner) => owner as SystemAnchorRodState;

/**
 * A number input with two decimals. The empty message is derived from the label unless the caller
 * passes its own as the last argument.
 */
const range = (key: string, label: string, unit: string, empty = `${label}不能为空`): FieldSpec => ({
  kind: 'number',
  key,
  label,
  hint: `请输入${label}`,
  empty,
  precision: 2,
  unit,
});

/**
 * The group's key is the first part of each path, so the groups share one layout but store into
 * separate maps of the record. Only the arch group has a visibility rule; for the others it is
 * undefined.
 */
function anchorGroup(group: AnchorGroup, title: string): GroupSpec {
  return {
    kind: 'group',
    title,
    visible: group === 'arch_anchor_rod' ? (owner) => anchor(owner).archShown : undefined,
    fields: [
      {
        kind: 'dropdown',
        key: `${group}.dictionary_class_id`,
        label: '锚杆类型',
        hint: '请选择锚杆类型',
        empty: '锚杆类型不能为空',
        // A function, because the types are loaded by the state and are not known when this
        // description is built.
        options: (owner) => anchor(owner).typeOptions,
        // A stored type missing from the list is cleared in the dropdown only.
        ignoreNull: true,
        // The group is passed along because each one keeps its own chosen type, on which its list
        // of receipts depends.
        onChange: (owner, value) => anchor(owner).chooseType(group, value),
      },
      {
        kind: 'dropdown',
        key: `${group}.receive_id`,
        label: '锚杆规格',
        hint: '请选择锚杆规格',
        empty: '锚杆规格不能为空',
        // Null while the receipts have not arrived and an empty list when there are none, so the
        // two cases can be told apart.
        options: (owner) => anchor(owner).receiptOptions(group),
        // Storing the id alone is not enough: chooseReceipt also writes `dictionary_name` and
        // `dictionary_id` into the group, both null for a receipt without a dictionary.
        onChange: (owner, value) => anchor(owner).chooseReceipt(group, value),
      },
      range(`${group}.hole_depth_range.min`, '最小孔深', 'm'),
      range(`${group}.hole_depth_range.max`, '最大孔深', 'm', '最大孔深'),
      range(`${group}.hole_opening_distance_range.min`, '孔口最小距离', 'mm'),
      range(`${group}.hole_opening_distance_range.max`, '孔口最大距离', 'mm'),
      {
        kind: 'number',
        key: `${group}.number`,
        label: '根数',
        hint: '请输入根数',
        empty: '根数不能为空',
        notNumber: '请填写整数',
      },
    ],
  };
}

/** A grouting entry: its start empty, the last entry's stratum and pressure carried over. */
export function newGroutingEntry(entries: readonly RecordMap[]): RecordMap {
  const entry: RecordMap = { started_at: null };
  // On an empty list the index is -1, which reads as undefined, so the first entry gets only its
  // empty start.
  const last = entries[entries.length - 1];
  if (last) {
    // Compared with undefined and not tested for truth, so a pressure of 0 or an emptied text is
    // carried over too, while a key the last entry lacks is not created. After { stratum_desc:
    // 'Ⅳ级围岩', pressure: 0.5, volume: 1 } the new entry has the stratum and 0.5 but no volume.
    if (last.stratum_desc !== undefined) entry.stratum_desc = last.stratum_desc;
    if (last.pressure !== undefined) entry.pressure = last.pressure;
  }
  return entry;
}

/**
 * Keys are relative to one entry of `grouting.grouting_records`. Only the remark is marked as not
 * required.
 */
const grouting: readonly FieldSpec[] = [
  {
    kind: 'dateTime',
    key: 'started_at',
    label: '开始时间',
    hint: '请选择开始时间',
    empty: '开始时间不能为空',
  },
  {
    kind: 'dateTime',
    key: 'completed_at',
    label: '完成时间',
    hint: '请选择完成时间',
    empty: '完成时间不能为空',
  },
  { kind: 'text', key: 'stratum_desc', label: '地层类别', hint: '请输入地层类别', empty: '地层类别不能为空' },
  {
    kind: 'number',
    key: 'volume',
    label: '注浆总量',
    hint: '请输入注浆总量',
    empty: '注浆总量不能为空',
    precision: 2,
    unit: 'm³',
  },
  {
    kind: 'number',
    key: 'pressure',
    label: '注浆压力',
    hint: '请输入注浆压力',
    empty: '注浆压力不能为空',
    precision: 1,
    unit: 'MPa',
  },
  { kind: 'text', key: 'remark', label: '备注', hint: '请输入备注', required: false },
];

/**
 * A function, so that each group of the template gets maps of its own. One shared constant would
 * let a hole depth written for one group turn up in the others.
 */
const rangeMaps = () => ({ hole_depth_range: {}, hole_opening_distance_range: {} });

/** "系统锚杆": rods installed per chainage interval, by group, with their grouting records. */
export const systemAnchorRodDescription: TunnelPageDescription = {
  code: 'system_anchor_rod',
  title: '系统锚杆',
  route: '/process-system-anchor-rod',
  template: {
    arch_anchor_rod: rangeMaps(),
    side_wall_anchor_rod: rangeMaps(),
    locking_anchor_rod: rangeMaps(),
    grouting: { equipment_name: '泥浆泵', equipment_model: 'BW250' },
  },
  addRule: chainedStart,
  recordForm: [
    {
      kind: 'workingCode',
      code: 'XTMG_AZ',
      key: 'record_number',
      label: '安装记录编号',
      hint: '请输入安装记录编号',
      empty: '安装记录编号不能为空',
      clause: '.records',
    },
    { kind: 'chainage' },
    { kind: 'times' },
    facePartField({ onChange: (owner, value) => anchor(owner).choosePart(value) }),
    ...ANCHOR_GROUPS.map((g) => anchorGroup(g.key, g.title)),
    {
      kind: 'switch',
      key: 'is_installed_anchor_plate',
      label: '是否安装锚垫板',
      hint: '是否安装锚垫板',
      required: false,
    },
    {
      kind: 'group',
      title: '注浆信息',
      fields: [
        {
          kind: 'history',
          key: 'grouting.equipment_name',
          label: '注浆设备',
          hint: '请输入注浆设备',
          empty: '注浆设备不能为空',
          required: false,
          historyKey: 'grouting_equipment_name',
        },
        {
          kind: 'history',
          key: 'grouting.equipment_model',
          label: '注浆设备型号',
          hint: '请输入注浆设备型号',
          empty: '注浆设备型号不能为空',
          required: false,
          historyKey: 'grouting_equipment_model',
        },
        {
          kind: 'workingCode',
          code: 'XTMG_ZJ',
          key: 'grouting.equipment_record_number',
          label: '注浆编号',
          hint: '请输入注浆编号',
          empty: '注浆编号不能为空',
        },
        {
          kind: 'list',
          key: 'grouting.grouting_records',
          title: '注浆记录',
          newEntry: newGroutingEntry,
          fields: grouting,
        },
      ],
    },
    {
      kind: 'history',
      key: 'operation_responsible_personnel',
      label: '施工作业责任人员',
      hint: '请输入施工作业责任人员',
      empty: '施工作业责任人员不能为空',
      required: false,
    },
    { kind: 'photos', key: 'concealed_work_images', title: '隐蔽工程照片' },
  ],
  // The state has to be this class, since the anchor callbacks call its methods without checking
  // the type.
  createState: (deps, description) => new SystemAnchorRodState(deps, description),
};
