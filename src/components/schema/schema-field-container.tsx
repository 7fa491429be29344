/*
 * Turns one schema field into the input for its type and carries the input's changes back into the
 * field. Checks are built from the field and handed to the input as a single validator; a change
 * is stored in `field.value` first and then passed to the emits and the hook. The "ready" step
 * runs once per container after its first commit, or through `copyReady` for copies that are not
 * drawn, and `SchemaReadyDone` keeps the two from both running it. Group fields draw their parts
 * with the same container, passing on the same copy and list.
 */
import { TagOutline } from 'antd-mobile-icons';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { UploadApi } from '../../api/upload/upload-api';
import { Log } from '../../functions/log';
import { AppTheme } from '../../theme/theme';
import { Moment } from '../../utils/moment';
import { Num } from '../../utils/num';
import { EInputAutocomplete } from '../autocomplete/e-input-autocomplete';
import { EDateTimePicker } from '../datetime-picker/e-date-time-picker';
import { PickerMode } from '../datetime-picker/picker-mode';
import { EDropdown } from '../dropdown/e-dropdown';
import { EFormFieldGroup } from '../form/e-form-field-group';
import { EFormFieldGroupType } from '../form/e-form-field-group-type';
import { EIcon } from '../icon/e-icon';
import { EInputNumber } from '../input/e-input-number';
import { EInputSwitch } from '../input/e-input-switch';
import { EInputText } from '../input/e-input-text';
import { numberOnChangedValue } from '../input/number-value';
import { PictureWall } from '../picture-wall/picture-wall';
import { buildChecks, buildTimeChecks, runChecks } from './schema-checks';
import { type SchemaField, SchemaFieldState, SchemaFieldType } from './schema-field';
import type { SchemaFieldGroup } from './schema-field-group';
import type { SchemaFormState } from './schema-form-state';
import './schema.css';

export interface SchemaFieldContainerProps {
  field: SchemaField;
  group: SchemaFieldGroup;
  /**
   * Group copies handed to the hooks, not React elements; `copyReady` passes the list that holds
   * the copy in this place.
   */
  children: readonly SchemaFieldGroup[];
  form: SchemaFormState;
}

/**
 * The copies whose fields' "ready" steps already ran while their card was closed and not yet drawn
 * (given by that card to what it draws): their containers drawn later do not run them again.
 */
export const SchemaReadyDone = createContext<ReadonlySet<SchemaFieldGroup> | null>(null);

function fieldState(
  value: unknown,
  form: SchemaFormState,
  field: SchemaField,
  group: SchemaFieldGroup,
  children: readonly SchemaFieldGroup[],
) {
  return new SchemaFieldState(value, form, field, group, children);
}

/** A field's "ready" step: its emits, then its hook, with its value as it stands. */
export function fieldReady(
  form: SchemaFormState,
  field: SchemaField,
  group: SchemaFieldGroup,
  children: readonly SchemaFieldGroup[],
): void {
  // Read once for both calls: if the emits callback writes `field.value`, `onReady` still receives
  // the earlier value.
  const value = field.value;
  if (field.emits?.events.includes('ready'))
    field.emits.callback(fieldState(value, form, field, group, children));
  field.onReady?.(fieldState(value, form, field, group, children));
}

/** A field's new value, then its "change" emits and hook. */
export function fieldChanged(
  form: SchemaFormState,
  field: SchemaField,
  group: SchemaFieldGroup,
  children: readonly SchemaFieldGroup[],
  value: unknown,
): void {
  // Stored before the callbacks run, so one that reads `field.value` or collects the group's
  // values finds the new value there.
  field.value = value;
  if (field.emits?.events.includes('change'))
    field.emits.callback(fieldState(value, form, field, group, children));
  field.onChange?.(fieldState(value, form, field, group, children));
}

/** A value written into a field that is not drawn, as its input would hand it on once drawn. */
export function inputValueOf(field: SchemaField, value: unknown): unknown {
  // Keeps the stored shape the same whether a value was typed or written by code: a switch holds 1
  // or 0, a date ISO text or null, and undefined becomes null.
  switch (field.type) {
    case SchemaFieldType.numeric:
      return numberOnChangedValue(asText(value), field.precision ?? 0);
    case SchemaFieldType.switch:
      return value ? 1 : 0;
    case SchemaFieldType.datetime:
      return value ? Moment.toIso8601String(value) : null;
    default:
      return value ?? null;
  }
}

/**
 * The "ready" steps of a copy that is not drawn, in the order its drawn containers run them: each
 * field (the parts of a shown group field before the group), then the child copies.
 */
