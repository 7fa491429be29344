/**
 * Typed reader/writer toolkit for server models.
 *
 * A model is declared as a field table and a class:
 *
 *   const weatherFields = {
 *     temp: f.text(),
 *     obsTime: f.any(),                    // key "obs_time" (snake case of the name)
 *     className: f.text().key('class'),    // explicit key
 *   };
 *   export class WeatherModel extends defineModel('WeatherModel', weatherFields, { style: 'allKeys' }) {
 *     get hasText() { return this.temp !== null; }
 *   }
 *
 *   WeatherModel.fromJson(map)   // a WeatherModel, or throws ModelReadError
 *   model.toJson()               // string-keyed map in the model's writer style
 *
 * Models that refer to each other (directly, in a cycle, or to themselves) annotate the lazy reference,
 * or TypeScript cannot type the classes (errors TS2506/TS7024):
 *   machine: f.model((): ModelRef<MaterialMachineDatum> => MaterialMachineDatum)
 *
 * `X.fromJson` works unbound at run time, but TypeScript only infers its result type when it is called
 * on the class, so pass `(json) => X.fromJson(json)` where the type matters (e.g. `f.jsonText` decoders).
 *
 * Reading: keys match exactly, undeclared keys are ignored, a missing key or null gives null, a required
 * field must be present and not null, and a present value of the wrong type fails the whole read with
 * a ModelReadError naming the path of models and keys. Only numbers are coerced (integers truncate;
 * one outside the safe integer range fails, since JSON has rounded it).
 * A `transform` hook runs on the raw value (null when the key is missing) before the type check.
 *
 * Writing: 'allKeys' writes every field (null as null), 'nonNull' leaves out null fields; constants
 * are always written.
 *
 * Reals: JavaScript cannot tell 12 from 12.0, but the server wants reals written as reals. So writers
 * emit real fields as RealNumber: `String(v)` (query and multipart text) gives "12.0",
 * `JSON.stringify` gives 12, and `encodeJson` gives 12.0. Readers accept RealNumber wherever they
 * accept a number, so `X.fromJson(x.toJson())` round-trips. Use `encodeJson` for JSON text sent to the
 * server.
 *
 * Dates (`f.date()`) are wall-clock values: they are written as the ISO-8601 text of their local
 * fields without a zone suffix ("2024-05-01T08:30:00.000"), never shifted to UTC.
 */

export type WriterStyle = 'allKeys' | 'nonNull';
export type JsonMap = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------------
// Errors

/** A failed read. `model` and `key` name the innermost failing field; `path` has every level. */
export class ModelReadError extends Error {
  readonly model: string;
  readonly key: string;
  readonly reason: string;
  readonly path: readonly string[];

  constructor(model: string, key: string, reason: string, path: readonly string[]) {
    super(`${path.join(' → ')}: ${reason}`);
    this.name = 'ModelReadError';
    this.model = model;
    this.key = key;
    this.reason = reason;
    this.path = path;
  }
}

/** Thrown by codecs; the field reader turns it into a ModelReadError. */
class Failure {
  readonly reason: string;
  readonly suffix: string;
  readonly inner: ModelReadError | null;

  constructor(reason: string, suffix = '', inner: ModelReadError | null = null) {
    this.reason = reason;
    this.suffix = suffix;
    this.inner = inner;
  }
}

// ---------------------------------------------------------------------------------------------------
// Reals and JSON text

/** A real number that keeps its realness in text: 12 → "12.0". */
export class RealNumber {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    const v = this.value;
    if (!Number.isFinite(v)) return String(v);
    if (Object.is(v, -0)) return '-0.0';
    const text = String(v);
    return Number.isInteger(v) && !text.includes('e') ? `${text}.0` : text;
  }

  toJSON(): number {
    return this.value;
  }
}

/** JSON.stringify with RealNumber written as a real (12.0). */
export function encodeJson(value: unknown): string {
  return encodeValue(value, '') ?? 'null';
}

