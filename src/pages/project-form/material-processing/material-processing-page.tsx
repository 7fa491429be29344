/*
 * Draws the editor of one processing record: a collapsible card of basic fields and, once a rows
 * schema exists, the form of its material rows. One MaterialProcessV2State is created by the page
 * and handed down; observer components read it and redraw as loading fills it. Edits go back
 * through setValue, setRelate or onLinkType, and the save button validates both forms before the
 * state sends anything. A record that could not be opened gets a result view with no form, so
 * nothing empty can be saved over it.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EInputAutocomplete } from '../../../components/autocomplete/e-input-autocomplete';
import { ECollapseAlien } from '../../../components/collapse/e-collapse-alien';
import { EDateTimePicker } from '../../../components/datetime-picker/e-date-time-picker';
import { EDropdown } from '../../../components/dropdown/e-dropdown';
import { EDropdownFieldNames } from '../../../components/dropdown/e-dropdown-field-names';
import { EDropdownOptions } from '../../../components/dropdown/e-dropdown-options';
import { EFormFieldGroup } from '../../../components/form/e-form-field-group';
import { EInputNumber } from '../../../components/input/e-input-number';
import { EInputText } from '../../../components/input/e-input-text';
import { EResultActions } from '../../../components/result/e-result-views';
import { ESubTitle } from '../../../components/subtitle/e-sub-title';
import { materialMachineStatusOptions } from '../../../models/material/material-machine-status';
import { DateTime } from '../../../utils/date-time';
import {
  RecordEditorFrame,
  RecordForm,
  useRecordEditorState,
} from '../../common/record-editor/record-editor-frame';
import { required, text } from '../material-records/record-fields';
import { FIELD_PADDING } from '../material-records/record-views';
import {
  linkTypeOptions,
  MaterialProcessV2State,
  PERSON_ROLES,
  type PersonField,
  personValidator,
  productionQuantityValidator,
} from './material-processing-state';
import { ProcessingRows } from './processing-rows';

type View = { state: MaterialProcessV2State };

/**
 * A type is shown by its "value" and stored by its "key". The stored key is what the state
 * compares with record.class, both to detect "rebar" and to find the type whose dictionary it
 * loads.
 */
const TYPE_NAMES = new EDropdownFieldNames({ label: 'value', value: 'key' });
const BY_NAME = new EDropdownFieldNames({ label: 'name', value: 'id' });
const BY_LABEL = new EDropdownFieldNames({ label: 'label', value: 'id' });
/**
 * Both option lists are fixed, so they are built once here, unlike the loaded lists below, which
 * are wrapped again when their array changes.
 */
const statusOptions = new EDropdownOptions<string>({ list: materialMachineStatusOptions });
const linkOptions = new EDropdownOptions<string>({ list: linkTypeOptions });
/** The sticky sub-titles' height: an invalid field is brought into view below them. */
export const SCROLL_OFFSET = 62.5;

/**
 * The name serves as form field, as suggestion key and as key inside relate_data, where setRelate
 * writes the value through a copy that keeps the other people. This is a plain component, not an
 * observer: it redraws with its parent and does not track relateData itself.
 */
function Person({ state, name }: View & { name: PersonField }) {
  // The role fills the label, the hint and the validator's messages: "welder" gives
  // "请输入焊接/套丝/绑扎人员" both as hint and as the error for an empty name.
  const role = PERSON_ROLES[name];
  return (
    <EInputAutocomplete
      padding={FIELD_PADDING}
      name={name}
      suggestionBy={name}
      helperText={role}
      hintText={`请输入${role}`}
      initialValue={text(state.relateData?.[name])}
      required
      validator={personValidator(role)}
      fillWithLast={false}
      onChanged={(value) => state.setRelate(name, value)}
    />
  );
}

