import { action, makeObservable } from 'mobx';

/** A read-only snapshot of the form's saved values by field name. */
export type EFormValues = Readonly<Record<string, unknown>>;

/** What the form keeps of a field; `EFormFieldState` is the one implementation. */
export interface EFormRegisteredField {
  readonly name: string;
  readonly value: unknown;
  /** The field's initial value (its own, else the form's entry for its name). */
  readonly initialValue: unknown;
  readonly transformer: ((value: unknown) => unknown) | null;
  readonly enabled: boolean;
  readonly readOnly: boolean;
  readonly hasError: boolean;
  readonly modified: boolean;
  /** The field's outermost element, for scrolling it into view. */
  readonly element: HTMLElement | null;
  /** The `scrollOffset` of the card group around the field, when it sets one. */
  readonly groupScrollOffset: number | null;
  setValue(value: unknown, options?: { populateForm?: boolean }): void;
  didChange(value: unknown): void;
  validate(options?: { focusOnInvalid?: boolean; autoScrollWhenFocusOnInvalid?: boolean }): boolean;
  /** Runs the validator and shows its error; no focus, no scrolling. */
  runValidator(): boolean;
  reset(): void;
  focus(): void;
}

/** The form's parameters, as its view was last drawn with them. */
export interface EFormOptions {
  initialValue?: Readonly<Record<string, unknown>> | null;
  shrink?: boolean | null;
  spacing?: number | null;
  scrollOffset?: number | null;
  onSubmit?: ((values: EFormValues) => void) | null;
}

/** A control that is validated with the form but holds no value in it (the autocomplete input). */
export interface EFormValidationMember {
  /** Runs the validator and shows its error; true when valid. */
  runValidator(): boolean;
}

const isNothing = (v: unknown): v is null | undefined => v === null || v === undefined;

/**
 * The registry behind an `EForm`: fields by name in registration order, their instant values, the
 * values saved by `save`, the transformers, and the scroll view that fields are scrolled within.
 * Registering, changing or validating one field costs the same however many fields there are.
 */
export class EFormState {
  /** Fields by name, in registration order (a name registered again while present keeps its place). */
  readonly fields = new Map<string, EFormRegisteredField>();
  private readonly instantValues = new Map<string, unknown>();
  private savedValues = new Map<string, unknown>();
  private readonly transformers = new Map<string, (value: unknown) => unknown>();
  /** Validated with the fields; never registered, never in `values`, never focused or scrolled to. */
  private readonly validationMembers = new Set<EFormValidationMember>();
  /** The members that gave a name: `validateField` of that name runs them. */
  private readonly namedMembers = new Map<string, EFormValidationMember>();
  /** Stored by every `validate`; read by `validateField` and by the fields' own validation. */
  focusOnInvalid = true;
  options: EFormOptions = {};
  private shown = 0;
  /** The form's own element, set by its view; its scrolling ancestor is looked up when needed. */
  private root: HTMLElement | null = null;
  private focusedField: EFormRegisteredField | null = null;

  constructor() {
    makeObservable(this, {
      register: action,
      unregister: action,
      validate: action,
      saveAndValidate: action,
      reset: action,
      setValue: action,
      setValues: action,
      clear: action,
      clearFields: action,
      didChange: action,
      validateField: action,
      validateFields: action,
    });
  }

  get initialValue(): Readonly<Record<string, unknown>> {
    return this.options.initialValue ?? {};
  }

  get scrollOffset(): number {
    return this.options.scrollOffset ?? 0;
  }

  /** Whether the form's view is on screen; `save` and `validate` need it. */
  get isShown(): boolean {
    return this.shown > 0;
  }

  register(name: string, field: EFormRegisteredField): void {
    const value = this.startingValue(name, field.initialValue);
    const old = this.fields.get(name);
    const stored = (old !== undefined && !isNothing(old.value)) || !isNothing(this.instantValues.get(name));
    this.fields.set(name, field);
    const transformer = field.transformer;
    if (transformer) this.transformers.set(name, transformer);
    // A disabled read-only field never puts a value into the form.
    if (!stored && (field.enabled || !field.readOnly)) this.instantValues.set(name, value);
    field.setValue(value, { populateForm: false });
  }

  /**
   * The value a field registering under `name` starts with, without registering it: the present
   * field's value, else the form's value for the name, else `initialValue`. A field draws it first,
   * so that its registration changes nothing it shows.
   */
  startingValue(name: string, initialValue: unknown): unknown {
    const old = this.fields.get(name);
    if (old && !isNothing(old.value)) return old.value;
    const instant = this.instantValues.get(name);
    if (!isNothing(instant)) return instant;
    return initialValue ?? null;
  }

  /** Only the field registered under `name` can remove it; a replaced field's call does nothing. */
  unregister(name: string, field: EFormRegisteredField): void {
    if (this.fields.get(name) !== field) return;
    this.fields.delete(name);
    this.transformers.delete(name);
    this.instantValues.delete(name);
    this.savedValues.delete(name);
    if (this.focusedField === field) this.focusedField = null;
  }

  /** Takes part in `validate` (and, with a name, `validateField`) until the returned undo is called. */
  addValidationMember(member: EFormValidationMember, name?: string | null): () => void {
    this.validationMembers.add(member);
    if (name) this.namedMembers.set(name, member);
    return () => {
      this.validationMembers.delete(member);
      if (name && this.namedMembers.get(name) === member) this.namedMembers.delete(name);
    };
  }

  /** Whether `validateField(name)` has a field or a named member to check. */
  checks(name: string): boolean {
    return this.fields.has(name) || this.namedMembers.has(name);
  }

  setInternalFieldValue(name: string, value: unknown): void {
    this.instantValues.set(name, value);
  }

