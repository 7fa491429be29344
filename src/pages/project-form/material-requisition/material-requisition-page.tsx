/*
 * Draws the form for entering or editing a receipt of material, while `MaterialRequisitionState`
 * holds the record, the option lists and the loading. Each row is an observer that reads its own
 * list from the state and hands a pick back, through `onBeforeChange` and `onChanged` where the
 * state has work on both sides of it. `_isNew` decides whether a row is a picker, a locked field
 * or plain text, and `flags` decides which rows exist. The page shows the rows once the state
 * allows it, and saves only after the form has passed its validators.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EInputAutocomplete } from '../../../components/autocomplete/e-input-autocomplete';
import { ECascadePicker } from '../../../components/cascade-picker/e-cascade-picker';
import { ECascadePickerFieldNames } from '../../../components/cascade-picker/e-cascade-picker-field-names';
import { ECascadePickerOptions } from '../../../components/cascade-picker/e-cascade-picker-options';
import { EDateTimePicker } from '../../../components/datetime-picker/e-date-time-picker';
import { EDropdown } from '../../../components/dropdown/e-dropdown';
import { EDropdownFieldNames } from '../../../components/dropdown/e-dropdown-field-names';
import { EDropdownOptions } from '../../../components/dropdown/e-dropdown-options';
import { EInputNumber } from '../../../components/input/e-input-number';
import { EInputSwitch } from '../../../components/input/e-input-switch';
import { DateTime } from '../../../utils/date-time';
import {
  RecordEditorFrame,
  RecordForm,
  useRecordEditorState,
} from '../../common/record-editor/record-editor-frame';
import { nameOf, required, text } from '../material-records/record-fields';
import { FIELD_PADDING, ReadOnlyRow, RecordGroup } from '../material-records/record-views';
import {
  MaterialRequisitionState,
  READY_MIXED,
  receiptQuantityValidator,
} from './material-requisition-state';

/**
 * Rows are given the state itself, not values read from it. The reading then happens inside the
 * row, so a changed list redraws that row and not its parent.
 */
type View = { state: MaterialRequisitionState };

/**
 * These name maps are made once, outside the components: `useOptions` compares them by identity,
 * and a map made while drawing would rebuild the options each time.
 */
const BY_NAME = new EDropdownFieldNames({ label: 'name', value: 'id' });
const BY_ID = new EDropdownFieldNames({ label: 'label', value: 'id', subLabel: 'subLabel' });
/**
 * The rows of this list show their `value` and store their `key`, so the two names look crossed
 * here.
 */
const MACHINE_TYPES = new EDropdownFieldNames({ label: 'value', value: 'key' });
const TREE_NAMES = new ECascadePickerFieldNames({
  label: 'extend_name',
  value: 'id',
  enabled: 'enabled',
  children: 'children',
});
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The options are rebuilt when `list` is another array. Rows pushed into the same array would not
 * be noticed, so a changed list has to arrive as a new one.
 */
function useOptions<T>(list: readonly Record<string, unknown>[], names: EDropdownFieldNames) {
  return useMemo(() => new EDropdownOptions<T>({ list, fieldNames: names }), [list, names]);
}

const ClassRow = observer(function ClassRow({ state }: View) {
  // Called ahead of the early return below, because React needs the same hooks in the same order
  // in every draw, also when `_isNew` changes. The other rows keep to this too.
  const options = useOptions<number>(state.classes, BY_NAME);
  if (!state._isNew) {
    const dictionary = state.record.dictionary;
    // The record's values are untyped, and `typeof null` is "object" as well, so the value is
    // tested for being there before its class is read.
    const cls =
      dictionary && typeof dictionary === 'object'
        ? (dictionary as Record<string, unknown>).dictionary_class
        : null;
    return <ReadOnlyRow name="dictionary_class_id" label="物资名称" value={nameOf(cls)} />;
  }
  // A new receipt lets the state see the class twice: `beforeClass` ahead of the change and
  // `onClass` once it is made.
  return (
    <EDropdown<number>
      name="dictionary_class_id"
      helperText="物资名称"
      hintText="请选择物资名称"
      options={options}
      showSearch
      required
      validator={required('请选择物资名称')}
      onBeforeChange={(v) => state.beforeClass(v)}
      onChanged={(v) => state.onClass(v)}
    />
  );
});

const TestRow = observer(function TestRow({ state }: View) {
  const options = useOptions<number>(state.stockOptions, BY_ID);
  if (!state._isNew) {
    const r = state.record;
    // A receipt without a test gets an empty object, so reading `test_number` gives undefined and
    // does not throw.
    const test = r.test && typeof r.test === 'object' ? (r.test as Record<string, unknown>) : {};
    return (
      <ReadOnlyRow
        name="_test_display"
        label="试验记录"
        value={`${nameOf(r.dictionary)} ${text(test.test_number)}`}
      />
    );
  }
  return (
    <EDropdown<number>
      name="test_id"
      helperText="试验记录"
      hintText="请选择试验记录"
      options={options}
      required
      validator={required('请选择试验记录')}
      onChanged={(v) => state.onTest(v)}
    />
  );
});

