import type { ProcessSchemaState, ProcessSchemaStateDeps } from '../components/process-schema-state';
import type { FieldSpec } from '../fields/field-spec';

/**
 * A schema page: its codes, title, route and state class (a `ProcessSchemaState` subclass with
 * the page's schema and hooks). `basic` and `after` are the field lists its `buildBasicExtra`
 * and `buildFormAfter` draw with `basicFields`, named here for the contract test.
 */
export interface SchemaPageDescription {
  /** The process codes opening this page (the first is the page's own). */
  codes: readonly string[];
  title: string;
  route: string;
  state: new (deps: ProcessSchemaStateDeps) => ProcessSchemaState;
  basic?: readonly FieldSpec[];
  after?: readonly FieldSpec[];
}
