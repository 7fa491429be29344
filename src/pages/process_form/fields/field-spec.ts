import type { ReactNode } from 'react';
import type { UploadType } from '../../../functions/upload/upload-type';
import type { DesignMaterialDatum } from '../../../models/construction/design-material-datum';
import type { DefaultItem, RecordMap } from '../components/default-item';
import type { PointValues } from './point-values';

/** Where a field's clause key prefix comes from: `className` followed by this text. */
export type ClauseSuffix = string;

/** A photo target: a map of the record, or a record item. */
export type PhotoTarget = { data?: RecordMap | DefaultItem };

/**
 * What a run of fields is drawn for: a record-list page, a card page or the basic inputs of a
 * schema page. Reads of values are the hosts' (`datumSetsHost`, `recordHost`); the owner gives the
 * page's names, its design data, its photo uploads and, on a record-list page, its slots.
 */
export interface FieldOwner {
  /** "<is_highspeed>.<code>": the clause key prefix of inputs with a `clause`. */
  readonly className: string;
  /** `className` + ".records". */
  readonly recordName: string;
  /** The object-storage address stored photo paths are shown under. */
  readonly storageBaseUrl: string;
  readonly processRecord: RecordMap;
  readonly datumSets: RecordMap;
  readonly designMetadata: RecordMap;
  readonly designMaterials: readonly DesignMaterialDatum[];
  /** Stores a value at the top of "datum_sets" (as an action). */
  setDatum(key: string, value: unknown): void;
  /** The record's "datum_sets" as stored in it, created when missing. */
  ensureDatumSets(): RecordMap;
  /** Uploads a photo into the list under `key` of the target; absent where photos cannot be taken. */
  uploadImage?(file: File, key: string, target?: PhotoTarget): Promise<void>;
  removeUploadImage?(index: number, key: string, target?: PhotoTarget): Promise<void>;
  /** Sets a field of the page's form by its name, as a user's change does (value and change handler). */
  formDidChange?(name: string, value: unknown): void;
  /** Shows a stored file, by its server path; absent where the page previews nothing. */
  preview?(path: string): void;
  /** Page code drawn by a `custom` slot; null draws nothing. */
  customSlot(id: string): ReactNode;
  /** Whether the working code of class suffix `code` has answered in this sheet (record-list pages). */
  workingCodeArrived?(code: string): boolean;
  /** The record's start picker delivered a time, stored already (record-list pages). */
  onStartTimeChanged?(value: unknown): void;
  /** A chainage input stored its text and value (record-list pages). */
  onMileageChanged?(key: string, text: string): void;
}

/** A text, or a text made from the owner when the field is drawn (design data, the record). */
export type OwnerText = string | ((owner: FieldOwner) => string);

interface FieldBase {
  /** Dotted key in the host's map (the record, "datum_sets", or a list entry). */
  key: string;
  label: string;
  hint: OwnerText;
  /** Refuses an empty value with this message; absent, an empty value passes. */
  empty?: string;
  /** The red star; default true (history inputs: false). The star alone checks nothing. */
  required?: boolean;
  /** A check of the form value after the other rules (a range, a format); null passes. */
  check?: (value: unknown) => string | null;
  /** The clause key prefix: `className` + this suffix (".records" gives `recordName`). */
  clause?: ClauseSuffix;
  /** A clause key prefix as it is, without the line class ("concrete_inspection.records"). */
  clausePrefix?: string;
  /** The name the clause is looked up under, when not the input's own (inputs sharing a clause). */
  clauseName?: string;
  /** A clear icon in the input. */
  clear?: boolean;
  /**
   * Whether the input shows; followed as it changes. A hidden input is not registered with the
   * form, so it is not validated, and its value stays where it is.
   */
  visible?: (owner: FieldOwner) => boolean;
  /** A null from the input is neither written nor reported (a cleared choice changes nothing). */
  ignoreNull?: boolean;
  /** After each change, once the value is written; `previous` is what the key held before. */
  onChange?: (owner: FieldOwner, value: unknown, previous: unknown) => void;
}

export interface TextFieldSpec extends FieldBase {
  kind: 'text';
  /** Shown after the text ("m"). */
  unit?: string;
  /** Lines the input grows to; null grows with its text. Default one line. */
  maxLines?: number | null;
}

