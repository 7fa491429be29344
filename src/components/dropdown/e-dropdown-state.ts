import { Log } from '../../functions/log';
import { Interceptor, type InterceptorAnswer } from '../../router/interceptor';
import { EFormFieldContainerState } from '../form/e-form-field-container-state';
import type { EFormFieldDecorationProps } from '../form/e-form-field-decoration-state';
import type { EFormState } from '../form/e-form-state';
import { ObservableSlot, prototypeActions } from '../form/prototype-actions';
import type { EDropdownOptions } from './e-dropdown-options';

/** A veto: true or nothing lets the action run, false or a failure refuses it silently. */
export type DropdownVeto<A> = (arg: A) => Promise<InterceptorAnswer> | null | undefined;

export interface EDropdownStateProps<T> extends EFormFieldDecorationProps<T> {
  options: EDropdownOptions<T>;
  onBeforeChange?: DropdownVeto<T | null> | null;
  onBeforeOpen?: DropdownVeto<null> | null;
}

const isNothing = (v: unknown): v is null | undefined => v === null || v === undefined;

/** Whether `value` is among the options' values (strict: the text "1" is not the number 1). */
export function holdsValue<T>(options: EDropdownOptions<T>, value: T | null): boolean {
  if (isNothing(value)) return false;
  return options.values.includes(value);
}

/**
 * The dropdown's field state: the options in use (replaced only by another options object), the
 * open state of the menu, the user's vetoed path and the checks after the start and after an
 * options change.
 */
export class EDropdownState<T> extends EFormFieldContainerState<T, EDropdownStateProps<T>> {
  private readonly optionSlot: ObservableSlot<EDropdownOptions<T>>;
  private readonly menuSlot = new ObservableSlot('menuOpen', false);

  get _originalOptions(): EDropdownOptions<T> {
    return this.optionSlot.get();
  }

  set _originalOptions(options: EDropdownOptions<T>) {
    this.optionSlot.set(options);
  }

  get menuOpen(): boolean {
    return this.menuSlot.get();
  }

  set menuOpen(open: boolean) {
    this.menuSlot.set(open);
  }
  /** False once the field has left the screen; callbacks after a frame check it. */
  private mounted = true;

  constructor(props: EDropdownStateProps<T>, form: EFormState | null) {
    super(props, form);
    this.optionSlot = new ObservableSlot('options', props.options);
  }

  setMenuOpen(open: boolean): void {
    this.menuOpen = open;
  }

  /** The row's tap: asks `onBeforeOpen` (with nothing) before the menu opens. */
  open(): void {
    if (!this.enabled) return;
    const check = this.props.onBeforeOpen;
    new Interceptor<null>({
      check: check ? () => check(null) : null,
      arguments: null,
      proceed: () => {
        if (this.mounted && this.enabled) this.setMenuOpen(true);
      },
    });
  }

  /** The user's change (a pick, the clear icon): asks `onBeforeChange` first. */
  _didChange(value: T | null): Interceptor<T | null> {
    const check = this.props.onBeforeChange;
    return new Interceptor<T | null>({
      check: check ? () => check(value) : null,
      arguments: value,
      proceed: () => {
        if (this.mounted) this.didChange(value);
      },
    });
  }

  /** A change without a veto; a new value that is not nothing validates at once. */
  override didChange(value: T | null): void {
    const old = this.value;
    const v = value ?? null;
    if (v !== null && !this._originalOptions.items.some((item) => item.value === v)) {
      Log.i(`Selected item not found in displayOptions for value: ${v}.`);
    }
    super.didChange(v);
    if (v === old) return;
    if (v !== null) this.validate();
  }

  /**
   * The start check, decided now and carried out after the first frame: a value that is not among
   * the options is emptied, one among them is validated.
   */
  _validateInitialValue(): void {
    const value = this.value;
    if (isNothing(value)) return;
    const options = this._originalOptions;
    const among = holdsValue(options, value);
    requestAnimationFrame(() => {
      // Options that arrived before the frame (a fast answer) are checked by their own
      // replacement; emptying the value for the start's options would drop one they hold.
      if (!this.mounted || this._originalOptions !== options) return;
      if (among) this.validate();
      else this.didChange(null);
    });
  }

  /** The control was drawn with another options object: check the value against it after the frame. */
  replaceOptions(options: EDropdownOptions<T>): void {
    if (options === this._originalOptions) return;
    this._originalOptions = options;
    requestAnimationFrame(() => {
      if (!this.mounted) return;
      const value = this.value;
      if (isNothing(value)) return;
      if (!holdsValue(this._originalOptions, value)) this.didChange(null);
      else this.validate();
    });
  }

  override start(): void {
    this.mounted = true;
    super.start();
  }

  override stop(): void {
    this.mounted = false;
    this.setMenuOpen(false);
    super.stop();
  }
}

prototypeActions(EDropdownState.prototype, ['didChange', 'setMenuOpen', 'replaceOptions']);
