import { type ReactNode, useMemo } from 'react';
import { DateTime } from '../../utils/date-time';
import { Moment } from '../../utils/moment';
import { EFormFieldContainer } from '../form/e-form-field-container';
import { EFormFieldContainerState } from '../form/e-form-field-container-state';
import type { EFormFieldDecorationProps } from '../form/e-form-field-decoration-state';
import type { EFormState } from '../form/e-form-state';
import { ObservableSlot, prototypeActions } from '../form/prototype-actions';
import { CalendarOutlineIcon } from '../icon/path-icons';
import { EInputPicker } from '../input/e-input-picker';
import { inputBottomRightOf } from '../input/input-bottom-right';
import { DateTimeWheels } from './date-time-wheels';
import { type WheelSetup, wheelSetup } from './picker-dates';
import { PickerMode } from './picker-mode';

export interface EDateTimePickerProps {
  /** The label. */
  label: string | null;
  hintText: string | null;
  name: string;
  onChanged: ((value: DateTime | null) => void) | null;
  validator: ((value: DateTime | null) => string | null | undefined) | null;
  /** Default true. */
  enabled?: boolean;
  errorMaxLines?: number | null;
  helperMaxLines?: number | null;
  /** Default false. */
  ignore?: boolean;
  /** A date-time, or a text `Moment` reads; anything else leaves the field empty. */
  initialValue?: unknown;
  inputBottomRightKey?: string | null;
  /** The latest moment offered; default the moment of the tap (`date` and `dateTime`). */
  maxTime?: DateTime | null;
  /** The earliest moment offered; default 1970-01-01 for `date`, none for `dateTime`. */
  minTime?: DateTime | null;
  /** Default false. */
  needClear?: boolean;
  /** Default `dateTime`. */
  pickerMode?: PickerMode;
  /** Default false. */
  required?: boolean;
}

type Props = EFormFieldDecorationProps<DateTime> & {
  maxTime?: DateTime | null;
  minTime?: DateTime | null;
  pickerMode?: PickerMode;
};

/** A date-time field's state: form entries are read by `Moment`; a picked value validates at once. */
export class EDateTimePickerState extends EFormFieldContainerState<DateTime, Props> {
  private readonly wheelsSlot = new ObservableSlot<WheelSetup | null>('wheels', null);
  private readonly openSlot = new ObservableSlot('wheelsOpen', false);

  constructor(props: Props, form: EFormState | null) {
    super(props, form);
  }

  /** The wheels' bounds and start, from the last opening; null until the first. */
  get wheels(): WheelSetup | null {
    return this.wheelsSlot.get();
  }

  get wheelsOpen(): boolean {
    return this.openSlot.get();
  }

  openWheels(setup: WheelSetup): void {
    this.wheelsSlot.set(setup);
    this.openSlot.set(true);
  }

  closeWheels(): void {
    this.openSlot.set(false);
  }

  override initialValueTransformer(value: unknown): DateTime | null {
    return Moment.parseOrNull(value);
  }

  override didChange(value: DateTime | null): void {
    super.didChange(value);
    if (value !== null && value !== undefined) this.validate();
  }
}

prototypeActions(EDateTimePickerState.prototype, ['didChange', 'openWheels', 'closeWheels']);

const patterns: Record<PickerMode, string | undefined> = {
  [PickerMode.date]: 'yyyy-MM-dd',
  [PickerMode.time]: 'HH:mm',
  // Moment's own default, "yyyy-MM-dd HH:mm".
  [PickerMode.dateTime]: undefined,
};

const padding = { left: 0, top: 12, right: 0, bottom: 12 };

/**
 * The row and, once opened, its wheels. No hooks (the wheels' setup is the state's): drawn in the
 * chrome's own redraw, no observer of its own per field.
 */
function dateTimeRow(state: EDateTimePickerState, box: string): ReactNode {
  const p = state.props;
  const mode = p.pickerMode ?? PickerMode.dateTime;
  const text = Moment.formatOrNull(state.value, patterns[mode]);
  const setup = state.wheels;
  const enabled = state.enabled;
  return (
    <>
      {EInputPicker({
        className: box,
        value: text,
        hintText: p.hintText,
        font: 'fontBodyLarge',
        icon: <CalendarOutlineIcon />,
        padding,
        enabled,
        showClear: text !== null && (p.needClear ?? false) && enabled,
        // Clearing tells the form and `onChanged`; it does not validate.
        onClear: () => state.didChange(null),
        onTap: () => {
          // The bounds are taken now, so a page left open over midnight offers the new day.
          state.openWheels(
            wheelSetup(mode, state.value, { minTime: p.minTime, maxTime: p.maxTime, now: DateTime.now() }),
          );
        },
      })}
      {setup !== null ? (
        <DateTimeWheels
          mode={mode}
          setup={setup}
          visible={state.wheelsOpen}
          onConfirm={(value) => state.didChange(value)}
          onClose={() => state.closeWheels()}
        />
      ) : null}
    </>
  );
}

// The picker row is the chrome's content box; the wheels live in a sheet of their own.
const buildRow = (state: EDateTimePickerState, box: string) => dateTimeRow(state, box);

/** The date, time or date-and-time field, picked on wheels that slide up from the bottom. */
export function EDateTimePicker({
  label,
  initialValue,
  inputBottomRightKey,
  name,
  ...rest
}: EDateTimePickerProps) {
  const inputBottomRight = useMemo(
    () => inputBottomRightOf(inputBottomRightKey, name),
    [inputBottomRightKey, name],
  );
  const initial = useMemo(() => Moment.parseOrNull(initialValue), [initialValue]);
  return (
    <EFormFieldContainer<DateTime, EDateTimePickerState>
      {...rest}
      name={name}
      helperText={label}
      initialValue={initial}
      inputBottomRightKey={inputBottomRightKey}
      inputBottomRight={inputBottomRight}
      createState={(p, form) => new EDateTimePickerState(p, form)}
      ownsContentBox
      contentBuilder={buildRow}
    />
  );
}
