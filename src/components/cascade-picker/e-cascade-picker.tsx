import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect } from 'react';
import { Log } from '../../functions/log';
import { EFormFieldContainer } from '../form/e-form-field-container';
import { EFormFieldContainerState } from '../form/e-form-field-container-state';
import type { EFormFieldDecorationProps } from '../form/e-form-field-decoration-state';
import type { EFormState } from '../form/e-form-state';
import { prototypeActions } from '../form/prototype-actions';
import { EInputPicker } from '../input/e-input-picker';
import type { ECascadePickerModel } from './e-cascade-picker-model';
import { ECascadePickerOptions } from './e-cascade-picker-options';
import { ECascadePickerPopup } from './e-cascade-picker-popup';
import type { CascadeVeto } from './e-cascade-picker-view-state';

export interface ECascadePickerProps<T> {
  /** The row reacts to taps and has its enabled look. */
  enabled: boolean;
  /** The label. */
  helperText: string;
  /** Shown in the row while nothing is chosen; the sheet's title. */
  hintText: string;
  name: string;
  onChanged: ((value: T | null) => void) | null;
  options: ECascadePickerOptions<T>;
  validator: ((value: T | null) => string | null | undefined) | null;
  /** Asked with the leaf's value before the field takes it. */
  onBeforeChange?: CascadeVeto<T> | null;
  /** Asked with the tapped node's path; may add child rows to the tapped row before it answers. */
  onBeforeSelect?: CascadeVeto<ECascadePickerModel<T>[]> | null;
  /** Told the chosen leaf and its path after the value is set. */
  onFinish?: ((leaf: ECascadePickerModel<T>, path: ECascadePickerModel<T>[]) => void) | null;
  /** A search input in the sheet's header. Default false. */
  searchable?: boolean;
}

type Props<T> = EFormFieldDecorationProps<T> & {
  options: ECascadePickerOptions<T>;
  onBeforeChange?: CascadeVeto<T> | null;
  onBeforeSelect?: CascadeVeto<ECascadePickerModel<T>[]> | null;
  onFinish?: ((leaf: ECascadePickerModel<T>, path: ECascadePickerModel<T>[]) => void) | null;
  searchable?: boolean;
};

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  return (value as object).constructor?.name ?? typeof value;
}

/** The cascade field's state: the options in use, replaced only by another options object. */
export class ECascadePickerState<T> extends EFormFieldContainerState<T, Props<T>> {
  _options: ECascadePickerOptions<T>;

  constructor(props: Props<T>, form: EFormState | null) {
    super(props, form);
    this._options = props.options;
    makeObservable(this, { _options: observableRef, replaceOptions: action });
  }

  /** A new options object never changes the value; the row shows the hint if the tree lacks it. */
  replaceOptions(options: ECascadePickerOptions<T>): void {
    if (options !== this._options) this._options = options;
  }

  /** The change, then validation for a value that is not nothing. */
  override didChange(value: T | null): void {
    const name = this.name;
    Log.d(`--- didChange (${name}): Called with value ${value} (Type: ${typeName(value)})`);
    super.didChange(value);
    Log.d(`--- didChange (${name}): After super.didChange. State value is now: ${this.value}`);
    if (value === null || value === undefined) return;
    Log.d(`--- didChange (${name}): Calling validate() for value ${value}`);
    this.validate();
    Log.d(`--- didChange (${name}): After validate() for value ${value}`);
  }

  /** The row's tap: opens the sheet on the current value. */
  show(): void {
    if (!this.enabled) return;
    const p = this.props;
    ECascadePickerPopup.show<T>({
      options: () => this._options,
      value: this.value,
      title: p.hintText ?? '',
      searchable: p.searchable ?? false,
      onBeforeSelect: p.onBeforeSelect,
      onBeforeChange: p.onBeforeChange,
      onFinish: (leaf, path) => {
        this.didChange(leaf.value);
        this.props.onFinish?.(leaf, path);
      },
    });
  }
}

prototypeActions(ECascadePickerState.prototype, ['didChange']);

const padding = { left: 0, top: 12, right: 0, bottom: 12 };

// The parameters come as a prop of their own: a redraw of the field with new ones must reach the row.
const CascadeRow = observer(function CascadeRow<T>({
  state,
  props: p,
  box,
}: {
  state: ECascadePickerState<T>;
  props: Props<T>;
  box: string;
}) {
  useLayoutEffect(() => state.replaceOptions(p.options), [state, p.options]);
  const path = ECascadePickerOptions.findNodeTreeByValue(state._options.items, state.value);
  const enabled = state.enabled;
  return EInputPicker({
    className: box,
    value: path.length > 0 ? path.map((n) => n.label).join('/') : null,
    hintText: p.hintText,
    font: 'fontBodyLarge',
    padding,
    showClear: false,
    enabled,
    onTap: enabled ? () => state.show() : null,
  });
});

const buildRow = (state: ECascadePickerState<unknown>, box: string) => (
  <CascadeRow state={state} props={state.props} box={box} />
);

/**
 * The form field that chooses one node of a tree, level by level, in a bottom sheet; the form keeps
 * the chosen node's value, `onFinish` hears its path. Always marked required; no clear icon.
 */
export function ECascadePicker<T>({
  enabled,
  helperText,
  hintText,
  name,
  onChanged,
  options,
  validator,
  ...rest
}: ECascadePickerProps<T>): ReactNode {
  // The field state reads the tree and the hooks from its parameters, beside the chrome's.
  const own: Omit<Props<T>, 'name'> = { ...rest, options };
  return (
    <EFormFieldContainer<T, ECascadePickerState<T>>
      {...own}
      enabled={enabled}
      helperText={helperText}
      hintText={hintText}
      name={name}
      onChanged={onChanged}
      validator={validator}
      border
      required
      needClear={false}
      createState={(p, form) => new ECascadePickerState<T>(p as Props<T>, form)}
      ownsContentBox
      contentBuilder={buildRow as (state: ECascadePickerState<T>, box: string) => ReactNode}
    />
  );
}
