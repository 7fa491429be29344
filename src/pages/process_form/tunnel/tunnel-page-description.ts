import type { ReactNode } from 'react';
import type { RecordMap } from '../components/default-item';
import type { ProcessStateDeps } from '../components/process-state';
import type { RecordListState } from './record-list-state';

/** Where a field's clause key prefix comes from: `className` followed by this text. */
export type ClauseSuffix = string;

interface FieldBase {
  /** Dotted key in the record (or in "datum_sets" for header fields, in the entry for list rows). */
  key: string;
  label: string;
  hint: string;
  /** Refuses an empty value with this message; absent, an empty value passes. */
  empty?: string;
  /** The red star; default true (history inputs: false). The star alone checks nothing. */
  required?: boolean;
  /** A check of the form value after the empty check (a range, a format); null passes. */
  check?: (value: unknown) => string | null;
  /** The clause key prefix: `className` + this suffix (".records" gives `recordName`). */
  clause?: ClauseSuffix;
  /** The name the clause is looked up under, when not the input's own (inputs sharing a clause). */
  clauseName?: string;
}

export interface TextFieldSpec extends FieldBase {
  kind: 'text';
}

export interface NumberFieldSpec extends FieldBase {
  kind: 'number';
  /** Decimal places; 0 or absent for whole numbers. */
  precision?: number;
  unit?: string;
  /** Shown when the text is no number ("请填写整数"); whole-number inputs ask for an integer. */
  notNumber?: string;
  /** Whether a leading minus sign may be typed. Default false. */
  negative?: boolean;
}

export interface DropdownFieldSpec extends FieldBase {
  kind: 'dropdown';
  options: readonly { label: string; value: string }[];
}

/** A text input with history: "autocomplete_" + key; no required mark, no pre-fill. */
export interface HistoryFieldSpec extends FieldBase {
  kind: 'history';
}

export interface DateTimeFieldSpec extends FieldBase {
  kind: 'dateTime';
}

/** The two chainage inputs ("start_mileage", "end_mileage") and their values. */
export interface ChainageSpec {
  kind: 'chainage';
}

/** The record times "started_at" and "ended_at", named "_started_at" and "_ended_at". */
export interface TimesSpec {
  kind: 'times';
}

/** The record number from the page's working code; shown once the code has arrived. */
export interface WorkingCodeFieldSpec {
  kind: 'workingCode';
}

/** The page's photo wall in its group. */
export interface PhotosSpec {
  kind: 'photos';
}

/** A titled grey box of fields. */
export interface GroupSpec {
  kind: 'group';
  title: string;
  fields: readonly FieldSpec[];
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

/** Page code: a slot drawn by the description's `custom[id]`. */
export interface CustomSpec {
  kind: 'custom';
  id: string;
}

export type InputSpec =
  TextFieldSpec | NumberFieldSpec | DropdownFieldSpec | HistoryFieldSpec | DateTimeFieldSpec;

export type FieldSpec =
  | InputSpec
  | ChainageSpec
  | TimesSpec
  | WorkingCodeFieldSpec
  | PhotosSpec
  | GroupSpec
  | ListSpec
  | ValueListSpec
  | CustomSpec;

export interface WorkingCodeSpec {
  /** "working_code_process_" + this ("CQXDG"). */
  code: string;
  label: string;
  hint: string;
  empty: string;
}

export interface PhotoSpec {
  key: string;
  title: string;
}

/**
 * A tunnel record-list page as data. The engine (`RecordListState`) does the rest; a page that
 * needs code gives `createState` a subclass that overrides the engine's hooks.
 */
export interface TunnelPageDescription {
  /** The process code: `className` is `isHighspeed` + "." + this. */
  code: string;
  /** The page title, as the catalogue labels the type. */
  title: string;
  route: string;
  /** Defaults of a new record; every new record is a deep copy. */
  template: RecordMap;
  /** The add rule: values merged over the template copy (the engine's `chainedStart`, or none). */
  addRule?: (state: RecordListState) => RecordMap;
  /** Inputs above the list, stored in "datum_sets" and validated with the page. */
  header?: readonly FieldSpec[];
  /** The record form in the sheet, top to bottom. */
  recordForm: readonly FieldSpec[];
  workingCode?: WorkingCodeSpec;
  photo?: PhotoSpec;
  /** The page's state; a plain `RecordListState` when absent. */
  createState?: (deps: ProcessStateDeps, description: TunnelPageDescription) => RecordListState;
  /** Drawn by `custom` slots; also given to `renderCustom`. */
  custom?: Readonly<Record<string, (state: RecordListState) => ReactNode>>;
}
