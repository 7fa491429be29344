import type { RecordMap } from '../components/default-item';
import type { ProcessState, ProcessStateDeps } from '../components/process-state';
import type { CustomSlots } from '../fields/base-owner';
import type { FieldSpec } from '../fields/field-spec';

/**
 * A card page as data: one white card of inputs, each bound to its key in "datum_sets". A page
 * that needs code names a `ProcessState` subclass as `state`; the card is drawn over it.
 */
export interface CardPageDescription {
  /** The process codes opening this page (the first is the page's own). */
  codes: readonly string[];
  /** The page title, as the catalogue labels the type. */
  title: string;
  route: string;
  /** The card's inputs, top to bottom. */
  fields: readonly FieldSpec[];
  /** Values pushed into the form when the design datum arrives (form name → value). */
  setFormState?: (state: ProcessState) => RecordMap;
  /** Runs once the record is open, before the card is first built (a map the inputs write into). */
  initState?: (state: ProcessState) => void;
  /** The concealed-work checklist of the node's first "-YB" tag. */
  concealedWorkTag?: true;
  /** The page's state class; a plain `ProcessState` when absent. */
  state?: new (
    deps: ProcessStateDeps,
  ) => ProcessState;
  /** Page code drawn by the card's `custom` fields, by slot id. */
  custom?: CustomSlots<ProcessState>;
}
