/*
 * Draws a field with one cell per slot and, when it is tapped, opens a bottom sheet with one wheel
 * per slot. The field and the sheet share one model: turning a wheel, adding and deleting go
 * straight to it, while `onChanged` runs only from the save button, with what `model.save()`
 * returns. The model lives in the field's state and is replaced when the initial values or the
 * column lengths change. The number variant builds its columns from a range and then uses the same
 * view.
 */
import { PickerView } from 'antd-mobile';
import { AddOutline, DeleteOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { AppTheme } from '../../theme/theme';
import { EButton } from '../button/e-button';
import { EButtonShape } from '../button/e-button-shape';
import { EButtonSize } from '../button/e-button-size';
import { EButtonType } from '../button/e-button-type';
import { openBottomSheet } from '../selection/bottom-sheet';
import type { ChoiceSheetContext } from '../selection/choice-sheet-context';
import {
  MultiValueSelectorModel,
  type MultiValueSelectorOption,
  numberColumns,
} from './multi-value-selector-model';
import { SaveIcon } from './save-icon';
import './multi-value-selector.css';

/**
 * Only `label` and `columns` are required. Without `onChanged`, saving still runs `model.save()`
 * and closes the sheet.
 */
export interface MultiValueSelectorProps<V> {
  /** Caption of the field and title of the sheet. */
  label: string;
  /** The values at start, one per slot. */
  initialValues?: readonly unknown[] | null;
  /** Called by "保存" with every slot's value, in slot order. */
  onChanged?: (values: (V | null)[]) => void;
  /** One option list per slot. */
  columns: readonly (readonly MultiValueSelectorOption<V>[])[];
}

const { brandColor6, whiteColor1 } = AppTheme.colors;
/**
 * One object for both buttons, made once, so it is not rebuilt on each render.
 */
const buttonText = { fontSize: 14 };

/** The wheel of one slot; its identity is the slot's UUID, so it keeps its place when an earlier slot goes. */
const ListItem = observer(function ListItem<V>({
  model,
  slot,
}: {
  model: MultiValueSelectorModel<V>;
  slot: number;
}) {
  // A slot without an option list is treated as an empty wheel.
  const options = model.options[slot] ?? [];
  const chosen = model.chosen.get(slot);
  // The choice is looked up by value with `===`. With option values 5, 6, 7 and 6 chosen, `at` is
  // 1 and `selected` is "1". No choice, or a value that is not in the list, gives -1, which is
  // raised to 0 so the wheel rests on its first row; nothing is written to the model here. An
  // empty list selects null.
  const at = chosen ? options.findIndex((o) => o.value === chosen.value) : -1;
  const selected = options.length === 0 ? null : String(Math.max(0, at));
  // Kept between renders, so the picker gets the same array until the selected row changes.
  const value = useMemo(() => [selected], [selected]);
  // Rows are identified by their index as a string, because the picker cannot carry a value of
  // type V. `onChange` turns the index back into an option.
  const columns = useMemo(() => [options.map((o, k) => ({ label: o.label, value: String(k) }))], [options]);
  // Slot 0 gets no delete button, so the first wheel cannot be removed from the sheet. The
  // button's label counts from one: slot 1 reads 删除第2个.
  return (
    <div className="mvs-wheel" data-testid="mvs-wheel">
      <div className="mvs-wheel__head">
        {slot > 0 ? (
          <button
            type="button"
            className="mvs-wheel__delete"
            aria-label={`删除第${slot + 1}个`}
            onClick={() => model.deleteSlot(slot)}
          >
            <DeleteOutline fontSize={20} />
          </button>
        ) : null}
      </div>
      <div className="mvs-wheel__line" />
      <div className="mvs-wheel__picker">
        <PickerView
          columns={columns}
          value={value}
          onChange={(v) => {
            // There is one column, so only the first entry matters. "2" becomes `options[2]`; null
            // or undefined means no row is selected, and the model is left alone.
            const k = v[0];
            if (k !== null && k !== undefined) model.choose(slot, options[Number(k)]);
          }}
          style={
            { '--height': '100%', '--item-height': '30px', '--item-font-size': '16px' } as React.CSSProperties
          }
        />
      </div>
    </div>
  );
}) as <V>(props: { model: MultiValueSelectorModel<V>; slot: number }) => React.ReactNode;

/**
 * The sheet's content: wheels on one side, save and add on the other. It keeps no state of its
 * own; being an observer, it redraws when observable model state it has read changes. The cast at
 * the end keeps V as a type parameter for callers.
 */
const WheelSheet = observer(function WheelSheet<V>({
  model,
  label,
  sheet,
  onSave,
}: {
  model: MultiValueSelectorModel<V>;
  label: string;
  sheet: ChoiceSheetContext;
  onSave: (values: (V | null)[]) => void;
}) {
  return (
    <div className="mvs-sheet">
      <div className="mvs-sheet__title">{label}</div>
      <div className="mvs-sheet__row">
        <div className="mvs-sheet__wheels">
          {model.columnKeys.map((key, slot) => (
            <ListItem key={key} model={model} slot={slot} />
          ))}
        </div>
        <div className="mvs-sheet__buttons">
          <EButton
            text="保存"
            icon={<SaveIcon />}
            size={EButtonSize.small}
            type={EButtonType.fill}
            shape={EButtonShape.rectangle}
            style={{ backgroundColor: brandColor6, textColor: whiteColor1 }}
            textStyle={buttonText}
            onTap={() => {
              // The values are handed over before the sheet closes. If saving or the callback
              // throws, `pop()` is not reached and the sheet stays open.
              onSave(model.save());
              sheet.pop();
            }}
          />
          <EButton
            text="新增"
            icon={<AddOutline />}
            size={EButtonSize.small}
            type={EButtonType.outline}
            shape={EButtonShape.rectangle}
            style={{ textColor: brandColor6 }}
            textStyle={buttonText}
            onTap={() => model.addSlot()}
          />
        </div>
      </div>
    </div>
  );
}) as <V>(props: {
  model: MultiValueSelectorModel<V>;
  label: string;
  sheet: ChoiceSheetContext;
  onSave: (values: (V | null)[]) => void;
}) => React.ReactNode;

/** Which start makes a new model: the initial values and the shape of the columns. */
function startSignature(
  initialValues: readonly unknown[] | null | undefined,
  columns: readonly (readonly unknown[])[],
) {
  // Values [3, 5] with two columns of ten options give "[[3,5],[10,10]]". Null and undefined give
  // the same signature. Only column lengths count, so arrays rebuilt on a rerender with equal
  // lengths keep the model and the picks in it.
  return JSON.stringify([initialValues ?? null, columns.map((c) => c.length)]);
}

/**
 * Gives the model for the current start, keeping the same one across renders as long as the
 * signature is equal.
 */
function useModel<V>(
  columns: MultiValueSelectorProps<V>['columns'],
  initialValues: readonly unknown[] | null | undefined,
) {
  const signature = startSignature(initialValues, columns);
  // The initializer function runs on the first render only, so later renders do not build a model
  // just to drop it.
  const [held, setHeld] = useState(() => ({
    signature,
    model: new MultiValueSelectorModel<V>(columns, initialValues),
  }));
  if (held.signature !== signature) {
    // A selector given a new start begins again from it.
    const next = { signature, model: new MultiValueSelectorModel<V>(columns, initialValues) };
    // Setting state during render makes React run this component again at once. By then the held
    // signature equals the new one, so the branch is skipped and there is no loop.
    setHeld(next);
    return next.model;
  }
  return held.model;
}

/**
 * The field itself. It observes the model, so the strip can follow changes made in the sheet
 * without a callback.
 */
const MultiValueSelectorView = observer(function MultiValueSelector<V>({
  label,
  initialValues,
  onChanged,
  columns,
}: MultiValueSelectorProps<V>) {
  const model = useModel(columns, initialValues);
  // The sheet works with the model and the `onChanged` of the render whose handler was tapped,
  // since the content function closes over both.
  const open = () => {
    void openBottomSheet({
      bodyClassName: 'mvs-sheet-body',
      content: (sheet) => (
        <WheelSheet model={model} label={label} sheet={sheet} onSave={(v) => onChanged?.(v)} />
      ),
    });
  };
  // The model decides how many cells there are and what each one says; a count of 0 leaves the
  // strip empty.
  const cells = Array.from({ length: model.shownSlots }, (_, i) => model.shownLabel(i));
  return (
    <button type="button" className="mvs-field" aria-label={label} onClick={open}>
      <div className="mvs-field__strip" data-testid="mvs-strip">
        {cells.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its slot
          <span key={i} className="mvs-field__cell">
            {text}
          </span>
        ))}
      </div>
      <div className="mvs-field__line" />
      <div className="mvs-field__label">{label}</div>
    </button>
  );
}) as <V>(props: MultiValueSelectorProps<V>) => React.ReactNode;

