/*
 * Builds four record groups and attaches handlers that fill fields left empty. On "ready" or
 * "change" a handler checks its own field, asks a fill function for a text and writes it through
 * the form. One fill uses the record count and position, the other reads a sibling record, so both
 * depend on the order of s.children.
 */
import {
  SchemaField,
  SchemaFieldEmit,
  type SchemaFieldState,
} from '../../../../components/schema/schema-field';
import type { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { waterDemandFill } from './mineral-admixture-formulas';
import { isEmpty, numberField, TestSchema, testGroup, writeField } from './test-schema';

const fillEmpty = (fill: (s: SchemaFieldState) => string | null) =>
  new SchemaFieldEmit(['ready', 'change'], (s) => {
    // The write below raises "change" again; the field then holds a value and this check ends the
    // repeat. Typed or stored input is kept as well, though blanks alone count as empty.
    if (!isEmpty(s.value)) return;
    const value = fill(s);
    // A null fill means nothing to offer: the field stays empty and no further "change" is raised.
    if (value !== null) writeField(s, s.field.name, value);
  });

/**
 * indexOf counts from 0 and the fill from 1, hence the + 1.
 */
const waterDemand = fillEmpty((s) =>
  waterDemandFill(s.field.name, s.children.length, s.children.indexOf(s.group) + 1),
);

/** A calibration constant carried from the second-to-last record. */
const carryOver = fillEmpty((s) => {
  // With a single record the index below would be -1 and find would be called on undefined.
  if (s.children.length <= 1) return null;
  // For the last of three records the index is 1, its direct predecessor.
  const before = s.children[s.children.length - 2].find(s.field.name).value;
  // The fill hands over text, so a stored number 0.86 becomes '0.86'.
  return isEmpty(before) ? null : String(before);
});

/** The fly-ash tests, stored under "fly_ash"; handlers fill the mortar recipe and carry constants. */
export class MineralAdmixtureSchema extends TestSchema {
  protected readonly testClass = 'mineral_admixture';

  override get key(): string {
    return 'fly_ash';
  }

  protected groups(): SchemaFieldGroup[] {
    return [
      testGroup('ignition_loss', '烧失量', [
        numberField('试样质量m', 'sample_quality', 'g', 4, 9, { hintText: '示例：1.0008' }),
        numberField('灼烧后试样质量m1', 'after_burning_sample_quality', 'g', 4, 9, {
          hintText: '示例：0.9924',
        }),
      ]),
      testGroup('water_demand_ratio', '需水量比', [
        SchemaField.textField('胶砂种类', 'rubber_sand_type', { emits: waterDemand }),
        numberField('水泥', 'cement_quantity', 'g', 0, 999, { emits: waterDemand }),
        numberField('标准砂', 'standard_sand_quantity', 'g', 3, 99999, { value: 750 }),
        numberField('粉煤灰', 'fly_ash_quantity', 'g', 0, 999, {
          hintText: '示例：75',
          required: false,
          emits: waterDemand,
        }),
        numberField('需水量', 'water_requirement', 'g', 1, 999, { emits: waterDemand }),
      ]),
      testGroup('fineness', '细度', [
        numberField('试样的质量G', 'sample_quality', 'g', 2, 99, { value: '10.0' }),
        numberField('筛余物的质量G1', 'sieve_quality', 'g', 2, 9, { hintText: '示例：0.91' }),
        numberField('修正系数K', 'correction_coefficient', null, 3, 9, {
          hintText: '示例：0.86',
          emits: carryOver,
        }),
      ]),
      testGroup('f_cao', '游离氧化钙含量', [
        numberField('试样质量m', 'sample_quality', 'g', 4, 99, { hintText: '示例：0.5005' }),
        numberField(
          '每mL苯甲酸无水乙醇标准滴定溶液相当于氧化钙的毫克数TCao',
          'titration_anhydrous_ethanol_benzoic_acid_calcium_oxide',
          'mg/mL',
          3,
          9,
          { emits: carryOver, helperMaxLines: 2, errorMaxLines: 2 },
        ),
        numberField(
          '滴定时消耗苯甲酸无水乙醇标准滴定溶液的体积V',
          'during_titration_consumption_benzoic_acid_anhydrous_ethanol_titration_volume',
          'mL',
          3,
          9,
          { helperMaxLines: 2, errorMaxLines: 2 },
        ),
      ]),
    ];
  }
}