const MachineClassRow = observer(function MachineClassRow({ state }: View) {
  const options = useOptions<string>(state.machineTypes, MACHINE_TYPES);
  // An edited receipt keeps this dropdown but locks it, where the class and test rows turn into
  // plain text. Its options are therefore needed in both modes.
  return (
    <EDropdown<string>
      name="machine_class"
      helperText="加工类型"
      hintText="请选择加工类型"
      options={options}
      enabled={state._isNew}
      required
      validator={required('请选择加工类型')}
      onBeforeChange={(v) => state.beforeMachineClass(v)}
      onChanged={(v) => state.onMachineClass(v)}
    />
  );
});

const SiteRow = observer(function SiteRow({ state }: View) {
  const options = useOptions<number>(state.sites, BY_NAME);
  // Locked on an edited receipt in the same way as the machine type. On a new one, the state is
  // told of the site before and after the change.
  return (
    <EDropdown<number>
      name="project_si_id"
      helperText="工点数据"
      hintText="请选择工点数据"
      options={options}
      enabled={state._isNew}
      required
      validator={required('请选择工点数据')}
      onBeforeChange={(v) => state.beforeSite(v)}
      onChanged={(v) => state.onSite(v)}
    />
  );
});

const EbsRow = observer(function EbsRow({ state }: View) {
  const tree = state.ebsTree;
  // Building the options is tied to the identity of the tree, so redrawing the row for another
  // reason reuses them.
  const options = useMemo(
    () => new ECascadePickerOptions<number>({ list: tree, label: '请选择', fieldNames: TREE_NAMES }),
    [tree],
  );
  if (!state._isNew)
    return <ReadOnlyRow name="ebs_id" label="工程结构" value={text(state.record.ebs_desc)} />;
  // The picker stays disabled as long as the tree has no nodes, so it cannot be opened on an empty
  // list. The result of `onEbs` is dropped with `void`: the picker does not wait for what the
  // state does after the choice.
  return (
    <ECascadePicker<number>
      name="ebs_id"
      helperText="工程结构"
      hintText="请选择工程结构"
      enabled={tree.length > 0}
      searchable
      options={options}
      validator={required('请选择工程结构')}
      onBeforeChange={(v) => state.beforeEbs(v)}
      onChanged={(v) => void state.onEbs(v)}
    />
  );
});

const SpecificationRow = observer(function SpecificationRow({ state }: View) {
  const options = useOptions<number>(state.dictionaries, BY_NAME);
  if (!state._isNew)
    return <ReadOnlyRow name="dictionary_id" label="物资名称" value={nameOf(state.record.dictionary)} />;
  // This row comes and goes with the flags and the class, so it may appear when the record already
  // has a material. A number found there becomes the starting choice; anything else starts the
  // field empty.
  const initial = state.record.dictionary_id;
  return (
    <EDropdown<number>
      name="dictionary_id"
      helperText="物资规格型号"
      hintText="请选择物资规格型号"
      options={options}
      showSearch
      initialValue={typeof initial === 'number' ? initial : null}
      required
      validator={required('请选择物资规格型号')}
      onBeforeChange={(v) => state.beforeDictionary(v)}
      onChanged={(v) => state.onDictionary(v)}
    />
  );
});

const ProportionRow = observer(function ProportionRow({ state }: View) {
  const options = useOptions<number>(
    state.proportionOptions,
    new EDropdownFieldNames({ label: 'label', value: 'id' }),
  );
  // The choice goes straight into the record; unlike the site and specification rows, this one
  // asks nothing of the state beforehand.
  return (
    <EDropdown<number>
      name="proportion_id"
      helperText="配合比"
      hintText="请选择配合比"
      options={options}
      enabled={state._isNew}
      required
      validator={required('请选择配合比')}
      onChanged={(v) => state.setValue('proportion_id', v)}
    />
  );
});

/** The quantity: redrawn alone when the unit or the structure's design quantity arrives. */
const QuantityRow = observer(function QuantityRow({ state }: View) {
  // The quantity can be typed on every new receipt and on an edited ordinary one; an edited
  // machined receipt shows it locked. The hint and the unit are read here, inside the row's own
  // observer, which is what lets them arrive late without redrawing the rest.
  return (
    <EInputNumber
      name="received_quantity"
      helperText="领用数量"
      hintText={state.designQuantityHintText}
      precision={3}
      needClear
      required
      enabled={state._isNew || !state.flags._isMachine}
      suffixText={state.unit}
      validator={receiptQuantityValidator}
      onChanged={(v) => state.setValue('received_quantity', v)}
    />
  );
});

