import { Schema } from '../../../../components/schema/schema';
import { SchemaField, type SchemaFieldState } from '../../../../components/schema/schema-field';
import {
  SchemaFieldGroup,
  type SchemaFieldGroupInit,
} from '../../../../components/schema/schema-field-group';
import { Permission } from '../../../../enums/permission';
import { Project } from '../../../../services/project';

/** The test items the project's settings switch on for a class; none without settings or items. */
export function enabledTestItems(testClass: string): Set<string> {
  const category = Project.settings?.test.get(testClass);
  return new Set((category?.items ?? []).filter((i) => i.isEnabled).map((i) => i.testItem));
}

/** Record cards start open for a user who may not update tests, closed for one who may. */
export function cardsOpen(): boolean {
  return !Project.checkPermission(Permission.testListMemberUpdate);
}

/** A test schema: its groups in its own order, keeping the top-level ones the settings switch on. */
export abstract class TestSchema extends Schema {
  /** The wire value of the class whose test items choose the groups. */
  protected abstract readonly testClass: string;

  /** Every group of the schema, in tab order, built anew. */
  protected abstract groups(): SchemaFieldGroup[];

  get defaults(): SchemaFieldGroup[] {
    const enabled = enabledTestItems(this.testClass);
    return this.groups().filter((g) => enabled.has(g.name));
  }
}

/** A top-level group: one tab, records titled "记录" and their number. */
export function testGroup(
  name: string,
  tab: string,
  fields: readonly SchemaField[],
  init: Omit<SchemaFieldGroupInit, 'tab'> = {},
): SchemaFieldGroup {
  return new SchemaFieldGroup(cardsOpen(), fields, name, { ...init, tab });
}

/** A repeatable group inside each record of its parent. */
export function subGroup(
  name: string,
  label: string,
  fields: readonly SchemaField[],
  children?: readonly SchemaFieldGroup[],
): SchemaFieldGroup {
  return new SchemaFieldGroup(cardsOpen(), fields, name, { label, children });
}

type NumberOptions = Parameters<typeof SchemaField.numericField>[2];

/** A number field with its unit, decimals and inclusive maximum (none: no upper bound). */
export function numberField(
  label: string,
  key: string,
  unit: string | null,
  precision: number,
  max: number | null,
  o: NumberOptions = {},
): SchemaField<number> {
  return SchemaField.numericField(label, key, { unit, precision, max, ...o });
}

/** A text field of one to four lines. */
export function longTextField(label: string, key: string): SchemaField<string> {
  return SchemaField.textField(label, key, { minLines: 1, maxLines: 4 });
}

/** A group field stored as the list of its children's values in field order, read back by position. */
export function listGroupField(children: readonly SchemaField[], label: string, name: string): SchemaField {
  return SchemaField.groupField(children, label, name, {
    transformValue: (v) =>
      v !== null && typeof v === 'object' && !Array.isArray(v)
        ? children.map((f) => (v as Record<string, unknown>)[f.name] ?? null)
        : v,
  });
}

export const isEmpty = (v: unknown): boolean => v === null || v === undefined || String(v).trim() === '';

/** A field of the handler's own record. */
export function readField(state: SchemaFieldState, name: string): unknown {
  return state.group.find(name).value;
}

/** Writes a field of the handler's own record through the form, which raises its "change". */
export function writeField(state: SchemaFieldState, name: string, value: unknown): void {
  state.form.formKey.setValue(state.group.find(name).longerName, value);
}