const TypeRow = observer(function TypeRow({ state }: View) {
  const types = state._machineTypes;
  // The state replaces the whole array on each load, so its identity is a sufficient dependency:
  // other redraws keep the same options object.
  const options = useMemo(
    () => new EDropdownOptions<string>({ list: types, fieldNames: TYPE_NAMES }),
    [types],
  );
  return (
    <EDropdown<string>
      name="class"
      helperText="加工物资类型"
      hintText="请选择加工物资类型"
      options={options}
      enabled={state._loading}
      required
      validator={required('请选择加工物资类型')}
      onChanged={(value) => state.setValue('class', value)}
    />
  );
});

/**
 * The material's model, offered for types other than rebar. The state loads no dictionary for
 * rebar, and for the others only after the machine types are known, so the row appears some time
 * after the record itself.
 */
const ModelRow = observer(function ModelRow({ state }: View) {
  const dictionaries = state._dictionaries;
  const options = useMemo(
    () => new EDropdownOptions<number>({ list: dictionaries, fieldNames: BY_NAME }),
    [dictionaries],
  );
  // This exit has to stay below useMemo: React needs the same hooks in the same order on each
  // render, and the list goes from empty to filled while the component is mounted.
  if (state._isRebar || dictionaries.length === 0) return null;
  return (
    <EDropdown<number>
      name="dictionary_id"
      helperText="物资型号"
      hintText="请选择物资型号"
      options={options}
      enabled={state._loading}
      required
      validator={required('请选择物资型号')}
      onChanged={(value) => state.setValue('dictionary_id', value)}
    />
  );
});

const ProportionRow = observer(function ProportionRow({ state }: View) {
  const proportions = state._proportions;
  const options = useMemo(
    () => new EDropdownOptions<number>({ list: proportions, fieldNames: BY_LABEL }),
    [proportions],
  );
  // Repeats the condition under which ModelRow is visible, so a proportion is not offered without
  // its model. Change the two together.
  const withModel = !state._isRebar && state._dictionaries.length > 0;
  const model = state.record.dictionary_id;
  // Opening a record asks for proportions only when it is a mix with a moisture map; for other
  // records the list stays empty and the row hidden.
  if (!withModel || model === null || model === undefined || proportions.length === 0) return null;
  return (
    <EDropdown<number>
      name="proportion_id"
      helperText="配合比"
      hintText="请选择配合比"
      options={options}
      enabled={state._loading}
      required
      validator={required('请选择配合比')}
      onChanged={(value) => state.setValue('proportion_id', value)}
    />
  );
});

/**
 * The fields differ by type: a mix names its mixer, rebar its connection method and three people.
 * The mixer waits for relateData, which is null until the record has loaded. The rebar people need
 * no such check on opening, because the class and relate_data are stored in the same action. Field
 * names must match those in collapseNames and formValues, which address the fields by name.
 */
const Basic = observer(function Basic({ state }: View) {
  const rebar = state._isRebar;
  return (
    <EFormFieldGroup shrink>
      <TypeRow state={state} />
      <ModelRow state={state} />
      <ProportionRow state={state} />
      <EInputText
        name="name"
        helperText="物资名称"
        hintText="请输入物资名称"
        needClear
        required
        validator={required('请选择加工物资')}
        onChanged={(value) => state.setValue('name', value)}
      />
      {!rebar && state.relateData !== null ? <Person state={state} name="mixer" /> : null}
      {rebar ? (
        <EDropdown<string>
          name="link_type"
          helperText="连接方式"
          hintText="请选择连接方式"
          options={linkOptions}
          required
          validator={required('请选择连接方式')}
          onChanged={(value) => void state.onLinkType(value)}
        />
      ) : null}
      {rebar ? <Person state={state} name="blanking_personnel" /> : null}
      {rebar ? <Person state={state} name="welder" /> : null}
      {rebar ? <Person state={state} name="processors" /> : null}
      <EInputNumber
        name="quantity"
        helperText="生产数量"
        hintText="请输入生产数量"
        precision={3}
        needClear
        required
        suffixText={state._unit}
        validator={productionQuantityValidator}
        onChanged={(value) => state.setValue('quantity', value)}
      />
      <EDateTimePicker
        name="machined_at"
        label="加工时间"
        hintText="请选择加工时间"
        required
        maxTime={DateTime.now()}
        validator={required('请选择加工时间')}
        onChanged={(value) => state.setValue('machined_at', value)}
      />
      <EDropdown<string>
        name="status"
        helperText="加工状态"
        hintText="请选择加工状态"
        options={statusOptions}
        required
        validator={required('请选择加工状态')}
        onChanged={(value) => state.setValue('status', value)}
      />
      <EInputText
        name="desc"
        helperText="备注（选填）"
        hintText=""
        needClear
        minLines={1}
        maxLines={4}
        maxLength={200}
        onChanged={(value) => state.setValue('desc', value)}
      />
    </EFormFieldGroup>
  );
});

