/*
 * Draws the editor page for one material arrival record. The page component gets a
 * MaterialRegistrationState from the record editor hook and passes it down to the rows, which read
 * it as MobX observers and write edits back under the field's own name. Choosing a class reports
 * to the state, and the material dropdown lists whatever the state then holds in its dictionaries.
 * Saving goes through the form first: the state's save starts only when the form's validation
 * passes.
 */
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
import { EInputText } from '../../../components/input/e-input-text';
import { PictureWall } from '../../../components/picture-wall/picture-wall';
import { materialApproachStatusOptions } from '../../../models/material/material-approach-status';
import { DateTime } from '../../../utils/date-time';
import {
  RecordEditorFrame,
  RecordForm,
  useRecordEditorState,
} from '../../common/record-editor/record-editor-frame';
import { group } from '../../process_form/components/process-page-list';
import { nameOf, photoHost, required, text } from '../material-records/record-fields';
import { FIELD_PADDING, ReadOnlyRow, RecordBand, RecordGroup } from '../material-records/record-views';
import { arrivalQuantityValidator, MaterialRegistrationState } from './material-registration-state';

type View = { state: MaterialRegistrationState };

/**
 * Maps the picker's roles to the keys of a class node. It lives at module level, so its identity
 * is stable and the memo in ClassRow need not list it.
 */
const CLASS_NAMES = new ECascadePickerFieldNames({
  label: 'name',
  value: 'id',
  enabled: 'enabled',
  children: 'children',
});
/**
 * Shows the name but yields the id, which is why the material row stores a number under
 * "dictionary_id".
 */
const BY_NAME = new EDropdownFieldNames({ label: 'name', value: 'id' });
const statusOptions = new EDropdownOptions<string>({ list: materialApproachStatusOptions });
const MAX_PHOTOS = 5;

/**
 * A new record gets a cascade picker for the class; an existing one shows the class name as plain
 * text, read from its nested dictionary entry.
 */
const ClassRow = observer(function ClassRow({ state }: View) {
  const classes = state.classes;
  // Reading the counter during render subscribes this row to it. The classes list can keep its
  // reference while a node gains children, and with that list as the only dependency the memo
  // would go on serving the old options.
  const generation = state.treeGeneration;
  // biome-ignore lint/correctness/useExhaustiveDependencies: children added to a node make a new tree
  const options = useMemo(
    () => new ECascadePickerOptions<number>({ list: classes, label: '请选择', fieldNames: CLASS_NAMES }),
    [classes, generation],
  );
  // This return has to stay below useMemo: React needs the same hooks in the same order on every
  // render, even if the record stops being new while the page is open.
  if (!state._isNew) {
    const dictionary = state.record.dictionary;
    // The truthiness test comes first because typeof null is also 'object'. For a dictionary of {
    // dictionary_class: { name: 'A' } } the row reads "A"; with no dictionary, or one that is a
    // bare id, cls is null, nameOf gives empty text and the row falls back to its hint.
    const cls =
      dictionary && typeof dictionary === 'object'
        ? (dictionary as Record<string, unknown>).dictionary_class
        : null;
    return <ReadOnlyRow name="class_id" label="物资类别" value={nameOf(cls)} />;
  }
  // Both "before" callbacks return the state's answer to the picker, so keep them as expressions;
  // a braced body without return would drop it. The finish callback passes on just the path, not
  // the leaf.
  return (
    <ECascadePicker<number>
      name="class_id"
      helperText="物资类别"
      hintText="请选择物资类别"
      enabled
      searchable
      options={options}
      validator={required('请选择物资类别')}
      onBeforeSelect={(path) => state.onBeforeSelect(path)}
      onBeforeChange={(id) => state.onBeforeChange(id)}
      onChanged={(id) => state.onClassChanged(id)}
      onFinish={(_leaf, path) => state.onFinish(path)}
    />
  );
});

/**
 * The material can be chosen only while the record is new; later the dropdown is shown disabled.
 */
const MaterialRow = observer(function MaterialRow({ state }: View) {
  const list = state.dictionaries;
  // Options are rebuilt when the list's reference changes. There is no counter as in ClassRow, so
  // the state has to supply a new array for new materials to appear; changing the old one in place
  // would leave these options as they were.
  const options = useMemo(() => new EDropdownOptions<number>({ list, fieldNames: BY_NAME }), [list]);
  return (
    <EDropdown<number>
      name="dictionary_id"
      helperText="物资名称"
      hintText="请选择物资名称"
      options={options}
      enabled={state._isNew}
      required
      validator={required('请选择物资名称')}
      onChanged={(id) => state.setValue('dictionary_id', id)}
    />
  );
});

/**
 * The unit behind the number and the editable flag both come from the state, so this row is an
 * observer of its own and follows them without redrawing the other fields.
 */
const QuantityRow = observer(function QuantityRow({ state }: View) {
  return (
    <EInputNumber
      name="arrived_quantity"
      helperText="到货数量"
      hintText="请输入数字"
      precision={3}
      needClear
      required
      enabled={state.quantityEditable}
      suffixText={state._unit}
      validator={arrivalQuantityValidator}
      onChanged={(value) => state.setValue('arrived_quantity', value)}
    />
  );
});

/**
 * A text input with suggestions, used for the fields that have a history key. It is a plain
 * component, not an observer: it renders again when Fields does, and its own read of the record
 * subscribes to nothing.
 */