/**
 * A component of its own so that it can use `useMemo`; `MultiValueSelector.number` is a plain
 * function that returns an element of it.
 */
function MultiValueSelectorNumber({
  label,
  initialValues,
  max,
  min,
  onChanged,
  count,
}: {
  label: string;
  initialValues?: readonly number[] | null;
  max: number;
  min: number;
  onChanged?: (values: (number | null)[]) => void;
  count: number;
}) {
  // An `initialValues` array written inline is new on each render and reruns this, but the model
  // survives because the signature compares contents, not identity.
  const columns = useMemo(
    () => numberColumns(min, max, initialValues, count),
    [min, max, initialValues, count],
  );
  return (
    <MultiValueSelectorView<number>
      label={label}
      initialValues={initialValues}
      onChanged={onChanged}
      columns={columns}
    />
  );
}

/** A short series of values of one kind, one per slot, picked on wheels in a sheet. */
export const MultiValueSelector = Object.assign(MultiValueSelectorView, {
  /** Whole numbers from `min` to `max` on every wheel; as many slots as initial values, else `count`. */
  number: (
    label: string,
    initialValues: readonly number[] | null | undefined,
    max: number,
    min: number,
    onChanged: ((values: (number | null)[]) => void) | undefined,
    count: number,
  ) => (
    <MultiValueSelectorNumber
      label={label}
      initialValues={initialValues}
      max={max}
      min={min}
      onChanged={onChanged}
      count={count}
    />
  ),
});
