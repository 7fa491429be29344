import { createAtom, type IAtom, runInAction } from 'mobx';
import { locator } from '../../functions/locator';
import { Log } from '../../functions/log';
import { ConfigService } from '../../functions/services/config-service';
import { Moment } from '../../utils/moment';
import type { PickerMode } from '../datetime-picker/picker-mode';
import type { EDropdownOptions } from '../dropdown/e-dropdown-options';
import type { SchemaFieldGroup } from './schema-field-group';
import type { SchemaFormState } from './schema-form-state';
import { isPlainMap, newSchemaKey } from './schema-key';

/** The type texts that choose a field's input; any other text draws an empty box. */
export const SchemaFieldType = {
  text: 'text',
  numeric: 'numeric',
  dropdown: 'dropdown',
  datetime: 'datetime',
  switch: 'Switch',
  autoText: 'auto_text',
  group: 'group',
  pictureWall: 'pictureWall',
} as const;

export type SchemaFieldEvent = 'ready' | 'change';

/** The argument of every hook. */
export class SchemaFieldState<T = unknown> {
  readonly value: T | null | undefined;
  readonly form: SchemaFormState;
  readonly field: SchemaField<T>;
  readonly group: SchemaFieldGroup;
  readonly children: readonly SchemaFieldGroup[];

  constructor(
    value: T | null | undefined,
    form: SchemaFormState,
    field: SchemaField<T>,
    group: SchemaFieldGroup,
    children: readonly SchemaFieldGroup[],
  ) {
    this.value = value;
    this.form = form;
    this.field = field;
    this.group = group;
    this.children = children;
  }
}

/** A hook run for the chosen events. */
export class SchemaFieldEmit {
  readonly events: readonly SchemaFieldEvent[];
  readonly callback: (state: SchemaFieldState) => void;

  constructor(events: readonly SchemaFieldEvent[], callback: (state: SchemaFieldState) => void) {
    this.events = events;
    this.callback = callback;
  }
}

export type SchemaValidator = (value: unknown) => string | null | undefined;

/** Every member of a field but the three positional ones. */
export interface SchemaFieldInit<T = unknown> {
  value?: T | null;
  hintText?: string | null;
  required?: boolean | null;
  enabled?: boolean | null;
  ignoreValue?: boolean | null;
  needClear?: boolean | null;
  visible?: boolean | null;
  onlyInvisible?: boolean | null;
  unit?: string | null;
  precision?: number | null;
  negative?: boolean | null;
  min?: number | null;
  max?: number | null;
  minLines?: number | null;
  maxLines?: number | null;
  helperMaxLines?: number | null;
  errorMaxLines?: number | null;
  options?: EDropdownOptions<any> | null;
  pickerMode?: PickerMode | null;
  suggestionBy?: string | null;
  inputBottomRightKey?: string | null;
  isNetwork?: boolean | null;
  maxImages?: number | null;
  host?: string | null;
  children?: readonly SchemaField[] | null;
  validators?: readonly SchemaValidator[] | null;
  transformValue?: ((value: T | null | undefined) => unknown) | null;
  emits?: SchemaFieldEmit | null;
  onReady?: ((state: SchemaFieldState<T>) => void) | null;
  onChange?: ((state: SchemaFieldState<T>) => void) | null;
  dropdownOpenBefore?:
    | ((state: SchemaFieldState<T>) => boolean | Promise<boolean | null | undefined> | null)
    | null;
}

const absent = <V>(v: V | null | undefined): V | undefined => (v === null ? undefined : v);

/**
 * The members of a field that views and hooks observe. Each is a plain slot rather than an
 * observable property: one administration per field made hundreds of times per opening costs more
 * than the opening's other state work. The value has an atom of its own, written at every
 * keystroke; the others, which hooks change now and then and a drawn field reads all together,
 * share one, so a drawn field observes two atoms rather than one per member. A change notifies only
 * when the new value is another (by `Object.is`), as an observable property would.
 */
const OBSERVED = [
  'value',
  'hintText',
  'required',
  'enabled',
  'ignoreValue',
  '_visible',
  '_onlyInvisible',
  'options',
] as const;

const VALUE = OBSERVED.indexOf('value');
const HINT_TEXT = OBSERVED.indexOf('hintText');
const REQUIRED = OBSERVED.indexOf('required');
const ENABLED = OBSERVED.indexOf('enabled');
const IGNORE_VALUE = OBSERVED.indexOf('ignoreValue');
const VISIBLE = OBSERVED.indexOf('_visible');
const ONLY_INVISIBLE = OBSERVED.indexOf('_onlyInvisible');
const OPTIONS = OBSERVED.indexOf('options');

