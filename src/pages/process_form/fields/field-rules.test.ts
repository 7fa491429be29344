/*
 * Pins the messages that number inputs give for typed entries. `inputValidator` judges card specs,
 * and the table puts the same entries through a schema field's checks, so both agreement and
 * differences between the two are recorded. `card` supplies shared defaults that each case
 * overrides, and `schemaMessage` reduces a list of checks to one message or null, the form the
 * validator already returns.
 */
import { describe, expect, it } from 'vitest';
import { buildChecks } from '../../../components/schema/schema-checks';
import { SchemaField } from '../../../components/schema/schema-field';
import { inputValidator } from './field-rules';
import type { NumberFieldSpec } from './field-spec';

/** The first failing message of a schema number field's checks. */
function schemaMessage(field: SchemaField, value: unknown): string | null {
  for (const check of buildChecks(field).checks) {
    const message = check(value);
    if (message) return message;
  }
  return null;
}

/**
 * The spread comes last and is shallow: a case passing `min: { value: 2 }` replaces the whole
 * bound, so `exclusive` goes too and 2 itself passes.
 */
const card = (spec: Partial<NumberFieldSpec>): NumberFieldSpec => ({
  kind: 'number',
  key: 'n',
  label: '数量',
  hint: '',
  precision: 1,
  numeric: '必须是有效数值',
  min: { value: 0, exclusive: true },
  max: { value: 12 },
  ...spec,
});

describe('number rules, a card input against a schema field', () => {
  const optionalSchema = SchemaField.numericField('数量', 'n', { required: false, precision: 1, max: 12 });
  const requiredSchema = SchemaField.numericField('数量', 'n', { precision: 1, max: 12 });

  // The two sides part on an empty optional entry, which the card refuses through `numeric` unless
  // `emptyPasses` is set, and on the upper bound's text, "12" against "12.0".
  it.each([
    // entry, card optional, card optional letting empty pass, card required, schema optional, schema required
    ['', '必须是有效数值', null, '请输入数量', null, '请输入数量'],
    ['abc', '必须是有效数值', '必须是有效数值', '必须是有效数值', '必须是有效数值', '必须是有效数值'],
    [
      '0',
      '最小有效值必须大于0',
      '最小有效值必须大于0',
      '最小有效值必须大于0',
      '最小有效值必须大于0',
      '最小有效值必须大于0',
    ],
    ['0.1', null, null, null, null, null],
    ['12', null, null, null, null, null],
    ['12.1', '最大有效值为12', '最大有效值为12', '最大有效值为12', '最大有效值为12.0', '最大有效值为12.0'],
  ])('%j', (entry, optional, passing, required, schemaOptional, schemaRequired) => {
    expect(inputValidator(card({ required: false }))(entry)).toBe(optional);
    expect(inputValidator(card({ required: false, emptyPasses: true }))(entry)).toBe(passing);
    expect(inputValidator(card({ empty: '请输入数量' }))(entry)).toBe(required);
    expect(schemaMessage(optionalSchema, entry)).toBe(schemaOptional);
    expect(schemaMessage(requiredSchema, entry)).toBe(schemaRequired);
  });

  it('speaks in the order required, numeric, lower, upper, check', () => {
    const validate = inputValidator(
      card({ empty: '请输入', min: { value: 1, message: '太小' }, check: () => '页面规则' }),
    );
    // Each entry gets past one more rule: 0.5 is numeric but below 1, 13 clears the lower bound
    // but exceeds 12, and 5 reaches `check`.
    expect([validate(null), validate('x'), validate('0.5'), validate('13'), validate('5')]).toEqual([
      '请输入',
      '必须是有效数值',
      '太小',
      '最大有效值为12',
      '页面规则',
    ]);
  });

  it('keeps the landed rules: "notNumber" and "check" let an empty entry pass', () => {
    const validate = inputValidator({
      kind: 'number',
      key: 'n',
      label: '数量',
      hint: '',
      required: false,
      notNumber: '请填写整数',
      check: (v) => (Number(v) > 3 ? '太大' : null),
    });
    // With no `precision`, "5." is parsed as a whole number and refused before `check` runs; "4"
    // parses, then fails 4 > 3.
    expect([validate(''), validate('5.'), validate('4'), validate(2)]).toEqual([
      null,
      '请填写整数',
      '太大',
      null,
    ]);
  });

  it('fails a stored text of the wrong kind, and lets an inclusive lower bound hold its own value', () => {
    const validate = inputValidator(card({ min: { value: 2 }, precision: 0 }));
    expect([validate('十二'), validate('2'), validate('1')]).toEqual([
      '必须是有效数值',
      null,
      '最小有效值为2',
    ]);
  });
});