/**
 * The toggle is hidden while the record loads. With a true argument, onBeforeToggle lets the card
 * change only if the basic fields validate; otherwise it agrees at once. The open flag lives in
 * the state, so it survives a redraw.
 */
const BasicCard = observer(function BasicCard({ state }: View) {
  return (
    <section aria-label="基础信息" data-testid="processing-basic">
      <ECollapseAlien
        title={<ESubTitle title="基础信息" />}
        collapse={state._basicOpen}
        showToggle={!state._loading}
        onBeforeToggle={(open) => Promise.resolve(open ? state._onBeforeCollapse() : true)}
        onChanged={(open) => state.setBasicOpen(open)}
      >
        <Basic state={state} />
      </ECollapseAlien>
    </section>
  );
});

/** "/material-processing": a processing record of the materials home, with its rows. */
export const MaterialProcessingV2Page = observer(function MaterialProcessingV2Page() {
  const state = useRecordEditorState((deps) => new MaterialProcessV2State(deps));
  const form = state._formKey;
  // Loading ends before the schema is built, since types, dictionary and design data are fetched
  // in between. Both conditions are needed: the basic card can already be used while the rows are
  // still to come.
  const showRows = !state._loading && state._schema !== null;
  const error = state.openingError;
  if (error !== null) {
    // Only "加载失败" offers a reload. With "参数错误" the route's id is no integer, so asking again could
    // not help and going back is the one action.
    return (
      // Above the forms: a user who may only read the record can still tap the way out.
      <RecordEditorFrame
        state={state}
        title="物资加工"
        onSave={() => undefined}
        saveBar={false}
        top={
          // Clear of the band's curve over the body.
          <div style={{ paddingTop: 40 }}>
            <EResultActions
              title={error}
              desc={error === '加载失败' ? '加工记录未能读取' : null}
              actions={[
                { text: '返回', onTap: () => state.back() },
                ...(error === '加载失败'
                  ? [{ text: '重新加载', primary: true, onTap: () => state.retryOpening() }]
                  : []),
              ]}
            />
          </div>
        }
      >
        {null}
      </RecordEditorFrame>
    );
  }
  // The generation as key remounts the rows when a new schema is built. Without it, a changed
  // connection method could leave row state behind that belongs to the old schema.
  return (
    <RecordEditorFrame
      state={state}
      title="物资加工"
      onSave={() => {
        // Validation finishes synchronously and brings the first invalid field into view; _save
        // starts only when both forms pass. Its promise is not awaited here, because leaving the
        // page after a successful save is done inside _save.
        if (state.validateAll()) void state._save();
      }}
    >
      <RecordForm form={form} state={state} scrollOffset={SCROLL_OFFSET}>
        <div data-testid="processing-form">
          <BasicCard state={state} />
        </div>
      </RecordForm>
      {showRows ? <ProcessingRows key={state.schemaGeneration} state={state} /> : null}
    </RecordEditorFrame>
  );
});

export default MaterialProcessingV2Page;