/** A bound of a number input: `exclusive` refuses the bound itself. */
export interface NumberBound {
  value: number;
  exclusive?: boolean;
  /** Default "最小有效值必须大于0" for an exclusive 0, else "最小有效值为" / "最大有效值为" + value. */
  message?: string;
}

/** A bound, or one worked out from the owner when the entry is judged (design data). */
export type OwnerBound = NumberBound | ((owner: FieldOwner) => NumberBound);

export interface NumberFieldSpec extends FieldBase {
  kind: 'number';
  /** Decimal places; 0 or absent for whole numbers. */
  precision?: number;
  unit?: string;
  /**
   * Shown when the text is no number ("请填写整数"); whole-number inputs ask for an integer. An
   * empty entry passes it.
   */
  notNumber?: string;
  /** The numeric rule ("必须是有效数值"): an empty entry fails it unless `emptyPasses`. */
  numeric?: string;
  min?: OwnerBound;
  max?: OwnerBound;
  /** An empty entry passes `numeric`, `min` and `max`. */
  emptyPasses?: boolean;
  /** Whether a leading minus sign may be typed. Default false. */
  negative?: boolean;
}

export interface DropdownOption {
  label: string;
  value: string | number;
}

export interface DropdownFieldSpec extends FieldBase {
  kind: 'dropdown';
  /**
   * The choices, or a function of the owner giving them as they arrive (followed as it changes):
   * null leaves the input out; an empty list offers the kit's "暂无可选项".
   */
  options: readonly DropdownOption[] | ((owner: FieldOwner) => readonly DropdownOption[] | null);
  /** A search box on top of the menu. */
  search?: boolean;
}

/** A text input with a history of its last five entries; no required mark unless `required`. */
export interface HistoryFieldSpec extends FieldBase {
  kind: 'history';
  /** The history is kept under "autocomplete_" + this; default the key. */
  historyKey?: OwnerText;
  /** An empty input starts with the newest entry, which is written at once. */
  prefill?: boolean;
}

export interface DateTimeFieldSpec extends FieldBase {
  kind: 'dateTime';
  /** No time after now can be picked. */
  latestNow?: boolean;
}

/**
 * One uploaded file's server path: a tap on the empty row picks and uploads a file, a tap on its
 * chip previews it through the owner, the chip's clear icon stores null. Never starred.
 */
export interface UploaderFieldSpec extends FieldBase {
  kind: 'uploader';
  /** The kinds of file offered; default documents (`UploadType.file`). */
  uploadType?: UploadType;
}

/** A switch; nothing is stored until it is first moved. */
export interface SwitchFieldSpec extends FieldBase {
  kind: 'switch';
}

/** The two chainage inputs ("start_mileage", "end_mileage") and their values. */
export interface ChainageSpec {
  kind: 'chainage';
}

/** The record times "started_at" and "ended_at", named "_started_at" and "_ended_at". */
export interface TimesSpec {
  kind: 'times';
}

/**
 * A number from a working code ("working_code_process_" + `code`), asked once per opening of the
 * sheet: shown once it has answered; the answer's "code" fills `key` only while it holds nothing.
 */
export interface WorkingCodeFieldSpec {
  kind: 'workingCode';
  /** The class suffix ("CQXDG"). */
  code: string;
  /** Dotted key of the number in the record. */
  key: string;
  label: string;
  hint: string;
  empty: string;
  clause?: ClauseSuffix;
  clauseName?: string;
}

/** A photo wall in its titled group, over the list of paths under `key`. */
export interface PhotosSpec {
  kind: 'photos';
  key: string;
  title: string;
  /** Default 4. */
  max?: number;
}

/** A titled grey box of fields. */
export interface GroupSpec {
  kind: 'group';
  title: string;
  fields: readonly FieldSpec[];
  /** Whether the group shows; followed as it changes. Hidden, its inputs are not validated. */
  visible?: (owner: FieldOwner) => boolean;
}

/** A repeatable list of entries under `key` ("记录" + n, "添加", delete), one row of fields each. */
export interface ListSpec {
  kind: 'list';
  key: string;
  title: string;
  /** What "添加" writes into a new entry; a function is given the entries there are. */
  newEntry: RecordMap | ((entries: readonly RecordMap[]) => RecordMap);
  fields: readonly FieldSpec[];
}