/** One field of a group template or copy; inputs and hooks change a copy in place. */
export class SchemaField<T = any> {
  readonly helperText: string;
  readonly name: string;
  readonly type: string;
  readonly key: string;
  /** The field's name in the form: unique per copy. Made once: every draw and check asks for it. */
  readonly longerName: string;
  declare value: T | null | undefined;
  declare hintText: string | undefined;
  declare required: boolean | undefined;
  declare enabled: boolean | undefined;
  declare ignoreValue: boolean | undefined;
  needClear: boolean | undefined;
  declare private _visible: boolean | undefined;
  declare private _onlyInvisible: boolean | undefined;
  unit: string | undefined;
  precision: number | undefined;
  negative: boolean | undefined;
  min: number | undefined;
  max: number | undefined;
  minLines: number | undefined;
  maxLines: number | undefined;
  helperMaxLines: number | undefined;
  errorMaxLines: number | undefined;
  declare options: EDropdownOptions<any> | undefined;
  pickerMode: PickerMode | undefined;
  suggestionBy: string | undefined;
  inputBottomRightKey: string | undefined;
  isNetwork: boolean | undefined;
  maxImages: number | undefined;
  host: string | undefined;
  readonly children: readonly SchemaField[] | undefined;
  validators: readonly SchemaValidator[] | undefined;
  transformValue: ((value: T | null | undefined) => unknown) | undefined;
  emits: SchemaFieldEmit | undefined;
  onReady: ((state: SchemaFieldState<T>) => void) | undefined;
  onChange: ((state: SchemaFieldState<T>) => void) | undefined;
  dropdownOpenBefore: SchemaFieldInit<T>['dropdownOpenBefore'] | undefined;

  constructor(helperText: string, name: string, type: string, init: SchemaFieldInit<T> = {}) {
    if (type === SchemaFieldType.dropdown && !init.options) {
      throw new Error(`Schema field "${name}" (${helperText}) is a dropdown without options`);
    }
    this.helperText = helperText;
    this.name = name;
    this.type = type;
    this.key = newSchemaKey();
    this.longerName = `${this.key}_${this.name}`;
    const onlyInvisible = absent(init.onlyInvisible);
    let visible = absent(init.visible);
    if (visible === undefined && onlyInvisible !== undefined) visible = !onlyInvisible;
    // In the order of OBSERVED.
    this._slots = [
      init.value === null ? null : init.value,
      absent(init.hintText),
      absent(init.required),
      absent(init.enabled),
      absent(init.ignoreValue),
      visible,
      onlyInvisible,
      absent(init.options),
    ];
    this.needClear = absent(init.needClear);
    this.unit = absent(init.unit);
    this.precision = absent(init.precision);
    this.negative = absent(init.negative);
    this.min = absent(init.min);
    this.max = absent(init.max);
    this.minLines = absent(init.minLines);
    this.maxLines = absent(init.maxLines);
    this.helperMaxLines = absent(init.helperMaxLines);
    this.errorMaxLines = absent(init.errorMaxLines);
    this.pickerMode = absent(init.pickerMode);
    this.suggestionBy = absent(init.suggestionBy);
    this.inputBottomRightKey = absent(init.inputBottomRightKey);
    this.isNetwork = absent(init.isNetwork);
    this.maxImages = absent(init.maxImages);
    this.host = absent(init.host);
    this.children = absent(init.children);
    this.validators = absent(init.validators);
    this.transformValue = absent(init.transformValue);
    this.emits = absent(init.emits);
    this.onReady = absent(init.onReady);
    this.onChange = absent(init.onChange);
    this.dropdownOpenBefore = absent(init.dropdownOpenBefore);
  }

  /** The values of the observed members, in the order of OBSERVED. */
  readonly _slots: unknown[];
  /**
   * The value's atom and the other members' one, each made at its first read: a large form's
   * copies are made long before they are drawn.
   */
  _valueAtom: IAtom | undefined;
  _lookAtom: IAtom | undefined;

  /** Absent means visible. */
  get visible(): boolean | undefined {
    return this._visible;
  }

  /** Hiding a field this way also drops its value from the group's values. */
  set visible(v: boolean) {
    runInAction(() => {
      this._visible = v;
      this.ignoreValue = !v;
    });
  }

  get onlyInvisible(): boolean | undefined {
    return this._onlyInvisible;
  }

  /** Hidden (or shown) but still saved. */
  set onlyInvisible(v: boolean) {
    runInAction(() => {
      this._onlyInvisible = v;
      this._visible = !v;
    });
  }

