/*
 * Builds the form-removal form from two parts: a fixed text input for the operator, and a schema
 * holding one temperature record. The base state reads the record through `schemas`, while
 * `buildBasicExtra` turns the field list into nodes. The page description uses the same list, so
 * both sides describe the same input.
 */
import type { ReactNode } from 'react';
import { Schema } from '../../../../components/schema/schema';
import { SchemaField } from '../../../../components/schema/schema-field';
import { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { ProcessSchemaState } from '../../components/process-schema-state';
import type { FieldSpec } from '../../fields/field-spec';
import { basicFields } from '../../schema/basic-fields';

/**
 * Shared by the page description and `buildBasicExtra`; a field added here reaches both.
 */
export const formRemovalBasicFields: readonly FieldSpec[] = [
  {
    kind: 'text',
    key: 'operator',
    label: '拆模人员',
    hint: '示例：张三',
    empty: '请输入拆模人员',
    clear: true,
  },
];

/** The temperature record at form removal: one open card. */
class FormRemovalSchema extends Schema {
  /**
   * Yields exactly one group: `canAdd: false` and `single: true` keep it to a lone record under
   * the name 'record'.
   */
  get defaults(): SchemaFieldGroup[] {
    // The same clause for both line classes.
    const clause = 'form_removal.record';
    // Gives the four temperatures one decimal and the shared clause. Only the top and ambient
    // readings pass `required` as true; core and bottom may stay empty.
    const temperature = (label: string, name: string, hintText: string, required: boolean) =>
      SchemaField.numericField(label, name, {
        hintText,
        required,
        precision: 1,
        inputBottomRightKey: clause,
      });
    return [
      new SchemaFieldGroup(
        true,
        [
          SchemaField.textField('记录编号', 'record_number', {
            hintText: '示例：TWJL20252',
            inputBottomRightKey: clause,
          }),
          temperature('混凝土芯部温度', 'concrete_core_temperature', '示例：32.5', false),
          temperature('混凝土顶面温度', 'concrete_top_temperature', '示例：35.5', true),
          temperature('混凝土底面温度', 'concrete_bottom_temperature', '示例：34.5', false),
          temperature('实际环境温度', 'actual_ambient_temperature', '示例：25.5', true),
        ],
        'record',
        { tab: '测温记录', canAdd: false, useLabel: false, single: true },
      ),
    ];
  }
}

/** "拆模": who removed the forms, and the temperatures then. */
export class FormRemovalState extends ProcessSchemaState {
  /**
   * One schema per state instance, so repeated reads of `schemas` hand out the same object in a
   * new array.
   */
  private readonly schema = new FormRemovalSchema();

  override get schemas(): Schema[] {
    return [this.schema];
  }

  override buildBasicExtra(): ReactNode[] {
    return basicFields(this, formRemovalBasicFields);
  }
}
