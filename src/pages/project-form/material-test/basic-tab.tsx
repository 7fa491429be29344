/*
 * Renders the basic-information form of a material test, with a date picker and a class dropdown
 * above rows that depend on the chosen class. BasicTab mounts the form, BasicRows draws the two
 * fixed fields, and classRows picks the remaining rows from the state's description and flags.
 * Option lists and current values flow down from MaterialTestState, and edits go back through its
 * handlers, so no row changes the record by itself. Observer components redraw when the state they
 * read while rendering changes, which is how picking one field can reveal, hide or relabel others.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useState } from 'react';
import { ECascadePicker } from '../../../components/cascade-picker/e-cascade-picker';
import { ECascadePickerFieldNames } from '../../../components/cascade-picker/e-cascade-picker-field-names';
import { ECascadePickerOptions } from '../../../components/cascade-picker/e-cascade-picker-options';
import { EDateTimePicker } from '../../../components/datetime-picker/e-date-time-picker';
import { EDropdown } from '../../../components/dropdown/e-dropdown';
import { EDropdownFieldNames } from '../../../components/dropdown/e-dropdown-field-names';
import { EDropdownOptions } from '../../../components/dropdown/e-dropdown-options';
import { EFormFieldGroup } from '../../../components/form/e-form-field-group';
import { EInputNumber } from '../../../components/input/e-input-number';
import { EInputSwitch } from '../../../components/input/e-input-switch';
import { EInputText } from '../../../components/input/e-input-text';
import { TestClass } from '../../../enums/test-class';
import { isPlainObject } from '../../../utils/is-falsy';
import { RecordForm } from '../../common/record-editor/record-editor-frame';
import { CONNECTION_TYPES, KTestType, type MaterialTestState } from './material-test-state';

type Row = { state: MaterialTestState };

/**
 * Builds a validator around one message. Only null, undefined and the empty string fail, so 0 and
 * false count as filled in.
 */
const required =
  (message: string) =>
  (value: unknown): string | null =>
    value === null || value === undefined || value === '' ? message : null;

/**
 * These name mappings live at module level because useOptions compares them by reference. An
 * object created during render would rebuild the options on each pass. With BY_DICTIONARY, the
 * picked value is the entry's dictionary_id rather than its id.
 */
const BY_DICTIONARY = new EDropdownFieldNames({ label: 'label', value: 'dictionary_id' });
const BY_ID = new EDropdownFieldNames({ label: 'label', value: 'id' });
const BY_NAME = new EDropdownFieldNames({ label: 'name', value: 'id' });
const TREE_NAMES = new ECascadePickerFieldNames({
  label: 'extend_name',
  value: 'id',
  enabled: 'enabled',
  children: 'children',
});
const classOptions = new EDropdownOptions<string>({ list: TestClass.allTestConfigs });
const connectionOptions = new EDropdownOptions<string>({ list: CONNECTION_TYPES });

/**
 * Turns missing values into an empty string so that the templates below never print "null" or
 * "undefined"; the number 0 still becomes "0".
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);
/**
 * Accepts anything, because record fields are untyped here. A value that is not a plain object
 * gives '', which lets callers chain fallbacks with ||.
 */
const nameOf = (map: unknown): string => text(isPlainObject(map) ? map.name : null);

/** A value shown, not edited; remade when it changes. */
function ReadOnlyRow({ name, label, value }: { name: string; label: string; value: string }) {
  return <EInputText key={value} name={name} helperText={label} initialValue={value} readOnly ignore />;
}

function useOptions<T>(list: readonly Record<string, unknown>[], names: EDropdownFieldNames | null = null) {
  // The memo compares references, so the options are rebuilt when the state supplies a new array,
  // not when entries are pushed into the same one.
  return useMemo(() => new EDropdownOptions<T>({ list, fieldNames: names }), [list, names]);
}

