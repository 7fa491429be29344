import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useMemo } from 'react';
import { token } from '../../theme/theme';
import { EFormFieldContainer } from '../form/e-form-field-container';
import { EFormFieldContainerState } from '../form/e-form-field-container-state';
import type { EFormFieldDecorationProps } from '../form/e-form-field-decoration-state';
import type { EFormState } from '../form/e-form-state';
import { prototypeActions } from '../form/prototype-actions';
import { EInputPicker } from './e-input-picker';
import { inputBottomRightOf } from './input-bottom-right';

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

const switchStyle = { '--checked-color': token('brandNormalColor') } as CSSProperties;

const SwitchRow = observer(function SwitchRow({ state }: { state: EInputSwitchState }) {
  const hint = state.props.hintText ?? null;
  return (
    <EInputPicker
      value={hint}
      font="fontBodyLarge"
      padding={{ left: 0, top: 12, right: 0, bottom: 12 }}
      enabled={state.enabled}
      trailing={
        <Switch
          checked={state.value === true}
          disabled={!state.enabled}
          onChange={(checked) => state.didChange(checked)}
          style={switchStyle}
          // Never the field's key: a screen reader would read an English identifier.
          aria-label={state.props.helperText ?? hint ?? undefined}
        />
      }
    />
  );
});

const buildSwitch = (state: EInputSwitchState) => <SwitchRow state={state} />;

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
      contentBuilder={buildSwitch}
    />
  );
}