  /** A copy with a new key; an absent argument keeps the current member. */
  copyWith(
    args: { value?: unknown; ignoreValue?: boolean | null; enabled?: boolean | null } = {},
  ): SchemaField<T> {
    // One literal rather than a spread of the members: a large form makes hundreds of copies. The
    // observed members are read from their slots: a copy observes nothing, and a template read
    // through its getters would make atoms that nothing ever observes.
    const slots = this._slots;
    return new SchemaField<T>(this.helperText, this.name, this.type, {
      value: args.value === undefined ? (slots[VALUE] as T | null | undefined) : (args.value as T | null),
      ignoreValue: args.ignoreValue ?? (slots[IGNORE_VALUE] as boolean | undefined),
      enabled: args.enabled ?? (slots[ENABLED] as boolean | undefined),
      visible: (slots[VISIBLE] as boolean | undefined) ?? true,
      onlyInvisible: (slots[ONLY_INVISIBLE] as boolean | undefined) ?? false,
      children: this._getChildren(args.value),
      hintText: slots[HINT_TEXT] as string | undefined,
      required: slots[REQUIRED] as boolean | undefined,
      needClear: this.needClear,
      unit: this.unit,
      precision: this.precision,
      negative: this.negative,
      min: this.min,
      max: this.max,
      minLines: this.minLines,
      maxLines: this.maxLines,
      helperMaxLines: this.helperMaxLines,
      errorMaxLines: this.errorMaxLines,
      options: slots[OPTIONS] as EDropdownOptions<any> | undefined,
      pickerMode: this.pickerMode,
      suggestionBy: this.suggestionBy,
      inputBottomRightKey: this.inputBottomRightKey,
      isNetwork: this.isNetwork,
      maxImages: this.maxImages,
      host: this.host,
      validators: this.validators,
      transformValue: this.transformValue,
      emits: this.emits,
      onReady: this.onReady,
      onChange: this.onChange,
      dropdownOpenBefore: this.dropdownOpenBefore,
    });
  }

  /** The sub-fields of a copy, filled from the value given to `copyWith`. */
  private _getChildren(v: unknown): SchemaField[] | undefined {
    const children = this.children;
    if (!children) return undefined;
    if (v === undefined || v === null) return children.map((c) => c.copyWith());
    if (Array.isArray(v)) {
      if (v.length < children.length) {
        Log.e(`分组字段 ${this.name} 的值列表只有 ${v.length} 项，位置 ${v.length} 起的子字段保留原值`);
      }
      return children.map((c, i) => (i < v.length ? c.copyWith({ value: v[i] }) : c.copyWith()));
    }
    if (isPlainMap(v))
      return children.map((c) => c.copyWith({ value: Object.hasOwn(v, c.name) ? v[c.name] : undefined }));
    Log.e(`分组字段 ${this.name} 的值既不是列表也不是映射，子字段保留原值`);
    return children.map((c) => c.copyWith());
  }