function encodeValue(input: unknown, key: string): string | undefined {
  if (input instanceof RealNumber) return Number.isFinite(input.value) ? input.toString() : 'null';
  let value = input;
  if (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  ) {
    value = (value as { toJSON(key: string): unknown }).toJSON(key);
    if (value instanceof RealNumber) return encodeValue(value, key);
  }
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      throw new TypeError('Do not know how to serialize a BigInt');
    case 'object': {
      if (value === null) return 'null';
      if (Array.isArray(value)) {
        return `[${value.map((item, i) => encodeValue(item, String(i)) ?? 'null').join(',')}]`;
      }
      const parts: string[] = [];
      for (const [k, item] of Object.entries(value)) {
        const text = encodeValue(item, k);
        if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      return undefined;
  }
}

// ---------------------------------------------------------------------------------------------------
// Value helpers shared by equality, hashing and the text form

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof RealNumber) return 'number';
  if (value instanceof Date) return 'date';
  if (typeof value === 'object')
    return isPlainObject(value) ? 'object' : (value.constructor?.name ?? 'object');
  return typeof value;
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof RealNumber) return value.value;
  return null;
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const na = numberOf(a);
  if (na !== null) return na === numberOf(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof ModelBase) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (Array.isArray(b) || b instanceof ModelBase || b instanceof Date) return false;
  const ka = Object.keys(a);
  const rb = b as Record<string, unknown>;
  return (
    ka.length === Object.keys(b).length &&
    ka.every((k) => Object.hasOwn(b, k) && valuesEqual((a as Record<string, unknown>)[k], rb[k]))
  );
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

function combine(h: number, v: number): number {
  return (Math.imul(31, h) + v) | 0;
}

function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const n = numberOf(value);
  if (n !== null) return hashText(String(n === 0 ? 0 : n));
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
      break;
    default:
      return hashText(String(value));
  }
  if (value instanceof ModelBase) return value.hashCode();
  if (value instanceof Date) return hashText(String(value.getTime()));
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combine(h, hashValue(item)), 1);
  // Maps compare without regard to key order, so their hash ignores it too.
  let h = 0;
  for (const [k, item] of Object.entries(value)) h = (h + (hashText(k) ^ hashValue(item))) | 0;
  return h;
}

function showValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Date) return formatLocalIso(value);
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, item]) => `${k}: ${showValue(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

// ---------------------------------------------------------------------------------------------------
// Dates

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function formatLocalIso(date: Date): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)? ?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** ISO-8601 text to a date; without a zone the text is a local wall-clock time. */
function parseIsoDate(text: string): Date | null {
  const m = isoPattern.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const fields = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
  fields.setUTCFullYear(y);
  if (fields.getUTCMonth() !== mo - 1 || fields.getUTCDate() !== d || fields.getUTCHours() !== h) return null;
  if (fields.getUTCMinutes() !== mi || fields.getUTCSeconds() !== s) return null;
  const zone = m[8];
  if (zone) {
    if (zone === 'Z' || zone === 'z') return fields;
    const digits = zone.replace(':', '');
    const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0)) * 60_000;
    return new Date(fields.getTime() - (zone[0] === '-' ? -offset : offset));
  }
  const local = new Date(2000, 0, 1);
  local.setFullYear(y, mo - 1, d);
  local.setHours(h, mi, s, ms);
  return local;
}

// ---------------------------------------------------------------------------------------------------
// Codecs: how one kind of value is read from JSON, written and shown

interface Codec<T> {
  /** Name of the expected JSON kind, for error texts. */
  readonly expected: string;
  /** True for `any`: null list elements are kept instead of failing. */
  readonly keepsNull?: boolean;
  /** Reads a present, non-null raw value; throws Failure. */
  read(raw: unknown): T;
  write(value: T): unknown;
  show(value: T): string;
}

function mismatch(expected: string, raw: unknown): Failure {
  return new Failure(`expected ${expected}, got ${describe(raw)}`);
}

const intCodec: Codec<number> = {
  expected: 'integer',
  read(raw) {
    const n = numberOf(raw);
    if (n === null) throw mismatch('integer', raw);
    if (!Number.isFinite(n)) throw new Failure(`expected integer, got ${n}`);
    const t = Math.trunc(n);
    // Past 2^53 JSON has already rounded the number, so it may be another record's id.
    if (!Number.isSafeInteger(t)) throw new Failure(`expected safe integer, got ${n}`);
    return t === 0 ? 0 : t;
  },
  write: (v) => v,
  show: (v) => String(v),
};

const realCodec: Codec<number> = {
  expected: 'real',
  read(raw) {
    const n = numberOf(raw);
    if (n === null) throw mismatch('real', raw);
    return n;
  },
  write: (v) => new RealNumber(v),
  show: (v) => new RealNumber(v).toString(),
};

const textCodec: Codec<string> = {
  expected: 'text',
  read(raw) {
    if (typeof raw !== 'string') throw mismatch('text', raw);
    return raw;
  },
  write: (v) => v,
  show: (v) => v,
};

const boolCodec: Codec<boolean> = {
  expected: 'boolean',
  read(raw) {
    if (typeof raw !== 'boolean') throw mismatch('boolean', raw);
    return raw;
  },
  write: (v) => v,
  show: (v) => String(v),
};

const anyCodec: Codec<unknown> = {
  expected: 'any value',
  keepsNull: true,
  read: (raw) => raw,
  write: (v) => v,
  show: showValue,
};

const dateCodec: Codec<Date> = {
  expected: 'date',
  read(raw) {
    const date = raw instanceof Date ? raw : typeof raw === 'string' ? parseIsoDate(raw) : null;
    if (date === null)
      throw typeof raw === 'string' ? new Failure('expected ISO date text') : mismatch('date', raw);
    if (Number.isNaN(date.getTime())) throw new Failure('expected date, got invalid date');
    return date;
  },
  write: formatLocalIso,
  show: formatLocalIso,
};

function jsonTextCodec<T>(decoder: ((value: unknown) => T) | undefined): Codec<T> {
  return {
    expected: 'JSON text',
    read(raw) {
      if (typeof raw !== 'string') throw mismatch('JSON text', raw);
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        throw new Failure('expected JSON text, got invalid JSON');
      }
      if (!decoder) return parsed as T;
      try {
        return decoder(parsed);
      } catch (e) {
        if (e instanceof ModelReadError) throw new Failure(e.reason, '', e);
        throw new Failure(`unexpected JSON content: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
    write: encodeJson,
    show: encodeJson,
  };
}

function modelCodec<M>(ref: () => ModelRef<M>): Codec<M> {
  return {
    expected: 'object',
    read(raw) {
      if (!isPlainObject(raw)) throw mismatch('object', raw);
      try {
        return readModel(ref() as unknown as RuntimeClass, raw) as M;
      } catch (e) {
        if (e instanceof ModelReadError) throw new Failure(e.reason, '', e);
        throw e;
      }
    },
    write: (v) => (v as ModelBase).toJson(),
    show: (v) => String(v),
  };
}

function listCodec<T>(element: Codec<T>): Codec<T[]> {
  return {
    expected: 'list',
    read(raw) {
      if (!Array.isArray(raw)) throw mismatch('list', raw);
      return raw.map((item, i) => {
        try {
          if (item === null || item === undefined) {
            if (element.keepsNull) return null as T;
            throw mismatch(element.expected, item);
          }
          return element.read(item);
        } catch (e) {
          if (e instanceof Failure) throw new Failure(e.reason, `[${i}]${e.suffix}`, e.inner);
          throw e;
        }
      });
    },
    write: (v) => v.map((item) => (item === null ? null : element.write(item))),
    show: (v) => `[${v.map((item) => (item === null ? 'null' : element.show(item))).join(', ')}]`,
  };
}

// ---------------------------------------------------------------------------------------------------
// Fields

/**
 * One entry of a field table. `R` marks required fields (never null), `C` constants. Builders return
 * new fields, so a field can be shared between tables.
 */