export function copyReady(
  form: SchemaFormState,
  copy: SchemaFieldGroup,
  list: readonly SchemaFieldGroup[],
  done: Set<SchemaFieldGroup>,
): void {
  done.add(copy);
  const visit = (field: SchemaField) => {
    // Parts go before their group because React runs the effects of children before those of the
    // parent. With a group G of A and B followed by C, the order is A, B, G, C. The parts of a
    // hidden group are skipped, as they would never be mounted, while a hidden field's own step
    // still runs.
    if (field.type === SchemaFieldType.group && field.visible !== false)
      for (const sub of field.children ?? []) visit(sub);
    fieldReady(form, field, copy, list);
  };
  for (const field of copy.fields) visit(field);
  const children = copy.children;
  // Walks over a snapshot, since a ready hook may add or remove copies in the meantime. The hooks
  // themselves get the live list, so what they change there is the real one.
  if (children) for (const child of [...children]) copyReady(form, child, children, done);
}

/**
 * Null stays null, so that an input starts without a value instead of showing the word "null"; 0
 * becomes "0".
 */
const asText = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/**
 * Gives a new array each time, so callers may push or splice without touching the stored list;
 * anything but an array reads as no pictures.
 */
const asTexts = (v: unknown): string[] => (Array.isArray(v) ? v.map((e) => String(e)) : []);

/**
 * One schema field drawn with its input. Changes go into the field's `value` and its hooks; the
 * container does not redraw on them (its input keeps its own state).
 */
