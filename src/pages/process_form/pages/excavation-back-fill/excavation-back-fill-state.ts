import type { ReactNode } from 'react';
import { Schema } from '../../../../components/schema/schema';
import { SchemaField, type SchemaValidator } from '../../../../components/schema/schema-field';
import { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { ProcessSchemaState } from '../../components/process-schema-state';
import type { FieldSpec } from '../../fields/field-spec';
import { basicFields, openByPermission } from '../../schema/basic-fields';

export const DEFAULT_FILLER = '原状土';
export const MIN_DEVIATION_RANGE = '最小偏差值范围为-20～20';
export const MAX_DEVIATION_RANGE = '最大偏差值范围为-20～20';

/**
 * A deviation from -20 to 20 mm, both ends included. An entry that is no number passes: the
 * numeric rule speaks for it.
 */
export function deviationRule(message: string): SchemaValidator {
  return (value) => {
    if (value === null || value === undefined) return null;
    const text = String(value).trim();
    if (text === '') return null;
    const n = Number(text);
    if (Number.isNaN(n)) return null;
    return n < -20 || n > 20 ? message : null;
  };
}

export const excavationBackFillBasicFields: readonly FieldSpec[] = [
  // The star without a rule: a cleared material saves as an empty text.
  {
    kind: 'text',
    key: 'filler_category',
    label: '填料',
    hint: '请输入填料',
    required: true,
    clear: true,
    clause: '',
  },
];

/** The top-elevation check: one card, nothing required. */
class TopElevationsSchema extends Schema {
  get className(): string {
    return `${this.isHighspeedText}.excavation_back_fill`;
  }

  get topElevationsName(): string {
    return `${this.className}.top_elevations`;
  }

  get defaults(): SchemaFieldGroup[] {
    const clause = this.topElevationsName;
    const deviation = (label: string, name: string, hintText: string, message: string) =>
      SchemaField.numericField(label, name, {
        hintText,
        required: false,
        precision: 0,
        negative: true,
        unit: 'mm',
        inputBottomRightKey: clause,
        validators: [deviationRule(message)],
      });
    return [
      new SchemaFieldGroup(
        openByPermission(),
        [
          SchemaField.numericField('检查次数', 'checked_count', {
            hintText: '示例：6',
            required: false,
            precision: 0,
            inputBottomRightKey: clause,
          }),
          deviation('最小偏差值', 'min_value', '示例：3', MIN_DEVIATION_RANGE),
          deviation('最大偏差值', 'max_value', '示例：18', MAX_DEVIATION_RANGE),
        ],
        'top_elevations',
        { tab: '顶面高程', canAdd: false, single: true },
      ),
    ];
  }
}

/** "基坑回填": the fill material ("原状土" unless stored) and the top-elevation check. */
export class ExcavationBackFillState extends ProcessSchemaState {
  private readonly schema = new TopElevationsSchema();

  override get schemas(): Schema[] {
    return [this.schema];
  }

  override buildBasicExtra(): ReactNode[] {
    return basicFields(this, excavationBackFillBasicFields);
  }

  // Before the first draw, so the input starts from the default.
  override prepareState(): void {
    super.prepareState();
    this.fillDefaultMaterial();
  }

  /** "原状土" where no material is stored; a material the user cleared (an empty text) stays. */
  fillDefaultMaterial(): void {
    const stored = this.datumSets.filler_category;
    if (stored !== undefined && stored !== null) return;
    this.setDatum('filler_category', DEFAULT_FILLER);
  }
}
