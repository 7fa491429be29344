/*
 * Renders the result tab: outcome, report number, tester, report upload and the inputs that belong
 * to the record's test class. The class fields come from the state's description, and `classRows`
 * turns each into rows of the first card, except reading lists, which get cards of their own below
 * it. Edits go straight to the state through callbacks, and the observing components render again
 * when the state they read changes. Validators return a message to refuse a value and null to
 * accept it.
 */
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EInputAutocomplete } from '../../../components/autocomplete/e-input-autocomplete';
import { EButton } from '../../../components/button/e-button';
import { EButtonShape } from '../../../components/button/e-button-shape';
import { EButtonSize } from '../../../components/button/e-button-size';
import { EButtonType } from '../../../components/button/e-button-type';
import { GroupValues } from '../../../components/cell/group/group-values';
import { EDropdown } from '../../../components/dropdown/e-dropdown';
import { EDropdownOptions } from '../../../components/dropdown/e-dropdown-options';
import { EFormFieldGroup } from '../../../components/form/e-form-field-group';
import { EInputNumber } from '../../../components/input/e-input-number';
import { EInputText } from '../../../components/input/e-input-text';
import { tryParseNumber } from '../../../components/input/number-value';
import { AppTheme } from '../../../theme/theme';
import { RecordForm } from '../../common/record-editor/record-editor-frame';
import { UploadFile } from './components/upload/upload-file';
import type { MaterialTestState } from './material-test-state';
import {
  MOLDING,
  type ResultField,
  type ResultLevel,
  type ResultNumber,
  type ResultRows,
} from './result-fields';

type Row = { state: MaterialTestState };

/**
 * The values are what the record stores and what the status rules compare with; the labels are
 * display text and can change without touching saved data.
 */
export const STATUSES: ReadonlyArray<{ label: string; value: string }> = [
  { label: '试验中', value: 'to_be_tested' },
  { label: '试验合格', value: 'qualified' },
  { label: '试验不合格', value: 'unqualified' },
];

const statusOptions = new EDropdownOptions<string>({ list: STATUSES });

/**
 * Zero and false are not blank, since their text isn't empty; a string of spaces is.
 */
const isBlank = (value: unknown) => value === null || value === undefined || String(value).trim() === '';

/**
 * Takes the message first and returns the validator, so a field can build its check inline.
 */
const required =
  (message: string) =>
  (value: unknown): string | null =>
    isBlank(value) ? message : null;

/** Required (when a message is given), then a number, then at most `max`; the first message wins. */
export function numberCheck(o: {
  required: string | null;
  invalid: string | null;
  max?: number;
  tooHigh?: string;
}): (text: string | null) => string | null {
  // With the molding limits, an empty text gives the missing message, "81" the too-high one, and
  // "80" passes. A blank value returns before the number check, so an optional field accepts it.
  // When `invalid` is null, text that doesn't parse is accepted too.
  return (text) => {
    if (isBlank(text)) return o.required;
    const n = tryParseNumber(String(text));
    if (n === null) return o.invalid;
    // Strictly greater, so the maximum itself is allowed. `Number(n)` brings the parsed value to a
    // plain number before comparing.
    if (o.max !== undefined && Number(n) > o.max) return o.tooHigh ?? null;
    return null;
  };
}

/** A number as the record keeps it: a real reported by the input becomes a plain number. */
const plain = (value: unknown): number | null =>
  value === null || value === undefined ? null : Number(value);

/**
 * Keeps null and undefined as null, which `String` alone would turn into the words "null" and
 * "undefined".
 */
const text = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : String(value);

const CARD_MARGIN = { left: 16, top: 12, right: 16, bottom: 0 };
const TESTER_PADDING = { left: 16, top: 0, right: 16, bottom: 0 };
const ADD_TEXT_STYLE = { fontSize: 12, color: AppTheme.colors.brandColor6 };

