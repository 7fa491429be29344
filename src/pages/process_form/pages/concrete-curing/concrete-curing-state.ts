/*
 * Sets up the form of the concrete curing page: two basic fields above a log of temperature
 * measurements. The schema supplies the log as one group saved under `records`, and the state
 * hands that schema to its base class and turns the basic field list into inputs.
 */
import type { ReactNode } from 'react';
import { Schema } from '../../../../components/schema/schema';
import { SchemaField } from '../../../../components/schema/schema-field';
import { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { ProcessSchemaState } from '../../components/process-schema-state';
import type { FieldSpec } from '../../fields/field-spec';
import { basicFields, openByPermission } from '../../schema/basic-fields';

/**
 * The page description uses this same list, so a field added here reaches both the page and its
 * description.
 */
export const concreteCuringBasicFields: readonly FieldSpec[] = [
  {
    kind: 'dropdown',
    key: 'concrete_curing_form',
    label: '养护方式',
    hint: '请选择养护方式',
    empty: '请选择养护方式',
    options: [
      { label: '洒水覆盖养护', value: 'watering_covering_maintenance' },
      { label: '薄膜养护', value: 'film_maintenance' },
      { label: '养护剂养护', value: 'agent' },
      { label: '喷淋养护', value: 'spray' },
    ],
    clausePrefix: 'concrete_curing',
  },
  {
    kind: 'text',
    key: 'report_record_number',
    label: '养护记录编号',
    hint: '示例：0301020101',
    empty: '养护记录编号未填写',
    clear: true,
    clausePrefix: 'concrete_curing',
  },
];

/** The temperature log, one card per measurement. */
class CuringSchema extends Schema {
  /**
   * Fixed text, so records of either curing code look up the same clauses.
   */
  get recordName(): string {
    return 'concrete_curing.records';
  }

  /**
   * Builds new groups on each read; callers cannot rely on getting the same objects twice.
   */
  get defaults(): SchemaFieldGroup[] {
    return [
      new SchemaFieldGroup(
        openByPermission(),
        [
          SchemaField.textField('记录编号', 'record_number', { inputBottomRightKey: this.recordName }),
          SchemaField.dateTimeField('测温时间', 'measured_at'),
          SchemaField.numericField('日平均温度', 'daily_average_temperature', { precision: 1, unit: '℃' }),
        ],
        'records',
        { tab: '测温记录' },
      ),
    ];
  }
}

/** "混凝土养护" and "带膜养护": the curing method, its record number and the temperature log. */
export class ConcreteCuringState extends ProcessSchemaState {
  /**
   * Kept in a field so that each read of `schemas` wraps the same schema instance.
   */
  private readonly schema = new CuringSchema();

  override get schemas(): Schema[] {
    return [this.schema];
  }

  override buildBasicExtra(): ReactNode[] {
    return basicFields(this, concreteCuringBasicFields);
  }
}