/**
 * A repeatable list of plain values under `key` ("记录" + n, "添加", delete): one input per row,
 * whose value is the entry itself; "添加" appends null. The input's own `key` only names it.
 */
export interface ValueListSpec {
  kind: 'valueList';
  key: string;
  title: string;
  field: InputSpec;
}

/**
 * A series of measured values stored as a plain list under `key` (a dotted key of the host's
 * map): one number input per reading, at least one, and a button appending an empty reading.
 * Readings are never removed. The page edits its own copy of the list, loaded once when the page
 * opens; each change stores the whole copy, never-filled readings as null.
 */
export interface ReadingsSpec {
  kind: 'readings';
  key: string;
  /** The input of each reading; its `key` + "_" + the index names input i. */
  field: NumberFieldSpec;
  /** Labels "<label>1", "<label>2", …; otherwise every input carries `label` as it is. */
  numbered?: boolean;
  /** The add button's text. */
  addText: string;
  /** Draws the readings and the button in an inner card headed by this title. */
  title?: string;
}

/**
 * One number input per point of a point map the page state holds (`points`), in the map's order,
 * each change copied whole into the record under `key`; `emptyText` while the map has no point.
 * Inputs are named `key` + "_" + n, or "[" + key + "." + n + "]_" + `clauseName` when the points
 * share one clause.
 */
export interface PointMapSpec {
  kind: 'pointMap';
  key: string;
  /** Label and hint of point n: these followed by n. */
  label: string;
  hint: string;
  empty: string;
  unit?: string;
  /** Decimal places; 0 or absent for whole numbers. */
  precision?: number;
  clause?: ClauseSuffix;
  clauseName?: string;
  emptyText: string;
  points: (owner: FieldOwner) => PointValues;
}

/**
 * Value wheels (`MultiValueSelector.number`): "保存" writes the chosen list under `key`. A stored
 * list of numbers gives one slot per value; anything else `count` empty slots.
 */
export interface WheelsSpec {
  kind: 'wheels';
  key: string;
  label: string;
  min: number;
  max: number;
  count: number;
}

/**
 * A measured quantity as a titled card of rows ("<label>1", "<label>2", …, "新增<label>", a delete
 * icon on every row but the first), stored under `key` as the list of row values without the
 * leading empty rows. Rows at start: one per stored value, else `rows`, at least one.
 */
export interface ValueRowsSpec {
  kind: 'valueRows';
  /** The key in "datum_sets"; also the rows' base name and the clause name. */
  key: string;
  title: string;
  /** The row label. */
  label: string;
  hint: OwnerText;
  /** Text rows; number rows otherwise. */
  text?: boolean;
  /** Decimal places of number rows; 0 or absent for whole numbers. */
  precision?: number;
  unit?: string;
  /** Rows when nothing is stored; default 1. */
  rows?: number;
  /** Refuses an empty row with this message, on every row. */
  empty?: string;
  /** The star on every row; it checks nothing by itself. */
  required: boolean;
  clause?: ClauseSuffix;
  clausePrefix?: string;
}

/** Page code: a slot drawn by the owner's `customSlot(id)`. */
export interface CustomSpec {
  kind: 'custom';
  id: string;
}

export type InputSpec =
  | TextFieldSpec
  | NumberFieldSpec
  | DropdownFieldSpec
  | HistoryFieldSpec
  | DateTimeFieldSpec
  | UploaderFieldSpec
  | SwitchFieldSpec;

export type FieldSpec =
  | InputSpec
  | ChainageSpec
  | TimesSpec
  | WorkingCodeFieldSpec
  | PhotosSpec
  | GroupSpec
  | ListSpec
  | ValueListSpec
  | ReadingsSpec
  | PointMapSpec
  | WheelsSpec
  | ValueRowsSpec
  | CustomSpec;

/** The kinds a field list may hold. */
export const FIELD_KINDS: readonly FieldSpec['kind'][] = [
  'text',
  'number',
  'dropdown',
  'history',
  'dateTime',
  'uploader',
  'switch',
  'chainage',
  'times',
  'workingCode',
  'photos',
  'group',
  'list',
  'valueList',
  'readings',
  'pointMap',
  'wheels',
  'valueRows',
  'custom',
];

export const ownerText = (text: OwnerText, owner: FieldOwner): string =>
  typeof text === 'function' ? text(owner) : text;