  removeInternalFieldValue(name: string): void {
    this.instantValues.delete(name);
  }

  /** The saved values through their transformers (one yielding nothing keeps the raw value). */
  get values(): EFormValues {
    const out: Record<string, unknown> = {};
    for (const [name, v] of this.savedValues) {
      const t = this.transformers.get(name);
      const transformed = t ? t(v) : undefined;
      out[name] = isNothing(transformed) ? v : transformed;
    }
    return Object.freeze(out);
  }

  save(): void {
    this.requireShown('save');
    this.savedValues = new Map(this.instantValues);
  }

  validate({ focusOnInvalid = true }: { focusOnInvalid?: boolean } = {}): boolean {
    this.requireShown('validate');
    this.focusOnInvalid = focusOnInvalid;
    let valid = true;
    for (const field of this.fields.values()) {
      if (!field.runValidator()) valid = false;
    }
    for (const member of [...this.validationMembers]) {
      if (!member.runValidator()) valid = false;
    }
    if (valid) return true;
    let first: EFormRegisteredField | undefined;
    for (const field of this.fields.values()) {
      if (field.hasError) {
        first = field;
        break;
      }
    }
    if (first) {
      if (focusOnInvalid) first.focus();
      this.scrollFieldIntoView(first);
    }
    return false;
  }

  saveAndValidate({ focusOnInvalid = true }: { focusOnInvalid?: boolean } = {}): boolean {
    this.requireShown('saveAndValidate');
    this.save();
    const valid = this.validate({ focusOnInvalid });
    if (valid) this.options.onSubmit?.(this.values);
    return valid;
  }

  /** Every field back to its initial value; nothing while the form is not shown. */
  reset(): void {
    if (!this.isShown) return;
    for (const field of [...this.fields.values()]) field.reset();
  }

  /**
   * Takes the values written to names no field has registered (a schema form's fields in cards not
   * drawn yet); without it they are dropped.
   */
  unregisteredValue: ((name: string, value: unknown) => void) | null = null;

  setValue(name: string, value: unknown): void {
    const field = this.fields.get(name);
    if (field) field.setValue(value, { populateForm: true });
    else this.unregisteredValue?.(name, value);
  }

  setValues(values: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): void {
    const entries = values instanceof Map ? values.entries() : Object.entries(values);
    for (const [name, value] of entries) this.setValue(name, value);
  }

  clear(name: string): void {
    this.setValue(name, null);
  }

  clearFields(names: readonly string[]): void {
    for (const name of names) this.clear(name);
  }

  /** A change as if the user made it: the field redraws, and the form and `onChanged` are told. */
  didChange(name: string, value: unknown): void {
    const field = this.fields.get(name);
    if (field) field.didChange(value);
    else this.unregisteredValue?.(name, value);
  }

  validateField(name: string): boolean {
    const field = this.fields.get(name);
    if (!field) return this.namedMembers.get(name)?.runValidator() ?? false;
    return field.validate({ focusOnInvalid: this.focusOnInvalid, autoScrollWhenFocusOnInvalid: true });
  }

  validateFields(names: readonly string[]): boolean {
    for (const name of names) {
      if (!this.validateField(name)) return false;
    }
    return true;
  }

  scrollToField(name: string): void {
    const field = this.fields.get(name);
    if (field) this.scrollFieldIntoView(field);
  }

  get modified(): boolean {
    for (const field of this.fields.values()) {
      if (field.modified) return true;
    }
    return false;
  }

  /** Whether one of the registered fields holds the focus. */
  get hasFocusedField(): boolean {
    const f = this.focusedField;
    return f !== null && this.fields.get(f.name) === f;
  }

  /** Called by a field when the focus enters or leaves it. */
  noteFocus(field: EFormRegisteredField, focused: boolean): void {
    if (focused) this.focusedField = field;
    else if (this.focusedField === field) this.focusedField = null;
  }

  /**
   * Jumps the scroll view so that the field's top edge lies the group's (else the form's)
   * `scrollOffset` below the view's top; no animation.
   */
  scrollFieldIntoView(field: EFormRegisteredField): void {
    this.scrollElementIntoView(field.element, field.groupScrollOffset);
  }

  /** Like `scrollFieldIntoView`, for any element of the form (a card holding no drawn field). */
  scrollElementIntoView(el: HTMLElement | null, groupScrollOffset: number | null = null): void {
    if (!el || !this.isShown || !this.root?.isConnected) return;
    // Looked up at the scroll, not while the form draws: reading styles then forces a layout.
    const view = scrollParentOf(this.root);
    if (!view?.contains(el)) return;
    const offset = groupScrollOffset ?? this.scrollOffset;
    const max = Math.max(0, view.scrollHeight - view.clientHeight);
    const viewTop = view.getBoundingClientRect().top + view.clientTop;
    let reveal = el.getBoundingClientRect().top - viewTop + view.scrollTop;
    reveal = Number.isNaN(reveal) ? max : Math.min(Math.max(reveal, 0), max);
    const target = reveal - offset;
    if (target !== view.scrollTop) view.scrollTo({ top: target, behavior: 'instant' });
  }

  /** The form's view came on screen; called by `EForm`. */
  attach(): void {
    this.shown++;
  }

  detach(): void {
    this.shown = Math.max(0, this.shown - 1);
  }

  /** The form's element (null when its view leaves): fields are scrolled within its scrolling ancestor. */
  setRoot(root: HTMLElement | null): void {
    this.root = root;
  }

  private requireShown(operation: string): void {
    if (!this.isShown) throw new Error(`EFormState.${operation}: the form is not shown`);
  }
}

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return p;
  }
  return null;
}