  /** The value as the group's values hold it. */
  _transformValue(): unknown {
    let v: unknown = this.value;
    if (this.children && this.children.length > 0) {
      const map: Record<string, unknown> = {};
      for (const c of this.children) if (c.ignoreValue !== true) map[c.name] = c.value;
      v = map;
    }
    return this.transformValue ? this.transformValue(v as T) : v;
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      name: this.name,
      helperText: this.helperText,
      ignoreValue: this.ignoreValue ?? null,
      enabled: this.enabled ?? null,
      hintText: this.hintText ?? null,
      value: this.value ?? null,
      required: this.required ?? null,
      needClear: this.needClear ?? null,
      helperMaxLines: this.helperMaxLines ?? null,
      errorMaxLines: this.errorMaxLines ?? null,
      unit: this.unit ?? null,
      precision: this.precision ?? null,
      negative: this.negative ?? null,
      min: this.min ?? null,
      max: this.max ?? null,
      minError: null,
      maxError: null,
      maxTime: null,
      minTime: null,
      minLines: this.minLines ?? null,
      maxLines: this.maxLines ?? null,
      maxLength: null,
      updateView: null,
      isRoot: false,
      visible: this._visible ?? true,
      onlyInvisible: this._onlyInvisible ?? false,
      options: this.options ? this.options.toJson() : null,
      inputBottomRightKey: this.inputBottomRightKey ?? null,
      children: this.children ? this.children.map((c) => c.toJson()) : null,
      isNetwork: this.isNetwork ?? null,
      maxImages: this.maxImages ?? null,
      host: this.host ?? null,
      watermark: null,
      watermarkPadding: null,
    };
  }

  static textField(
    helperText: string,
    name: string,
    o: Pick<
      SchemaFieldInit<string>,
      | 'emits'
      | 'enabled'
      | 'hintText'
      | 'ignoreValue'
      | 'inputBottomRightKey'
      | 'maxLines'
      | 'minLines'
      | 'onReady'
      | 'required'
      | 'unit'
      | 'value'
      | 'visible'
    > = {},
  ): SchemaField<string> {
    return new SchemaField<string>(helperText, name, SchemaFieldType.text, {
      ...o,
      hintText: o.hintText ?? `请输入${helperText}`,
      required: o.required ?? true,
      needClear: true,
    });
  }

  static numericField(
    helperText: string,
    name: string,
    o: Pick<
      SchemaFieldInit<number>,
      | 'emits'
      | 'enabled'
      | 'errorMaxLines'
      | 'helperMaxLines'
      | 'hintText'
      | 'ignoreValue'
      | 'inputBottomRightKey'
      | 'max'
      | 'min'
      | 'negative'
      | 'onChange'
      | 'onReady'
      | 'onlyInvisible'
      | 'precision'
      | 'required'
      | 'unit'
      | 'validators'
      | 'visible'
    > & {
      /** A default given as text keeps its form: "500.0" shows as written, 500 as "500". */
      value?: number | string | null;
    } = {},
  ): SchemaField<number> {
    const defaultMin = (o.precision != null && o.precision > 0) || o.negative == null ? 0.0 : undefined;
    return new SchemaField<number>(helperText, name, SchemaFieldType.numeric, {
      ...o,
      value: o.value as number | null | undefined,
      hintText: o.hintText ?? '请输入数字',
      required: o.required ?? true,
      needClear: true,
      min: o.min ?? defaultMin,
    });
  }

  static dropdownField<V>(
    helperText: string,
    name: string,
    options: EDropdownOptions<V>,
    o: Pick<
      SchemaFieldInit<V>,
      'emits' | 'ignoreValue' | 'onChange' | 'onReady' | 'onlyInvisible' | 'required' | 'value'
    > & {
      beforeOpen?: SchemaFieldInit<V>['dropdownOpenBefore'];
    } = {},
  ): SchemaField<V> {
    const { beforeOpen, ...rest } = o;
    return new SchemaField<V>(helperText, name, SchemaFieldType.dropdown, {
      ...rest,
      options,
      dropdownOpenBefore: beforeOpen,
      hintText: `请选择${helperText}`,
      required: o.required ?? true,
      needClear: true,
    });
  }

  static dateTimeField(
    helperText: string,
    name: string,
    o: Pick<
      SchemaFieldInit<string>,
      'emits' | 'hintText' | 'onChange' | 'pickerMode' | 'required' | 'value'
    > & {
      currentTime?: boolean;
    } = {},
  ): SchemaField<string> {
    const { currentTime = false, ...rest } = o;
    return new SchemaField<string>(helperText, name, SchemaFieldType.datetime, {
      ...rest,
      hintText: o.hintText ?? `请选择${helperText}`,
      required: o.required ?? true,
      value: o.value ?? (currentTime ? Moment.now() : undefined),
      needClear: !currentTime,
      transformValue: (v) => Moment.toIso8601String(v),
    });
  }

  static groupField(
    children: readonly SchemaField[],
    helperText: string,
    name: string,
    o: Pick<SchemaFieldInit, 'transformValue' | 'visible'> = {},
  ): SchemaField {
    return new SchemaField(helperText, name, SchemaFieldType.group, { ...o, children });
  }

  static switchField(helperText: string, name: string, emits?: SchemaFieldEmit | null): SchemaField<number> {
    return new SchemaField<number>(helperText, name, SchemaFieldType.switch, { emits, hintText: helperText });
  }

  static pictureWallField(
    helperText: string,
    name: string,
    maxImages?: number | null,
  ): SchemaField<string[]> {
    return new SchemaField<string[]>(helperText, name, SchemaFieldType.pictureWall, {
      maxImages,
      hintText: helperText,
      isNetwork: true,
      host: ossBaseUrl(),
    });
  }

  static autoTextField(helperText: string, name: string, hintText?: string | null): SchemaField<string> {
    return new SchemaField<string>(helperText, name, SchemaFieldType.autoText, {
      hintText,
      suggestionBy: name,
    });
  }
}

/** The object-storage address that stored photo paths are shown under (setting "ossUrl"). */
function ossBaseUrl(): string | null {
  if (!locator.isRegistered(ConfigService)) return null;
  const url = locator.find(ConfigService).get<string>('ossUrl');
  return typeof url === 'string' ? url : null;
}

interface Slotted {
  _slots: unknown[];
  _valueAtom: IAtom | undefined;
  _lookAtom: IAtom | undefined;
}

OBSERVED.forEach((name, i) => {
  // The value's own atom, or the one the other members share.
  const atomOf = i === VALUE ? '_valueAtom' : '_lookAtom';
  const atomName = i === VALUE ? 'SchemaField.value' : 'SchemaField.look';
  Object.defineProperty(SchemaField.prototype, name, {
    get(this: Slotted) {
      this[atomOf] ??= createAtom(atomName);
      this[atomOf].reportObserved();
      return this._slots[i];
    },
    set(this: Slotted, v: unknown) {
      if (Object.is(this._slots[i], v)) return;
      this._slots[i] = v;
      this[atomOf]?.reportChanged();
    },
    configurable: true,
  });
});