const ProportionRow = observer(function ProportionRow({ state }: Row) {
  const options = useOptions<number>(state._proportionOptions);
  // The stored value is untyped, so only a real number preselects an entry; a string such as "12"
  // starts the dropdown empty.
  const initial = state._datumSets.proportion_id;
  return (
    <EDropdown<number>
      name="_proportion"
      helperText="改良土配比"
      hintText="请选择一个配比"
      options={options}
      initialValue={typeof initial === 'number' ? initial : null}
      enabled={state._isNew}
      required
      ignore
      validator={required('请选择改良土配比')}
      onChanged={(id) => void state.onProportionPicked(id)}
    />
  );
});

const RebarSpecificationRow = observer(function RebarSpecificationRow({ state }: Row) {
  const options = useOptions<number>(state._connectRebarOptions, BY_DICTIONARY);
  // An existing test gets one read-only text that joins the specification with the connection
  // type's label. A dictionary name of "A" with a link type not in CONNECTION_TYPES shows "A（未知）".
  // The hook above must stay ahead of this return so that the hook order is the same on each
  // render.
  if (!state._isNew) {
    const linkType = state._datumSets.link_type;
    const label = CONNECTION_TYPES.find((t) => t.value === linkType)?.label ?? '未知';
    return (
      <ReadOnlyRow
        name="_steel_bar_connection_dictionary_id"
        label="规格型号"
        value={`${nameOf(state.record.dictionary)}（${label}）`}
      />
    );
  }
  return (
    <EDropdown<number>
      name="steel_bar_connection_dictionary_id"
      helperText="规格型号"
      hintText="请选择一个规格型号"
      options={options}
      showSearch
      required
      ignore
      validator={required('请选择规格型号')}
      onChanged={(id) => state.onRebarSpecificationPicked(id)}
    />
  );
});

function LinkTypeRow({ state }: Row) {
  const initial = state._datumSets.link_type;
  return (
    <EDropdown<string>
      name="link_type"
      helperText="连接方式"
      hintText="请选择连接方式"
      options={connectionOptions}
      initialValue={typeof initial === 'string' ? initial : null}
      required
      ignore
      validator={required('请选择连接方式')}
      onChanged={(value) => state.onLinkTypePicked(value)}
    />
  );
}

const MaterialRows = observer(function MaterialRows({ state }: Row) {
  // Both hooks run before the early returns below, as React requires, even though at most one of
  // the two lists is used in a render.
  const materials = useOptions<number>(state._materialOptions, BY_ID);
  const machines = useOptions<number>(state._machineOptions, BY_NAME);
  const description = state.description;
  if (description === null) return null;
  // Decides between dropdown and plain text, while _isNew alone decides whether the dropdown is
  // enabled. If only _createdHere is set, the dropdown stays visible but locked.
  const pickable = state._isNew || state._createdHere;
  const r = state.record;
  if (state._testType === KTestType.needMaterial) {
    if (!pickable) {
      const list = r.materials;
      // Only the first material supplies the certificate number. An absent or empty list falls
      // back to {}, which adds nothing; the name "A" and certificate "12" are joined without a
      // separator as "A12".
      const first = Array.isArray(list) && list.length > 0 && isPlainObject(list[0]) ? list[0] : {};
      return (
        <ReadOnlyRow
          name="project_material_id"
          label="试验物资"
          value={`${nameOf(r.dictionary)}${text(first.certificate_number)}`}
        />
      );
    }
    return (
      <EDropdown<number>
        name="project_material_id"
        helperText="试验物资"
        hintText="请选择试验物资"
        options={materials}
        enabled={state._isNew}
        required
        validator={required('请选择试验物资')}
        onChanged={(id) => state.onMaterialPicked(id)}
      />
    );
  }
  // Past this point only machine-based tests whose description says 'byTestType' remain; other
  // combinations draw no row.
  if (state._testType !== KTestType.needMachine || description.material !== 'byTestType') return null;
  if (!pickable) {
    // Names are tried in order: the machine's, then the record's dictionary, then the material's
    // dictionary with a prefix. If only the last exists and is "C30", the text is "商混C30"; if none
    // exists, it is empty.
    let value = nameOf(r.material_machine) || nameOf(r.dictionary);
    const material = isPlainObject(r.material) ? r.material : {};
    if (value === '' && nameOf(material.dictionary) !== '') value = `商混${nameOf(material.dictionary)}`;
    return <ReadOnlyRow name="_machine_record_id" label="已加工物资" value={value} />;
  }
  return (
    <EDropdown<number>
      name="_machine_record_id"
      helperText="已加工物资"
      hintText="请选择已加工物资"
      options={machines}
      enabled={state._isNew}
      required
      validator={required('请选择已加工物资')}
      onChanged={(id) => void state.onMachinePicked(id)}
    />
  );
});