export class Field<T, R extends boolean = false, C extends boolean = false> {
  declare readonly _required: R;
  declare readonly _constant: C;
  readonly codec: Codec<T>;
  readonly jsonKey: string | undefined;
  readonly isRequired: boolean;
  readonly isConstant: boolean;
  readonly constantValue: T | undefined;
  readonly readHook: ((value: any) => unknown) | undefined;

  constructor(
    codec: Codec<T>,
    options: {
      jsonKey?: string;
      isRequired?: boolean;
      isConstant?: boolean;
      constantValue?: T;
      readHook?: (value: any) => unknown;
    } = {},
  ) {
    this.codec = codec;
    this.jsonKey = options.jsonKey;
    this.isRequired = options.isRequired ?? false;
    this.isConstant = options.isConstant ?? false;
    this.constantValue = options.constantValue;
    this.readHook = options.readHook;
  }

  private with(
    changes: Partial<Pick<Field<T>, 'jsonKey' | 'isRequired' | 'readHook'>>,
  ): Field<any, any, any> {
    return new Field(this.codec, {
      jsonKey: this.jsonKey,
      isRequired: this.isRequired,
      isConstant: this.isConstant,
      constantValue: this.constantValue,
      readHook: this.readHook,
      ...changes,
    });
  }

  /** Must be present and not null when read; never null in the model. */
  required(): Field<T, true, C> {
    return this.with({ isRequired: true });
  }

  /** JSON key, when it is not the snake case of the field name. */
  key(jsonKey: string): Field<T, R, C> {
    return this.with({ jsonKey });
  }

  /**
   * Converts the raw value before the type check (gets null for a missing key), e.g. a date
   * conversion for text-typed date fields of request models. The function is called unbound.
   */
  transform(fn: (value: any) => unknown): Field<T, R, C> {
    return this.with({ readHook: fn });
  }
}

type AnyField = Field<any, boolean, boolean>;
export type Fields = Readonly<Record<string, AnyField>>;

/** The model class (or any class built by defineModel) that a lazy reference returns. */
export interface ModelRef<M> {
  new (init: any): M;
  readonly modelName: string;
}

export const f = {
  /** Any JSON number, truncated toward zero; outside ±(2^53 − 1) the read fails. */
  int: (): Field<number> => new Field(intCodec),
  /** Any JSON number; written as a RealNumber. */
  real: (): Field<number> => new Field(realCodec),
  text: (): Field<string> => new Field(textCodec),
  bool: (): Field<boolean> => new Field(boolCodec),
  /** The JSON value as it came. */
  any: (): Field<unknown> => new Field(anyCodec),
  /** A date value: read from a Date or ISO text, written as local ISO text without zone. */
  date: (): Field<Date> => new Field(dateCodec),
  /** A text holding JSON: parsed on reading (checked by the decoder, if any), encoded on writing. */
  jsonText: (<T>(decoder?: (value: unknown) => T): Field<T> => new Field(jsonTextCodec(decoder))) as {
    (): Field<unknown>;
    <T>(decoder: (value: unknown) => T): Field<T>;
  },
  /** A nested model, read from a JSON object. */
  model: <M>(ref: () => ModelRef<M>): Field<M> => new Field(modelCodec(ref)),
  /**
   * A list of models (`f.list(() => Item)`) or of values (`f.list(f.text())`). Elements are never
   * null (except for `f.any()` elements); only the element field's kind counts, not its flags.
   */
  list: (<T>(element: (() => ModelRef<T>) | Field<T, boolean, boolean>): Field<T[]> =>
    new Field(listCodec(element instanceof Field ? element.codec : modelCodec(element)))) as {
    <M>(ref: () => ModelRef<M>): Field<M[]>;
    <T>(element: Field<T, boolean, boolean>): Field<T[]>;
  },
  /** Always this value, whatever the JSON holds; always written. */
  constant: <const T extends string | number | boolean>(value: T): Field<T, true, true> =>
    new Field<T, true, true>(anyCodec as Codec<T>, {
      isConstant: true,
      isRequired: true,
      constantValue: value,
    }),
};

