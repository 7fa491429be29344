/*
 * Defines the dynamic penetration form: a required probe type above the tabs and one group of
 * hand-entered readings. The probe type belongs to the form as a whole, while the readings repeat
 * per record.
 */
import type { ReactNode } from 'react';
import { EDropdown } from '../../../../components/dropdown/e-dropdown';
import { EDropdownOptions } from '../../../../components/dropdown/e-dropdown-options';
import { SchemaField } from '../../../../components/schema/schema-field';
import type { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { numberField, TestSchema, testGroup } from './test-schema';

export const PROBE_TYPES = new EDropdownOptions<string>({
  list: [
    { label: '轻型', value: 'light' },
    { label: '重型', value: 'heavy' },
    { label: '超重型', value: 'ultra_heavy' },
  ],
});

/**
 * Returns the message to show, or null when the value is acceptable. It checks for presence only,
 * so any non-empty text passes, even one that PROBE_TYPES does not list.
 */
const probeTypeRequired = (value: string | null) =>
  value === null || value === undefined || value === '' ? '请选择触探类型' : null;

export class DynamicPenetrationSchema extends TestSchema {
  protected readonly testClass = 'dynamic_penetration';

  /** The probe type above the tabs: the form fills it from the stored "probe_type". */
  override get basic(): ReactNode[] {
    // The name links the dropdown to the stored value, so renaming it would lose the existing
    // choice; key only identifies the element in the returned array.
    return [
      <EDropdown<string>
        key="probe_type"
        name="probe_type"
        helperText="触探类型"
        hintText="请选择一个触探类型"
        options={PROBE_TYPES}
        required
        validator={probeTypeRequired}
      />,
    ];
  }

  protected groups(): SchemaFieldGroup[] {
    // The corrected strike count has no handler behind it and is typed separately from the raw
    // count.
    return [
      testGroup('dynamic_penetration', '试验记录', [
        numberField('探杆总长', 'probe_rod_total_length', 'm', 3, 9),
        SchemaField.textField('触孔编号', 'contact_hole_number'),
        numberField('入土深度', 'soil_penetration_depth', 'm', 3, 9),
        numberField('贯入度', 'penetration', 'cm', 1, 30),
        numberField('锤击数', 'hammer_strike_count', '击', 0, 99),
        SchemaField.textField('地层名称', 'stratum_name'),
        numberField('校正后击数', 'corrected_strike_count', '击', 0, 100),
      ]),
    ];
  }
}