const ListingRow = observer(function ListingRow({ state }: Row) {
  const listings = useOptions<number>(state._engineeringOptions, BY_NAME);
  return (
    <EDropdown<number>
      name="engineering_listing_id"
      helperText="构筑物"
      hintText="请选择构筑物"
      options={listings}
      enabled={state._isNew}
      required
      validator={required('请选择构筑物')}
      onBeforeChange={(id) => state.beforeListingChange(id)}
      onChanged={(id) => state.onListingChanged(id)}
    />
  );
});

const NodeRow = observer(function NodeRow({ state }: Row) {
  const tree = state._ebsOptions;
  // Rebuilt only when the state replaces the tree array. An empty tree leaves the picker disabled.
  const nodes = useMemo(
    () => new ECascadePickerOptions<number>({ list: tree, label: '请选择', fieldNames: TREE_NAMES }),
    [tree],
  );
  return (
    <ECascadePicker<number>
      name="ebs_id"
      helperText="工程结构"
      hintText="请选择工程结构"
      enabled={tree.length > 0}
      options={nodes}
      validator={required('请选择工程结构')}
      onChanged={(id) => void state.onEbsPicked(id)}
    />
  );
});

/**
 * The read-only flag is taken once, at mount. Computing it from the record on each render could
 * lock the input as soon as the first typed character was stored.
 */
const ConsignorRow = observer(function ConsignorRow({ state }: Row) {
  // Read when the card is built: a stored consignor stays as it is.
  const [stored] = useState(() => text(state.record.consignor) !== '');
  return (
    <EInputText
      name="consignor"
      helperText="委托人"
      hintText="请输入委托人"
      readOnly={stored}
      onChanged={(value) => state.setValue('consignor', value)}
    />
  );
});

function EntrustNumberRow({ state }: Row) {
  return (
    <EInputText
      name="entrust_number"
      helperText="委托单编号"
      hintText="请输入委托单编号"
      needClear
      required
      validator={required('请输入委托单编号')}
      onChanged={(value) => state.setValue('entrust_number', value)}
    />
  );
}

const QuantityRow = observer(function QuantityRow({ state }: Row) {
  const description = state.description;
  // A joint count has the connection type's maximum.
  const limited = description?.rebarConnection ?? false;
  // Read during render rather than inside the validator, so the observer tracks it and a changed
  // maximum produces a new validator.
  const maximum = state.jointMaximum;
  return (
    <EInputNumber
      name="representative_quantity"
      helperText={description?.quantityLabel ?? '代表数量'}
      hintText="请输入数字"
      precision={3}
      needClear
      required
      suffixText={state._representativeQuantityUnit}
      validator={(value) => {
        // Emptiness is tested first because Number(null) and Number('') are both 0 and would pass
        // as valid numbers.
        if (value === null || value === '') return '请输入代表数量';
        const n = Number(value);
        if (!Number.isFinite(n)) return '必须是有效数值';
        // The maximum is inclusive and applies to rebar connections only: with a maximum of 500,
        // 500 passes and 501 is rejected.
        return limited && n > maximum ? `当前连接方式最大数量为${maximum}` : null;
      }}
      onChanged={(value) => state.setValue('representative_quantity', value)}
    />
  );
});