/**
 * Redraws when the flags, the class or the loading state change. The team field uses its
 * suggestion key as React key too, so another key mounts a fresh field with the suggestions of
 * that key. The "desc" field is left out until `loaded`, and so is not mounted before the record
 * has its text.
 */
const Rows = observer(function Rows({ state }: View) {
  const r = state.record;
  const flags = state.flags;
  // False only for an edited machined receipt, the same rule by which the quantity row is locked.
  // It governs the team field below, while "desc" stays open in every case.
  const ordinaryOrNew = state._isNew || !flags._isMachine;
  // The texts the fields start from, read untracked: the fields write their changes into the
  // record, and a keystroke must redraw its own field, not every row.
  const initial = untracked(() => ({
    team: text(r.construction_team_full_name),
    desc: text(r.desc),
    machine: r.is_machine === true,
  }));
  // A machined receipt shows the planned time and the machine type; an ordinary one shows the
  // class instead, with the test record unless `_isProductConcrete` is set. The specification row
  // appears for `_isShowMachine` or for the ready-mixed class, the proportion row for
  // `_isShowMachine` alone. Time, switch, site, structure, quantity and team are there in every
  // case.
  return (
    <RecordGroup>
      <EDateTimePicker
        name="received_at"
        label="领用时间"
        hintText="请选择领用时间"
        required
        maxTime={DateTime.now()}
        validator={required('请选择领用时间')}
        onChanged={(v) => state.setValue('received_at', v)}
      />
      <EInputSwitch
        name="is_machine"
        // The text beside the switch says it; the same words again as its label read twice.
        label={null}
        hintText="是否加工物资"
        initialValue={initial.machine}
        enabled={state._isNew}
        onChanged={(v) => state.onMachineSwitch(v === true)}
      />
      {flags._isMachine ? (
        <EDateTimePicker
          name="planned_usage_at"
          label="计划使用时间"
          hintText="请选择计划使用时间"
          required
          // The update sends no planned time: an edited receipt shows it only.
          enabled={state._isNew}
          maxTime={DateTime.fromMillis(Date.now() + 100 * DAY_MS)}
          validator={required('请选择计划使用时间')}
          onChanged={(v) => state.setValue('planned_usage_at', v)}
        />
      ) : null}
      {flags._isMachine ? <MachineClassRow state={state} /> : <ClassRow state={state} />}
      {!flags._isMachine && !flags._isProductConcrete ? <TestRow state={state} /> : null}
      <SiteRow state={state} />
      <EbsRow state={state} />
      {flags._isShowMachine || r.dictionary_class_id === READY_MIXED ? (
        <SpecificationRow state={state} />
      ) : null}
      {flags._isShowMachine ? <ProportionRow state={state} /> : null}
      <QuantityRow state={state} />
      <EInputAutocomplete
        padding={FIELD_PADDING}
        key={state.constructionTeamKey}
        name="construction_team_full_name"
        suggestionBy={state.constructionTeamKey}
        helperText="施工队(全称)"
        hintText="请输入施工队(全称)"
        initialValue={initial.team}
        enabled={ordinaryOrNew}
        required
        fillWithLast
        validator={required('请输入施工队(全称)')}
        onChanged={(v) => state.setValue('construction_team_full_name', v)}
      />
      {state.loaded ? (
        <EInputAutocomplete
          padding={FIELD_PADDING}
          name="desc"
          suggestionBy="desc"
          helperText="备注（选填）"
          hintText="填写备注内容"
          initialValue={initial.desc}
          onChanged={(v) => state.setValue('desc', v)}
        />
      ) : null}
    </RecordGroup>
  );
});

/** "/material-requisition": a new receipt (parameter "day") or one of the home's list. */
export const MaterialRequisitionPage = observer(function MaterialRequisitionPage() {
  const state = useRecordEditorState((deps) => new MaterialRequisitionState(deps));
  const form = state._formKey;
  // `formGeneration` is the React key of the form: when it changes, the old fields are thrown away
  // and new ones mount with the values the record has by then. Inputs that read a starting value
  // only when they mount would otherwise keep the old one.
  return (
    <RecordEditorFrame
      state={state}
      title="物资领用登记"
      onSave={() => {
        // No fields yet, nothing to check: the receipt is still loading.
        if (!state.fieldsShown) return;
        // The validators run first, and `_save` is not reached if one of them refuses. The promise
        // is not awaited here, so telling the user how the save went is left to the state.
        if (form.saveAndValidate({ focusOnInvalid: false })) void state._save();
      }}
    >
      {state.fieldsShown ? (
        <RecordForm key={state.formGeneration} form={form} state={state}>
          <div data-testid="receipt-form">
            <Rows state={state} />
          </div>
        </RecordForm>
      ) : null}
    </RecordEditorFrame>
  );
});

export default MaterialRequisitionPage;
