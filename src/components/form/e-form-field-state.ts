import { DateTime } from '../../utils/date-time';
import { AutovalidateMode } from './autovalidate-mode';
import type { EFormFieldGroupSettings } from './e-form-field-group-context';
import type { EFormLayout } from './e-form-layout-context';
import type { EFormRegisteredField, EFormState } from './e-form-state';
import type { InputDecoration } from './input-decoration';
import { ObservableSlot, prototypeActions } from './prototype-actions';

/** The value rules of every field: the part of the field contract that the field base reads. */
export interface EFormFieldProps<T> {
  /** Key of the field in the form. */
  name: string;
  /** The field's own initial value; without it the form's `initialValue` entry for `name`. */
  initialValue?: T | null;
  /** Default true. */
  enabled?: boolean;
  /** Keeps its value but cannot be edited, nor focused by the form. Default false. */
  readOnly?: boolean;
  /** Never counts as modified. Default false. */
  ignore?: boolean;
  /** The error message, or nothing when the value is valid. */
  validator?: ((value: T | null) => string | null | undefined) | null;
  /** Called after every change. */
  onChanged?: ((value: T | null) => void) | null;
  /** Default `disabled`. */
  autovalidateMode?: AutovalidateMode;
  /** Registered with the form; its `values` report transformer(value). */
  transformer?: ((value: T | null) => unknown) | null;
  decoration?: InputDecoration | null;
}

const isNothing = (v: unknown): v is null | undefined => v === null || v === undefined;

/**
 * Whether two draws' parameters show alike: equal entries, callbacks counting as equal (a page's
 * inline callbacks are new on every draw; views call them through `props` when they run).
 */
function drawnAlike(a: object, b: object | null): boolean {
  if (b === null) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => {
    const x = (a as Record<string, unknown>)[k];
    const y = (b as Record<string, unknown>)[k];
    return x === y || (typeof x === 'function' && typeof y === 'function');
  });
}

/** The values' own equality: date-times by their instant and kind, everything else by identity. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof DateTime && b instanceof DateTime)
    return a.epochMs === b.epochMs && a.microsecond === b.microsecond && a.isUtc === b.isUtc;
  return false;
}

const FOCUSABLE = 'input, textarea, select, button, [contenteditable="true"], [tabindex]';

/**
 * One field's state: its value and error text, its registration with the enclosing form, and the
 * rules for what reaches the form. One object per field, so a change redraws only its field.
 */
