import { Schema } from '../../../../components/schema/schema';
import { SchemaField } from '../../../../components/schema/schema-field';
import { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { openByPermission } from '../../schema/basic-fields';

/**
 * The one repeatable group "records" of a subgrade schema page, its only tab; the cards start
 * folded for users who may change records.
 */
export abstract class SubgradeRecordsSchema extends Schema {
  abstract get tab(): string;

  abstract recordFields(): SchemaField[];

  get defaults(): SchemaFieldGroup[] {
    return [new SchemaFieldGroup(openByPermission(), this.recordFields(), 'records', { tab: this.tab })];
  }
}

type Time = readonly [label: string, name: string];
type Quantity = readonly [label: string, name: string, hint: string, unit: string];

/** A dated quantity: when it was done and how much (1 decimal). */
class DatedQuantitySchema extends SubgradeRecordsSchema {
  readonly tab: string;
  private readonly time: Time;
  private readonly quantity: Quantity;

  constructor(tab: string, time: Time, quantity: Quantity) {
    super();
    this.tab = tab;
    this.time = time;
    this.quantity = quantity;
  }

  recordFields(): SchemaField[] {
    const [label, name, hintText, unit] = this.quantity;
    return [
      SchemaField.dateTimeField(this.time[0], this.time[1]),
      SchemaField.numericField(label, name, { hintText, unit, precision: 1 }),
    ];
  }
}

export const datedQuantity = (tab: string, time: Time, quantity: Quantity): Schema =>
  new DatedQuantitySchema(tab, time, quantity);
