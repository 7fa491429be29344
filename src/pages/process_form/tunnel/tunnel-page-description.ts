import type { ReactNode } from 'react';
import type { RecordMap } from '../components/default-item';
import type { ProcessStateDeps } from '../components/process-state';
import type { FieldSpec } from '../fields/field-spec';
import type { RecordListState } from './record-list-state';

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
  /** The page's state; a plain `RecordListState` when absent. */
  createState?: (deps: ProcessStateDeps, description: TunnelPageDescription) => RecordListState;
  /** Drawn by `custom` slots (the state's `customSlot`). */
  custom?: Readonly<Record<string, (state: RecordListState) => ReactNode>>;
}
