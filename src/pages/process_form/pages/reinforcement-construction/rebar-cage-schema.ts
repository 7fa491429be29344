import type { ReactNode } from 'react';
import { Schema } from '../../../../components/schema/schema';
import { SchemaField } from '../../../../components/schema/schema-field';
import { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { recordConcealedWorkTag } from '../../card/card-page';
import { ProcessSchemaState } from '../../components/process-schema-state';
import type { FieldSpec } from '../../fields/field-spec';
import { basicFields, openByPermission } from '../../schema/basic-fields';

/** The measured rebar-cage length, one card per section; both rebar schema pages carry it. */
export class RebarCageSchema extends Schema {
  get defaults(): SchemaFieldGroup[] {
    return [
      new SchemaFieldGroup(
        openByPermission(),
        [
          SchemaField.numericField('第几节', 'number', { precision: 0 }),
          SchemaField.numericField('长度', 'length', { precision: 3, unit: 'm', max: 12 }),
        ],
        'actual_rebar_cage_length',
        { tab: '实测钢筋笼长' },
      ),
    ];
  }
}

/**
 * A rebar schema page: its basic inputs, the rebar-cage sections and the node's concealed-work
 * checklist; no weather on opening.
 */
export abstract class RebarSchemaState extends ProcessSchemaState {
  private readonly schema = new RebarCageSchema();

  protected abstract get basic(): readonly FieldSpec[];

  override get schemas(): Schema[] {
    return [this.schema];
  }

  override buildBasicExtra(): ReactNode[] {
    return basicFields(this, this.basic);
  }

  override get concealedWorkTag(): string | null {
    return recordConcealedWorkTag(this);
  }

  override get autoWeather(): boolean {
    return false;
  }
}