// ---------------------------------------------------------------------------------------------------
// Models

export type FieldValue<F> =
  F extends Field<infer T, infer R, boolean> ? (R extends true ? T : T | null) : never;

type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<any, true, false> ? K : never;
}[keyof F];
type ConstantKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<any, any, true> ? K : never;
}[keyof F];
type OptionalKeys<F extends Fields> = Exclude<keyof F, RequiredKeys<F> | ConstantKeys<F>>;

export type ModelValues<F extends Fields> = { readonly [K in keyof F]: FieldValue<F[K]> };

/** Constructor argument: required fields must be given, others default to null, constants are fixed. */
export type ModelInit<F extends Fields> = { [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
  [K in OptionalKeys<F>]?: FieldValue<F[K]>;
};

/** copyWith argument: the fields to change (undefined keeps the value). */
export type ModelPatch<F extends Fields> = { [K in Exclude<keyof F, ConstantKeys<F>>]?: FieldValue<F[K]> };

export interface ModelMethods<F extends Fields> {
  toJson(): JsonMap;
  /** Same as toJson, so JSON.stringify and encodeJson write the wire form. */
  toJSON(): JsonMap;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  copyWith(patch: ModelPatch<F>): this;
}

export type Model<F extends Fields> = ModelMethods<F> & ModelValues<F>;

export interface ModelClass<F extends Fields> {
  new (init: ModelInit<F>): Model<F>;
  readonly modelName: string;
  readonly fields: F;
  readonly style: WriterStyle;
  /** Reads one model; throws ModelReadError. May be passed around unbound. */
  fromJson<M>(this: new (init: any) => M, json: unknown): M;
  /** Reads a JSON array of models; throws ModelReadError. May be passed around unbound. */
  fromJsonList<M>(this: new (init: any) => M, json: unknown): M[];
}

interface PlanEntry {
  readonly name: string;
  readonly key: string;
  readonly field: AnyField;
}

const PLAN = Symbol('modelPlan');

interface RuntimeClass {
  new (init: Record<string, unknown>): ModelBase;
  readonly modelName: string;
  readonly style: WriterStyle;
  readonly [PLAN]: readonly PlanEntry[];
}

/** `dictionaryClassId` → "dictionary_class_id". */
export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c, i: number) => (i === 0 ? '' : '_') + c.toLowerCase());
}