const NumberRow = observer(function NumberRow({ state, field }: Row & { field: ResultNumber }) {
  // Has to match the target given to `setResult` below, or the field would show one map and write
  // to the other.
  const stored = field.target === 'datum_sets' ? state._datumSets : state._result;
  // The test block's strength is asked for only once the test has an outcome.
  const isRequired =
    field.required !== null && (!field.whileTested || state.record.status !== 'to_be_tested');
  // The design prefix leaves its bracket open and the template closes it: a design value of 210
  // gives "示例：200~220(设计数据：210)", a blank one puts "未填写" in its place.
  let hint = field.hint;
  if (field.designHint) {
    const design = state._designMetadata[field.designHint.key];
    hint = `${field.designHint.prefix}${isBlank(design) ? '未填写' : String(design)})`;
  }
  // The required mark and the validator's message both depend on `isRequired`, so they switch
  // together when the status changes.
  return (
    <EInputNumber
      name={`_result_${field.key}`}
      helperText={field.label}
      hintText={hint}
      suffixText={field.unit}
      precision={field.precision}
      needClear
      ignore
      required={isRequired}
      initialValue={stored[field.key] ?? null}
      validator={numberCheck({
        required: isRequired ? field.required : null,
        invalid: field.numeric ? '必须是有效数值' : null,
      })}
      onChanged={(value) => state.setResult(field.key, plain(value), field.target)}
    />
  );
});

const LevelRow = observer(function LevelRow({ state, field }: Row & { field: ResultLevel }) {
  // The stored value has no fixed type, so anything but a string is treated as no selection.
  const initial = state._result[field.key];
  return (
    <EDropdown<string>
      name={`_result_${field.key}`}
      helperText={field.label}
      hintText={field.hint}
      options={levelOptionsOf(state)}
      initialValue={typeof initial === 'string' ? initial : null}
      required
      ignore
      validator={required(field.message)}
      onChanged={(value) => state.setResult(field.key, value)}
    />
  );
});

/**
 * Keeps one options object per state, so renders reuse it instead of building a new one. The weak
 * map lets an entry go once its state is no longer referenced.
 */
const levelOptions = new WeakMap<MaterialTestState, EDropdownOptions<string>>();
function levelOptionsOf(state: MaterialTestState): EDropdownOptions<string> {
  let options = levelOptions.get(state);
  if (!options) {
    // The levels are taken from the state on the first call; replacing the state's list afterwards
    // doesn't change the cached options.
    options = new EDropdownOptions<string>({ list: state._impermeabilityLevels });
    levelOptions.set(state, options);
  }
  return options;
}

/**
 * Built once, because the limits are constants and the check holds no state of its own, so the
 * rows can share it.
 */
const moldingCheck = numberCheck({
  required: MOLDING.missing,
  invalid: MOLDING.invalid,
  max: MOLDING.max,
  tooHigh: MOLDING.tooHigh,
});

/** The temperature rows and their add button, each a row of the card (read by the observing card). */
function moldingRows(state: MaterialTestState): ReactNode[] {
  // The `i` here is a row's key in the temperature map, not a temperature. It goes into the React
  // key, the field name and the callback, so these three stay tied to the same entry when a row is
  // added.
  return [
    ...state.moldingRows.map((i) => (
      <EInputNumber
        key={`molding-${i}`}
        name={`${MOLDING.keyPrefix}${i}`}
        helperText={MOLDING.label}
        hintText={MOLDING.hint}
        suffixText={MOLDING.unit}
        precision={MOLDING.precision}
        needClear
        ignore
        required
        initialValue={state._moldingTemperatures.get(i) ?? null}
        validator={moldingCheck}
        onChanged={(value) => state.setMoldingTemperature(i, plain(value))}
      />
    )),
    <div key="molding-add" className="material-test__molding-add">
      <EButton
        text={MOLDING.add}
        icon={<AddOutline />}
        size={EButtonSize.small}
        type={EButtonType.text}
        shape={EButtonShape.rectangle}
        textStyle={ADD_TEXT_STYLE}
        onTap={() => state.addMoldingTemperature()}
      />
    </div>,
  ];
}

/**
 * Unlike its neighbours this is no observer, so a new stored list doesn't by itself render the
 * card again; it renders along with its parent.
 */
