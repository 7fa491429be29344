import { type ReactNode, useMemo } from 'react';
import { EFormFieldContainer } from '../form/e-form-field-container';
import { EFormFieldContainerState } from '../form/e-form-field-container-state';
import type { EFormFieldDecorationProps } from '../form/e-form-field-decoration-state';
import type { EFormState } from '../form/e-form-state';
import { prototypeActions } from '../form/prototype-actions';
import { EInputPicker } from './e-input-picker';
import { inputBottomRightOf } from './input-bottom-right';
import 'antd-mobile/es/components/switch/switch.css';
import './e-input-switch.css';

export interface EInputSwitchProps {
  /** The label. */
  label: string | null;
  /** The row's text beside the switch. */
  hintText: string | null;
  name: string;
  onChanged: ((value: boolean | null) => void) | null;
  /** Default true. */
  enabled?: boolean;
  errorMaxLines?: number | null;
  helperMaxLines?: number | null;
  /** Default false. */
  ignore?: boolean;
  initialValue?: boolean | null;
  inputBottomRightKey?: string | null;
  /** Draws nothing for a switch. Default false. */
  needClear?: boolean;
  /** Default false. */
  required?: boolean;
  validator?: ((value: boolean | null) => string | null | undefined) | null;
}

/** A switch's state: a change to a value validates at once. */
export class EInputSwitchState extends EFormFieldContainerState<boolean> {
  constructor(props: EFormFieldDecorationProps<boolean>, form: EFormState | null) {
    super(props, form);
  }

  override didChange(value: boolean | null): void {
    super.didChange(value);
    if (value !== null && value !== undefined) this.validate();
  }
}

prototypeActions(EInputSwitchState.prototype, ['didChange']);

/** The row: its text and the switch. No hooks: drawn in the chrome's own redraw, no observer of its own. */
function switchRow(state: EInputSwitchState, box: string): ReactNode {
  const hint = state.props.hintText ?? null;
  return EInputPicker({
    className: box,
    value: hint,
    font: 'fontBodyLarge',
    padding: { left: 0, top: 12, right: 0, bottom: 12 },
    enabled: state.enabled,
    trailing: SwitchView({
      checked: state.value === true,
      enabled: state.enabled,
      // Never the field's key: a screen reader would read an English identifier.
      label: state.props.helperText ?? hint ?? undefined,
      onToggle: (checked) => state.didChange(checked),
    }),
  });
}

/**
 * The kit's switch markup, drawn directly (its colour by a style rule): the kit's component keeps
 * its own copy of the value and a loading state that a field never uses. Its handle is the track's
 * `::after` and its empty inner text box is left out: two elements where the kit draws four.
 */
function SwitchView({
  checked,
  enabled,
  label,
  onToggle,
}: {
  checked: boolean;
  enabled: boolean;
  label: string | undefined;
  onToggle: (checked: boolean) => void;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the kit's switch, tapped like the kit's own
    // biome-ignore lint/a11y/useFocusableInteractive: nor focusable, as the kit's own is not
    <div
      className={`adm-switch e-input-switch__switch${checked ? ' adm-switch-checked' : ''}${enabled ? '' : ' adm-switch-disabled'}`}
      role="switch"
      aria-label={label}
      aria-checked={checked}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onToggle(!checked);
      }}
    >
      <div className="adm-switch-checkbox" />
    </div>
  );
}

const buildSwitch = (state: EInputSwitchState, box: string) => switchRow(state, box);

/** The yes/no field: its value stays nothing (the switch shows off) until it is first toggled. */
export function EInputSwitch({ label, inputBottomRightKey, name, ...rest }: EInputSwitchProps) {
  const inputBottomRight = useMemo(
    () => inputBottomRightOf(inputBottomRightKey, name),
    [inputBottomRightKey, name],
  );
  return (
    <EFormFieldContainer<boolean, EInputSwitchState>
      {...rest}
      name={name}
      helperText={label}
      inputBottomRightKey={inputBottomRightKey}
      inputBottomRight={inputBottomRight}
      createState={(p, form) => new EInputSwitchState(p, form)}
      ownsContentBox
      contentBuilder={buildSwitch}
    />
  );
}