export class EFormFieldState<T, P extends EFormFieldProps<T> = EFormFieldProps<T>>
  implements EFormRegisteredField
{
  private currentProps: P;
  /** Bumped after a redraw with new parameters, so views that read `props` draw them too. */
  private readonly propsVersion = new ObservableSlot('propsVersion', 0);
  private readonly valueSlot: ObservableSlot<T | null>;
  private readonly errorSlot = new ObservableSlot<string | null>('errorText', null);
  private readonly focusSlot = new ObservableSlot('focused', false);

  get value(): T | null {
    return this.valueSlot.get();
  }

  set value(value: T | null) {
    this.valueSlot.set(value);
  }

  get errorText(): string | null {
    return this.errorSlot.get();
  }

  set errorText(text: string | null) {
    this.errorSlot.set(text);
  }

  /** Whether the field had the focus at its last focus change (stays false while read-only). */
  get focused(): boolean {
    return this.focusSlot.get();
  }

  set focused(focused: boolean) {
    this.focusSlot.set(focused);
  }
  /** The enclosing form, looked up once at start. */
  readonly form: EFormState | null;
  group: EFormFieldGroupSettings | null = null;
  formLayout: EFormLayout | null = null;
  /** The initial value as read at start, for `modified`. */
  snapshot: T | null = null;
  element: HTMLElement | null = null;
  /** The element that takes the focus; the content attaches it with `focusRef`. */
  focusTarget: HTMLElement | null = null;
  private interacted = false;
  private registeredName: string | null = null;

  constructor(props: P, form: EFormState | null) {
    this.currentProps = props;
    this.lastDrawn = props;
    this.form = form;
    // What registration will give it, so that the first draw is the only one.
    this.valueSlot = new ObservableSlot<T | null>(
      'value',
      (form ? form.startingValue(props.name, this.initialValue) : this.initialValue) as T | null,
    );
  }

  /** The field's parameters as last drawn. */
  get props(): P {
    this.propsVersion.get();
    return this.currentProps;
  }

  /** Set while the field draws; observers of `props` follow after `propsDrawn`. */
  set props(props: P) {
    this.currentProps = props;
  }

  /**
   * Called after a draw: lets the field's own views (drawn apart from it) see changed parameters.
   * New callbacks alone redraw nothing: views call them through `props` when they run.
   */
  propsDrawn(drawn: P): void {
    if (drawn !== this.lastDrawn && !drawnAlike(drawn, this.lastDrawn))
      this.propsVersion.set(this.propsVersion.get() + 1);
    this.lastDrawn = drawn;
  }

  private lastDrawn: P | null = null;

  get name(): string {
    return this.props.name;
  }

  get enabled(): boolean {
    return this.props.enabled ?? true;
  }

  get readOnly(): boolean {
    return this.props.readOnly ?? false;
  }

  get transformer(): ((value: unknown) => unknown) | null {
    return (this.props.transformer as ((value: unknown) => unknown) | null | undefined) ?? null;
  }

  get groupScrollOffset(): number | null {
    return this.group?.scrollOffset ?? null;
  }

  /** The field's own initial value, else the form's entry for its name through the transformer. */
  get initialValue(): T | null {
    if (!isNothing(this.props.initialValue)) return this.props.initialValue;
    const entries = this.form?.initialValue ?? {};
    const entry = Object.hasOwn(entries, this.name) ? entries[this.name] : null;
    return this.initialValueTransformer(entry) ?? null;
  }

  /** Turns an entry of the form's `initialValue` map into the field's value type; here unchanged. */
  initialValueTransformer(value: unknown): T | null {
    return (value ?? null) as T | null;
  }

  get hasError(): boolean {
    return this.errorText !== null || !isNothing(this.props.decoration?.errorText);
  }

  get modified(): boolean {
    if (this.props.ignore) return false;
    return !sameValue(this.snapshot ?? '', this.value ?? '');
  }

  /** Callback ref for the field's outermost element: follows the focus entering and leaving it. */
  readonly elementRef = (el: HTMLElement | null): (() => void) | undefined => {
    this.element = el;
    if (!el) return undefined;
    const onIn = (e: FocusEvent) => {
      if (this.isEditing(e.target)) this.noteFocus(true);
    };
    const onOut = (e: FocusEvent) => {
      if (this.isEditing(e.target) && !this.isEditing(e.relatedTarget)) this.noteFocus(false);
    };
    el.addEventListener('focusin', onIn);
    el.addEventListener('focusout', onOut);
    return () => {
      el.removeEventListener('focusin', onIn);
      el.removeEventListener('focusout', onOut);
      this.element = null;
    };
  };

  /**
   * Whether `target` is the field's editing element (the focus target, else anything in the chrome's
   * content): a marker or icon beside it taking the focus leaves the field unfocused.
   */
  private isEditing(target: EventTarget | null): boolean {
    if (!(target instanceof Node)) return false;
    if (this.focusTarget) return this.focusTarget.contains(target);
    const content = this.element?.querySelector('.e-form-field__content') ?? this.element;
    return content?.contains(target) ?? false;
  }

  /** Callback ref for the content's focusable element. */
  readonly focusRef = (el: HTMLElement | null): void => {
    this.focusTarget = el;
  };

  /** Sets the value; with `populateForm` (the default) the form and `onChanged` are told. */
  setValue(value: T | null, { populateForm = true }: { populateForm?: boolean } = {}): void {
    this.value = value ?? null;
    if (!populateForm) return;
    this.populate();
    this.props.onChanged?.(this.value);
  }

  /** A change made through the field. */
  didChange(value: T | null): void {
    this.value = value ?? null;
    this.interacted = true;
    const mode = this.props.autovalidateMode ?? AutovalidateMode.disabled;
    if (mode === AutovalidateMode.always || mode === AutovalidateMode.onUserInteraction) this.runValidator();
    this.populate();
    this.props.onChanged?.(this.value);
  }

  runValidator(): boolean {
    this.errorText = this.props.validator?.(this.value) ?? null;
    return !this.hasError;
  }

  /**
   * Validates and shows the error; an invalid field takes the focus only when asked, the form's
   * flag allows it, the field is enabled and no field of the form has the focus.
   */
  validate({
    focusOnInvalid = true,
    autoScrollWhenFocusOnInvalid = false,
  }: {
    focusOnInvalid?: boolean;
    autoScrollWhenFocusOnInvalid?: boolean;
  } = {}): boolean {
    const valid = this.runValidator();
    if (valid || !focusOnInvalid) return valid;
    const form = this.form;
    if ((form && !form.focusOnInvalid) || !this.enabled) return valid;
    if (!form?.hasFocusedField) {
      this.focus();
      if (autoScrollWhenFocusOnInvalid) form?.scrollFieldIntoView(this);
    }
    return valid;
  }

  focus(): void {
    if (this.readOnly) return;
    const target = this.focusTarget ?? this.element?.querySelector<HTMLElement>(FOCUSABLE) ?? null;
    // The form scrolls by its own rule; the browser's reveal would fight it.
    target?.focus({ preventScroll: true });
  }

  /** Back to the initial value, error cleared; the form and `onChanged` learn the initial value. */
  reset(): void {
    this.value = this.props.initialValue ?? null;
    this.errorText = null;
    this.interacted = false;
    this.didChange(this.initialValue);
  }

  /** Whether the user has changed the field since its start or last reset. */
  get hasInteractedByUser(): boolean {
    return this.interacted;
  }

  /** The focus entered (true) or left (false) the field's element. */
  noteFocus(focused: boolean): void {
    this.form?.noteFocus(this, focused);
    if (!this.readOnly) this.focused = focused;
  }

  /** Start-up: registers with the form (which sets the starting value) and takes the snapshot. */
  start(): void {
    if (this.form) {
      this.form.register(this.name, this);
      this.registeredName = this.name;
    }
    this.snapshot = this.initialValue;
    const mode = this.props.autovalidateMode ?? AutovalidateMode.disabled;
    if (!(!this.enabled && this.readOnly) && mode === AutovalidateMode.always) {
      requestAnimationFrame(() => {
        if (this.registeredName !== null || !this.form) this.runValidator();
      });
    }
  }

  /** The field was drawn with another name: it moves in the registry. */
  rename(): void {
    const form = this.form;
    if (!form || this.registeredName === null || this.registeredName === this.name) return;
    form.unregister(this.registeredName, this);
    form.register(this.name, this);
    this.registeredName = this.name;
  }

  /** The field leaves the screen. */
  stop(): void {
    if (this.form && this.registeredName !== null) {
      this.form.noteFocus(this, false);
      this.form.unregister(this.registeredName, this);
    }
    this.registeredName = null;
  }

  /** Tells the form the value; a disabled read-only field takes its value out instead. */
  private populate(): void {
    const form = this.form;
    if (!form) return;
    if (!this.enabled && this.readOnly) form.removeInternalFieldValue(this.name);
    else form.setInternalFieldValue(this.name, this.value);
  }
}

prototypeActions(EFormFieldState.prototype as EFormFieldState<unknown> & { populate: () => void }, [
  'propsDrawn',
  'setValue',
  'didChange',
  'runValidator',
  'validate',
  'reset',
  'noteFocus',
  'populate',
]);