function ReadingRows({ state, field }: Row & { field: ResultRows }) {
  // A stored value that is no list is passed on as null. Inside a list null marks an empty
  // reading, and `plain` keeps it on the way back, so [2.5, null, 3.1] holds its positions.
  const stored = state._result[field.key];
  return (
    <GroupValues<number>
      title={field.title}
      name={`_result_${field.key}`}
      label={field.word}
      values={Array.isArray(stored) ? (stored as (number | null)[]) : null}
      suffixText={field.unit}
      hintText={field.hint}
      precision={field.precision}
      required
      onChange={(values) => state.setResult(field.key, values.map(plain))}
    />
  );
}

/**
 * Returns an array because one field can yield several rows, as the molding temperatures do; the
 * caller flattens the results into the card.
 */
function classRows(state: MaterialTestState, field: ResultField): ReactNode[] {
  switch (field.kind) {
    case 'number':
      return [<NumberRow key={`${field.kind}-${field.key}`} state={state} field={field} />];
    case 'level':
      return [<LevelRow key={`${field.kind}-${field.key}`} state={state} field={field} />];
    case 'molding':
      // Called as a function and not rendered as a component, so the state it reads is tracked by
      // the observing `ResultRowsView`, and an added row makes that view render again.
      return moldingRows(state);
    // Nothing goes into the first card here, since `ResultRowsView` draws these fields separately
    // after it. Leaving this case out would drop the guarantee that each kind returns a list.
    case 'rows':
      return [];
  }
}

const ResultRowsView = observer(function ResultRowsView({ state }: Row) {
  const d = state.description;
  // Without a description there are no class fields and no report number, but the status, tester
  // and upload rows still appear.
  const fields = d?.result ?? [];
  const record = state.record;
  // Attaching or removing a report goes through the state's own handlers rather than `setValue`,
  // because they also adjust the status. The preview name is computed when asked for, so it uses
  // the report number as edited by then.
  return (
    <>
      <EFormFieldGroup margin={CARD_MARGIN} shrink>
        <EDropdown<string>
          name="status"
          helperText="试验结果"
          hintText="请选择试验结果"
          options={statusOptions}
          required
          validator={required('请选择试验结果')}
          onChanged={(value) => state.setStatus(value)}
        />
        {d?.hasReport ? (
          <EInputText
            name="test_number"
            helperText="试验报告/记录编号"
            hintText="请输入试验报告/记录编号"
            needClear
            onChanged={(value) => state.setValue('test_number', value)}
          />
        ) : null}
        <EInputAutocomplete
          name="tested_by"
          helperText="试验员"
          hintText="请输入试验员"
          suggestionBy="tested_by"
          fillWithLast={false}
          padding={TESTER_PADDING}
          initialValue={text(record.tested_by)}
          required
          validator={required('请输入试验员')}
          onChanged={(value) => state.setValue('tested_by', value)}
        />
        <div className="material-test__upload">
          <UploadFile
            placeholder="上传试验/记录报告"
            filePath={text(record.test_report_file_url)}
            onChange={(path) => state.onReportAttached(path)}
            onDelete={() => state.onReportRemoved()}
            onPreview={(path) => state.preview(path)}
            nameFormatter={() => state.previewName(state.record.test_number)}
          />
        </div>
        {fields.flatMap((f) => classRows(state, f))}
        <div className="material-test__card-end" />
      </EFormFieldGroup>
      {fields.map((f) =>
        f.kind === 'rows' ? <ReadingRows key={`rows-${f.key}`} state={state} field={f} /> : null,
      )}
    </>
  );
});

/** "试验结果": the outcome, the report and the class's result values, over the record. */
export const ResultTab = observer(function ResultTab({ state }: Row) {
  // The generation serves as React key: when it changes, the form is mounted afresh and its inputs
  // start again from the record's values. The form key held by the state gives it a handle on this
  // form.
  return (
    <RecordForm key={state.formGeneration} form={state._resultFormKey} state={state}>
      <div data-testid="material-test-result">
        <ResultRowsView state={state} />
      </div>
    </RecordForm>
  );
});
