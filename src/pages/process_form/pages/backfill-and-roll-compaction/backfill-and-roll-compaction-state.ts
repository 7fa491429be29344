import type { ReactNode } from 'react';
import type { Schema } from '../../../../components/schema/schema';
import { SchemaField } from '../../../../components/schema/schema-field';
import { ProcessSchemaState } from '../../components/process-schema-state';
import type { FieldSpec } from '../../fields/field-spec';
import { basicFields } from '../../schema/basic-fields';
import { inspector } from '../subgrade-fields/subgrade-fields';
import { SubgradeRecordsSchema } from '../subgrade-fields/subgrade-records';

export const backfillBasicFields: readonly FieldSpec[] = [inspector];

/** The replaced fill's sections; the tab names four, any number may be entered. */
class BackfillSchema extends SubgradeRecordsSchema {
  readonly tab = '换填数据(4个断面)';

  /** The clause prefix of the record fields; without the listing's flag they find none. */
  get recordName(): string {
    return `${this.isHighspeedText}.backfill_and_roll_compaction.records`;
  }

  recordFields(): SchemaField[] {
    const clause = this.recordName;
    return [
      ['长度', 'length'],
      ['宽度', 'width'],
      ['深度', 'depth'],
    ].map(([label, name]) =>
      SchemaField.numericField(label, name, { precision: 3, inputBottomRightKey: clause }),
    );
  }
}

/** "回填碾压": the inspector and the sizes of the replaced fill. */
export class BackfillAndRollCompactionState extends ProcessSchemaState {
  private readonly schema = new BackfillSchema();

  override get schemas(): Schema[] {
    return [this.schema];
  }

  override buildBasicExtra(): ReactNode[] {
    return basicFields(this, backfillBasicFields);
  }
}