function readField(model: string, entry: PlanEntry, json: Record<string, unknown>): unknown {
  const { field, key } = entry;
  if (field.isConstant) return field.constantValue;
  const present = Object.hasOwn(json, key);
  try {
    let raw = present ? json[key] : null;
    if (field.readHook) {
      try {
        raw = field.readHook(raw ?? null);
      } catch (e) {
        throw new Failure(`conversion failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (raw === null || raw === undefined) {
      if (!field.isRequired) return null;
      throw new Failure(present || field.readHook ? 'required, got null' : 'required, missing');
    }
    return field.codec.read(raw);
  } catch (e) {
    if (!(e instanceof Failure)) throw e;
    const segment = `${model}.${key}${e.suffix}`;
    if (e.inner)
      throw new ModelReadError(e.inner.model, e.inner.key, e.inner.reason, [segment, ...e.inner.path]);
    throw new ModelReadError(model, key, e.reason, [segment]);
  }
}

function readModel(cls: RuntimeClass, json: unknown): ModelBase {
  const model = cls.modelName;
  if (!isPlainObject(json)) {
    throw new ModelReadError(model, '', `expected object, got ${describe(json)}`, [model]);
  }
  const values: Record<string, unknown> = {};
  for (const entry of cls[PLAN]) values[entry.name] = readField(model, entry, json);
  return new cls(values);
}

function readModelList(cls: RuntimeClass, json: unknown): ModelBase[] {
  if (!Array.isArray(json)) {
    throw new ModelReadError(cls.modelName, '', `expected list, got ${describe(json)}`, [cls.modelName]);
  }
  return json.map((item, i) => {
    try {
      return readModel(cls, item);
    } catch (e) {
      if (!(e instanceof ModelReadError)) throw e;
      throw new ModelReadError(e.model, e.key, e.reason, [`[${i}]`, ...e.path]);
    }
  });
}

// Plain functions rather than members, so that no field name can shadow them.
function runtimeOf(model: ModelBase): RuntimeClass {
  return model.constructor as RuntimeClass;
}

function fieldOf(model: ModelBase, name: string): unknown {
  return (model as unknown as Record<string, unknown>)[name];
}

/** Base of every model class; the methods follow the class's field table. */
export abstract class ModelBase {
  toJson(): JsonMap {
    const cls = runtimeOf(this);
    const out: JsonMap = {};
    for (const { name, key, field } of cls[PLAN]) {
      const value = fieldOf(this, name);
      if (field.isConstant) out[key] = field.constantValue;
      else if (value !== null && value !== undefined) out[key] = field.codec.write(value);
      else if (cls.style === 'allKeys') out[key] = null;
    }
    return out;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ModelBase) || other.constructor !== this.constructor) return false;
    return runtimeOf(this)[PLAN].every(({ name }) => valuesEqual(fieldOf(this, name), fieldOf(other, name)));
  }

  hashCode(): number {
    return runtimeOf(this)[PLAN].reduce((h, { name }) => combine(h, hashValue(fieldOf(this, name))), 17);
  }

  toString(): string {
    const cls = runtimeOf(this);
    const parts = cls[PLAN].map(({ name, field }) => {
      const value = fieldOf(this, name);
      return `${name}: ${value === null || value === undefined ? 'null' : field.codec.show(value)}`;
    });
    return `${cls.modelName}(${parts.join(', ')})`;
  }

  copyWith(patch: Record<string, unknown>): this {
    const cls = runtimeOf(this);
    const values: Record<string, unknown> = {};
    for (const { name } of cls[PLAN]) {
      values[name] = patch[name] === undefined ? fieldOf(this, name) : patch[name];
    }
    return new cls(values) as this;
  }
}

const reservedNames = new Set([
  'toJson',
  'toJSON',
  'equals',
  'hashCode',
  'toString',
  'copyWith',
  'constructor',
]);

/**
 * Builds the base class of a model from its field table: `class X extends defineModel('X', fields,
 * { style: 'allKeys' }) {}`. Subclasses may add getters and methods but keep the constructor.
 */
export function defineModel<const F extends Fields>(
  modelName: string,
  fields: F,
  options: { style: WriterStyle },
): ModelClass<F> {
  const keys = new Set<string>();
  const plan: PlanEntry[] = Object.entries(fields).map(([name, field]) => {
    if (reservedNames.has(name)) throw new Error(`${modelName}: field name "${name}" is reserved`);
    const key = field.jsonKey ?? snakeCase(name);
    if (keys.has(key)) throw new Error(`${modelName}: JSON key "${key}" is declared twice`);
    keys.add(key);
    return { name, key, field };
  });

  class DefinedModel extends ModelBase {
    static readonly modelName = modelName;
    static readonly fields = fields;
    static readonly style = options.style;
    static readonly [PLAN] = plan;

    // Getters hand out functions bound to the class they are read from, so `X.fromJson` can be
    // passed as a callback and still builds X (a subclass), not this base.
    static get fromJson(): (json: unknown) => ModelBase {
      return (json) => readModel(this as unknown as RuntimeClass, json);
    }

    static get fromJsonList(): (json: unknown) => ModelBase[] {
      return (json) => readModelList(this as unknown as RuntimeClass, json);
    }

    constructor(init: Record<string, unknown>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const { name, field } of plan) {
        self[name] = field.isConstant ? field.constantValue : (init[name] ?? null);
      }
    }
  }

  return DefinedModel as unknown as ModelClass<F>;
}