function History({
  state,
  name,
  label,
  hint,
  historyKey,
  message,
  fill = false,
}: View & {
  name: string;
  label: string;
  hint: string;
  historyKey: string;
  /**
   * Doubles as the required flag: with a message the field is marked required and checked with
   * that text, without one it is optional and has no validator.
   */
  message?: string;
  fill?: boolean;
}) {
  // The history key is also the React key, so a changed key remounts the input, which then starts
  // again from the record's current value.
  return (
    <EInputAutocomplete
      padding={FIELD_PADDING}
      key={historyKey}
      name={name}
      suggestionBy={historyKey}
      helperText={label}
      hintText={hint}
      initialValue={text(state.record[name])}
      required={message !== undefined}
      validator={message === undefined ? null : required(message)}
      fillWithLast={fill}
      onChanged={(value) => state.setValue(name, value)}
    />
  );
}

/**
 * Lays out the cards. Each input's name equals the record key its change handler writes, so a
 * rename has to cover both. The photo wall is the exception: it reports added files and removed
 * positions to the state instead of setting a value.
 */
const Fields = observer(function Fields({ state }: View) {
  const keys = state.historyKeys;
  // Anything but an array, such as null on a record without photos, shows an empty wall. Removal
  // goes by position, so the wall and the state must keep the photos in the same order.
  const photos = state.record.material_report_file_urls;
  // The latest arrival time allowed is taken afresh at each render of this component, not fixed
  // when the page opens.
  return (
    <>
      <RecordGroup title="基础信息">
        <EDateTimePicker
          name="arrived_at"
          label="进场时间"
          hintText="请选择进场时间"
          required
          maxTime={DateTime.now()}
          validator={required('请选择进场时间')}
          onChanged={(value) => state.setValue('arrived_at', value)}
        />
        <ClassRow state={state} />
        <MaterialRow state={state} />
        <QuantityRow state={state} />
      </RecordGroup>
      <RecordGroup title="出厂信息">
        <History
          state={state}
          name="manufacturer"
          label="生产厂家"
          hint="默认上一次填写"
          historyKey={keys.manufacturer}
          message="请输入生产厂家"
          fill
        />
        <History
          state={state}
          name="supplier"
          label="供货单位"
          hint="请填写完整的单位名称"
          historyKey={keys.supplier}
          message="请输入供货单位"
          fill
        />
        <div className="material-records__photos" data-testid="arrival-photos">
          {group(
            '合格证/铭牌照片',
            <PictureWall
              initialImages={Array.isArray(photos) ? (photos as string[]) : []}
              isNetwork
              maxImages={MAX_PHOTOS}
              host={photoHost()}
              onImageAdded={(file) => state.uploadImage(file)}
              onImageDeleted={(position) => state.removeUploadImage(position)}
            />,
          )}
        </div>
        <EInputText
          name="certificate_number"
          helperText="合格证编号"
          hintText="厂家提供的合格证号（地材填日期）"
          needClear
          required
          enabled={state.certificateEditable}
          validator={required('无合格证时，请填写日期，例如：20250202')}
          onChanged={(value) => state.setValue('certificate_number', value)}
        />
        <EInputText
          name="delivery_note_number"
          helperText="送货单号"
          hintText="送货单号"
          needClear
          onChanged={(value) => state.setValue('delivery_note_number', value)}
        />
      </RecordGroup>
      <RecordGroup title="进场信息">
        <History
          state={state}
          name="storage_location"
          label="储存场所"
          hint="例如：2#拌和站3#仓"
          historyKey={keys.storageLocation}
          message="请输入储存场所！"
        />
        <EDropdown<string>
          name="status"
          helperText="处理结果(非必要不调整）"
          hintText="请选择处理结果"
          options={statusOptions}
          required
          validator={required('请选择处理结果')}
          onChanged={(value) => state.setValue('status', value)}
        />
        <History
          state={state}
          name="material_officer"
          label="材料员（选填）"
          hint="请输入材料员"
          historyKey={keys.materialOfficer}
        />
        <History
          state={state}
          name="inspector"
          label="验收人（选填）"
          hint="请输入验收人"
          historyKey={keys.inspector}
        />
        <History
          state={state}
          name="handling_suggestions"
          label="处理意见（选填）"
          hint="非必填，一般为同意进场"
          historyKey={keys.handlingSuggestions}
        />
      </RecordGroup>
      <RecordGroup title="其它">
        <EInputText
          name="desc"
          helperText="备注（选填）"
          hintText="特殊需要记录的在此完成"
          needClear
          minLines={1}
          maxLines={4}
          maxLength={200}
          onChanged={(value) => state.setValue('desc', value)}
        />
      </RecordGroup>
    </>
  );
});

/**
 * Names the selected material under the app bar. No selection gives null and a nameless entry
 * gives empty text; RecordBand draws nothing for either.
 */
const Band = observer(function Band({ state }: View) {
  const selected = state._dictionarySelected;
  return <RecordBand text={selected ? nameOf(selected) : null} testId="arrival-band" />;
});

/** "/material-registration": a new arrival (parameter "day") or one of the home's list. */
export const MaterialRegistrationPage = observer(function MaterialRegistrationPage() {
  const state = useRecordEditorState((deps) => new MaterialRegistrationState(deps));
  // The same form object goes to RecordForm and is validated on save; with two different ones the
  // check would miss the fields on screen.
  const form = state._formKey;
  return (
    <RecordEditorFrame
      state={state}
      title="物资进场登记"
      header={<Band state={state} />}
      onSave={() => {
        // Validation also saves the form's fields, so it has to run before the state's save. A
        // failed check stops here, without moving focus to the invalid field. The save is not
        // awaited, so the handler returns before it ends.
        if (form.saveAndValidate({ focusOnInvalid: false })) void state._save();
      }}
    >
      <RecordForm form={form} state={state}>
        <div data-testid="arrival-form">
          <Fields state={state} />
        </div>
      </RecordForm>
    </RecordEditorFrame>
  );
});

export default MaterialRegistrationPage;
