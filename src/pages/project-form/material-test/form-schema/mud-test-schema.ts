/*
 * Describes one group of mud readings: five bounded numbers and a dropdown. The group appears when
 * the settings enable the item "mud_test" for the class of the same name.
 */
import { EDropdownOptions } from '../../../../components/dropdown/e-dropdown-options';
import { SchemaField } from '../../../../components/schema/schema-field';
import type { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { numberField, TestSchema, testGroup } from './test-schema';

/**
 * Label and stored value are the same text, so rewording an option also changes what is saved, and
 * records saved earlier keep the old wording.
 */
const pulpingForms = new EDropdownOptions<string>({
  list: ['孔内造浆', '孔外造浆'].map((t) => ({ label: t, value: t })),
});

/** The hints state the target values; the bounds are what may be entered (0 exclusive for sand). */
export class MudTestSchema extends TestSchema {
  protected readonly testClass = 'mud_test';

  protected groups(): SchemaFieldGroup[] {
    return [
      testGroup('mud_test', '泥浆指标', [
        numberField('ph值', 'ph', null, 1, 10, { hintText: '大于6.5', min: 6.5 }),
        SchemaField.dropdownField('造浆形式', 'pulping_form', pulpingForms),
        numberField('泥浆胶体率', 'colloid_ratio', null, 1, 100, { hintText: '≥95%', min: 95 }),
        numberField('泥浆比重', 'weight', null, 2, 1.4, { hintText: '≥1.03', min: 1.03 }),
        numberField('泥浆黏度', 'viscosity', 's', 1, 28, { hintText: '16-28', min: 16 }),
        numberField('泥浆含砂率', 'sand_content_ratio', '%', 1, 4, { hintText: '≤4%' }),
      ]),
    ];
  }
}