export const SchemaFieldContainer = observer(function SchemaFieldContainer({
  field,
  group,
  children,
  form,
}: SchemaFieldContainerProps) {
  // Absent counts as visible, and only an explicit true ignores the field.
  const visible = field.visible !== false;
  const ignored = field.ignoreValue === true;
  // Built again when a hook shows, hides or ignores the field, so a field revealed later is checked.
  // biome-ignore lint/correctness/useExhaustiveDependencies: visible and ignored are read by buildChecks
  const { hintText, checks } = useMemo(() => buildChecks(field), [field, visible, ignored]);
  // A ref rather than state, so that setting it causes no redraw; the picture callbacks read it to
  // learn whether the container is still mounted.
  const shown = useRef(false);
  // Only the first render's answer is kept; a later change of the context does not alter it. The
  // set holds whole copies, so one entry covers all the fields of that copy.
  const ready = useRef(useContext(SchemaReadyDone)?.has(group) ?? false);

  const state = (value: unknown) => fieldState(value, form, field, group, children);
  const didChange = (value: unknown) => fieldChanged(form, field, group, children, value);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per container, after its first frame
  useEffect(() => {
    // Set inside the effect because strict mode runs the effect, its cleanup and the effect again:
    // `shown` must come back to true, while `ready` must keep the step from running twice.
    shown.current = true;
    if (!ready.current) {
      ready.current = true;
      fieldReady(form, field, group, children);
    }
    return () => {
      shown.current = false;
    };
  }, []);

  // Placed after the hooks, which React needs in the same order on each render. A hidden field
  // therefore stays mounted and has its ready step run, and showing it later does not run that
  // step again. Groups pass through to their own case, which also draws nothing when hidden.
  if (!visible && field.type !== SchemaFieldType.group) return null;
  // Untracked, because a tracked read would redraw this observer on each keystroke. The value
  // serves as the input's starting value; from then on the input holds its own.
  const value = untracked(() => field.value);
  const common = {
    name: field.longerName,
    ignore: ignored,
    enabled: field.enabled ?? true,
    needClear: field.needClear ?? false,
    required: field.required ?? false,
    helperText: field.helperText,
    errorMaxLines: field.errorMaxLines ?? null,
    helperMaxLines: field.helperMaxLines ?? null,
    inputBottomRightKey: field.inputBottomRightKey ?? null,
  };

  switch (field.type) {
    case SchemaFieldType.text:
      return (
        <EInputText
          {...common}
          hintText={field.hintText ?? null}
          initialValue={asText(value)}
          suffixText={field.unit ?? null}
          validator={runChecks(checks)}
          minLines={field.minLines ?? null}
          maxLines={field.maxLines ?? null}
          onChanged={didChange}
        />
      );
    case SchemaFieldType.numeric:
      return (
        <EInputNumber
          {...common}
          hintText={field.hintText ?? null}
          initialValue={value}
          suffixText={field.unit ?? null}
          precision={field.precision ?? 0}
          negative={field.negative ?? false}
          validator={runChecks(checks)}
          onChanged={didChange}
        />
      );
    case SchemaFieldType.dropdown: {
      const options = field.options;
      // Only missing options throw; an empty list is accepted and opens with nothing to choose.
      if (!options)
        throw new Error(`Schema field "${field.name}" (${field.helperText}) is a dropdown without options`);
      // The hook receives a state whose value is null, not the current choice. It may return a
      // plain result or a promise, as `Promise.resolve` takes both.
      const before = field.dropdownOpenBefore;
      return (
        <EDropdown<unknown>
          {...common}
          options={options}
          hintText={field.hintText ?? null}
          initialValue={value}
          validator={runChecks(buildTimeChecks(field, hintText))}
          onBeforeOpen={before ? () => Promise.resolve(before(state(null))) : null}
          onBeforeChange={() => Promise.resolve(undefined)}
          onChanged={didChange}
        />
      );
    }
    // `buildChecks` returns no checks for dates and switches, so theirs are made here at each
    // draw. The picked date is stored as ISO text, and a cleared one as null.
    case SchemaFieldType.datetime:
      return (
        <EDateTimePicker
          {...common}
          label={field.helperText}
          hintText={field.hintText ?? null}
          initialValue={asText(value)}
          pickerMode={field.pickerMode ?? PickerMode.dateTime}
          validator={runChecks(buildTimeChecks(field, hintText))}
          onChanged={(d) => didChange(d ? Moment.toIso8601String(d) : null)}
        />
      );
    // Only a value that reads as the integer 1 starts switched on; null, 0 or 2 start off.
    case SchemaFieldType.switch:
      return (
        <EInputSwitch
          {...common}
          label={field.helperText}
          hintText={field.hintText ?? null}
          initialValue={Num.tryInt(value) === 1}
          validator={runChecks(buildTimeChecks(field, hintText))}
          onChanged={(on) => didChange(on ? 1 : 0)}
        />
      );
    // Takes its props one by one instead of spreading `common`. The key ties the input to the
    // field, so another field in the same place gets a fresh input rather than the old one's text.
    case SchemaFieldType.autoText:
      return (
        <EInputAutocomplete
          key={field.key}
          name={field.longerName}
          helperText={field.helperText}
          hintText={field.hintText ?? null}
          unit={field.unit ?? null}
          required={common.required}
          enabled={common.enabled}
          suggestionBy={field.suggestionBy ?? null}
          initialValue={asText(value)}
          fillWithLast={false}
          validator={runChecks(checks)}
          errorMaxLines={common.errorMaxLines}
          helperMaxLines={common.helperMaxLines}
          inputBottomRightKey={common.inputBottomRightKey}
          padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
          onChanged={didChange}
        />
      );
    case SchemaFieldType.group:
      // Returning here unmounts the parts, so showing the group again mounts new containers that
      // start from each part's stored value.
      if (!visible) return null;
      return (
        <div className="schema-bar-row schema-group-field">
          <div className="schema-bar" />
          <div className="schema-group-field__body">
            <EFormFieldGroup
              type={EFormFieldGroupType.card}
              margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
              header={
                <div className="schema-group-field__header">
                  <EIcon icon={<TagOutline />} size={18} color={AppTheme.colors.brandNormalColor} />
                  <span className="schema-group-field__label">{field.helperText}</span>
                </div>
              }
            >
              {(field.children ?? []).map((sub) => (
                <SchemaFieldContainer key={sub.key} field={sub} group={group} form={form}>
                  {children}
                </SchemaFieldContainer>
              ))}
            </EFormFieldGroup>
          </div>
        </div>
      );
    // Gets no validator, and `valueError` likewise passes this type, so a `required` on it is not
    // checked here.
    case SchemaFieldType.pictureWall:
      return (
        <div className="schema-picture-wall">
          {field.helperText !== '' ? (
            <div className="schema-picture-wall__label">{field.helperText}</div>
          ) : null}
          <PictureWall
            key={field.key}
            initialImages={asTexts(value)}
            isNetwork={field.isNetwork ?? false}
            maxImages={field.maxImages ?? 9}
            host={field.host ?? null}
            isReadOnly={!(field.enabled ?? true)}
            watermarkBuilder={null}
            onImageAdded={async (file) => {
              // A wall that has already gone uploads nothing and reports the picture as not added.
              if (!shown.current) return false;
              const data = await new UploadApi().postUpload({ file });
              const path = data.path;
              // A reply without a usable path leaves the field as it was, and false tells the wall
              // that the picture was not added.
              if (typeof path !== 'string' || path === '') return false;
              // Read after the upload, not before it, so that changes made during the wait are
              // kept. If two uploads start from ['a'], the first to finish stores ['a', 'b'] and
              // the second then stores ['a', 'b', 'c'].
              const list = [...asTexts(field.value), path];
              didChange(list);
              return true;
            }}
            onImageDeleted={(i) => {
              if (!shown.current) return;
              const list = asTexts(field.value);
              // The index comes from the wall but is applied to the field's list, and the two can
              // differ, for instance after a hook rewrote the value. Without this test, -1 would
              // make `splice` remove the last picture.
              if (i < 0 || i >= list.length) {
                Log.e(
                  `PictureWall onImageDeleted: 接收到的索引 ${i} 超出了当前 _schema.value 列表的范围 (大小 ${list.length}). Schema 值: ${JSON.stringify(list)}`,
                );
                return;
              }
              // Works on the copy from `asTexts`: index 1 of ['a', 'b', 'c'] takes out 'b', and
              // ['a', 'c'] is stored as a new array.
              const [removed] = list.splice(i, 1);
              didChange(list);
              Log.i(
                `尝试从 _schema.value 中删除索引 ${i} 处的图片 (路径: ${removed}). 新列表: ${JSON.stringify(list)}`,
              );
            }}
          />
        </div>
      );
    // A type without a case above gets an empty placeholder; its ready step still runs.
    default:
      return <div className="schema-empty-field" />;
  }
});