/** The rows of the card, one field each: which the class shows, by its description and the state. */
function classRows(state: MaterialTestState): ReactNode[] {
  // This is a plain function called while BasicRows renders, so its reads are tracked by that
  // observer. It must not call hooks itself. The fixed keys let React keep a row's input when its
  // neighbours appear or disappear.
  const d = state.description;
  const rows: ReactNode[] = [];
  // Checked before the null test, so processed soil brings up the proportion row even without a
  // description.
  if (d?.proportion === 'always' || state._isProcessedSoil)
    rows.push(<ProportionRow key="proportion" state={state} />);
  if (d === null) return rows;
  if (d.rebarConnection) {
    rows.push(<RebarSpecificationRow key="rebar" state={state} />);
    // An existing test needs no separate row, since its specification text already includes the
    // connection type.
    if (state._isNew) rows.push(<LinkTypeRow key="link" state={state} />);
  }
  if (d.processedSoil) {
    rows.push(
      <EInputSwitch
        key="soil"
        name="is_chemically_improve_soil"
        label="是否加工土"
        hintText={state._isProcessedSoil ? '是' : '否'}
        initialValue={state._isProcessedSoil}
        enabled={state._isNew}
        onChanged={(value) => void state.onProcessedSoilChanged(value === true)}
      />,
    );
  }
  // A second filter sits inside MaterialRows, which may still render nothing.
  if (state.showsMaterialPicker) rows.push(<MaterialRows key="material" state={state} />);
  if (d.structure) {
    // One known name is enough to replace both pickers with text; the missing half becomes an
    // empty string.
    if (state._listingName !== null || state._structureDesc !== null) {
      rows.push(
        <ReadOnlyRow
          key="structure"
          name="eng-and-ebs-name"
          label="工程结构"
          value={`${state._listingName ?? ''} ${state._structureDesc ?? ''}`}
        />,
      );
    } else {
      rows.push(<ListingRow key="listing" state={state} />);
      // The node picker waits until the record has a listing id. Only null and undefined count as
      // absent, so an id of 0 would show it.
      const listing = state.record.engineering_listing_id;
      if (listing !== null && listing !== undefined) rows.push(<NodeRow key="node" state={state} />);
    }
  }
  if (d.entrustment) {
    rows.push(<ConsignorRow key="consignor" state={state} />);
    rows.push(<EntrustNumberRow key="entrust" state={state} />);
  }
  if (d.quantity) rows.push(<QuantityRow key="quantity" state={state} />);
  return rows;
}

const CARD_MARGIN = { left: 16, top: 12, right: 16, bottom: 0 };

const BasicRows = observer(function BasicRows({ state }: Row) {
  return (
    <EFormFieldGroup margin={CARD_MARGIN} shrink>
      <EDateTimePicker
        name="tested_at"
        label="试验时间"
        hintText="请选择试验时间"
        required
        validator={required('请选择试验时间')}
        onChanged={(value) => state.onTestedAtChanged(value)}
      />
      <EDropdown<string>
        name="class"
        helperText="试验类型"
        hintText="请选择一个试验类型"
        options={classOptions}
        showSearch
        enabled={state._isNew}
        required
        validator={required('请选择试验类型')}
        onBeforeChange={(value) => state.beforeClassChange(value)}
        onChanged={(value) => {
          // A cleared selection is not forwarded, so the state keeps its current class.
          if (value !== null) state.onClassChange(value);
        }}
      />
      {classRows(state)}
      <div className="material-test__card-end" />
    </EFormFieldGroup>
  );
});

/** "基础信息": one form over the record, one card of the class's rows. */
export const BasicTab = observer(function BasicTab({ state }: Row) {
  // Changing formGeneration remounts the whole form. Rows then take their initial values again,
  // and ConsignorRow decides afresh whether it is read-only.
  return (
    <RecordForm key={state.formGeneration} form={state._basicFormKey} state={state}>
      <div data-testid="material-test-basic">
        <BasicRows state={state} />
      </div>
    </RecordForm>
  );
});
