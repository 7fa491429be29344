/*
 * Pins down which texts a number field lets through during typing and what value a text then
 * stands for. The first group drives the formatter's edit step; the second calls the conversion
 * functions directly, without the formatter, so malformed texts such as "12abc" are checked in
 * both. Reals are expected as RealNumber because 12 and 12.0 count as different results.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, RealNumber } from '../../models/model';
import { Formatter } from './formatter';
import { type NumberValue, numberInitialText, numberOnChangedValue, numberTransformer } from './number-value';

const real = (v: number) => new RealNumber(v);

describe('Formatter', () => {
  // Each new text typed into an empty field.
  it.each([
    [2, false, '', true],
    [2, false, '-', false],
    [2, false, '0', true],
    [2, false, '01', false],
    [2, false, '0.5', true],
    [2, false, '12.', true],
    [2, false, '12.34', true],
    [2, false, '12.345', false],
    [2, false, '1e5', false],
    [2, false, '-3', true],
    [0, true, '-', true],
    [0, true, '-0', true],
    [0, true, '5.', true],
    [0, true, '-01', false],
    [0, true, '5.5', false],
    // Whole-text parsing: no prefix of the text counts.
    [2, false, '12abc', false],
    [2, false, '1.2.3', false],
    [2, false, '.5', false],
    [2, false, '+3', false],
    [2, false, ' 3', false],
    [2, true, '-0.5', true],
    [2, true, '--', false],
  ])('precision %i, negative %s: %j accepted %s', (precision, negative, text, accepted) => {
    const formatter = new Formatter({ precision, negative });
    // Rejection is seen as the old text coming back, which is empty here.
    expect(formatter.formatEditUpdate('', text)).toBe(accepted ? text : '');
  });

  it('keeps the old text when an edit is rejected', () => {
    const formatter = new Formatter({ precision: 1, negative: false });
    expect(formatter.formatEditUpdate('12.3', '12.34')).toBe('12.3');
    expect(formatter.formatEditUpdate('12', '12a')).toBe('12');
    expect(formatter.formatEditUpdate('12', '')).toBe('');
  });
});

describe('number field values', () => {
  // text × precision → what onChanged gets, and what `values` hold (the transformed text, or the text
  // itself when the transformer gives nothing).
  it.each<[string | null, number, NumberValue | null, NumberValue | string | null]>([
    ['3', 2, 3, 3],
    ['3.50', 2, real(3.5), real(3.5)],
    ['12', 1, 12, 12],
    ['12.5', 1, real(12.5), real(12.5)],
    ['12.', 1, real(12), real(12)],
    ['12', 0, 12, 12],
    ['-3', 0, -3, -3],
    ['-0', 0, 0, 0],
    ['12.5', 0, null, real(12.5)],
    ['12.', 0, null, real(12)],
    ['', 0, null, ''],
    ['-', 0, null, '-'],
    ['', 2, null, ''],
    ['-', 2, null, '-'],
    [null, 2, null, null],
    ['12abc', 1, null, '12abc'],
    ['1.2.3', 2, null, '1.2.3'],
    // Beyond exact integers: no integer, but still a number for `values`.
    ['9007199254740993', 0, null, real(9007199254740992)],
  ])('%j with precision %i', (text, precision, changed, value) => {
    // Strict equality tells the number 12 from real(12), and 0 from -0, so the "-0" row relies on
    // tryParseInt normalising zero.
    expect(numberOnChangedValue(text, precision)).toStrictEqual(changed);
    // The ?? falls back on null but keeps 0; with || the "-0" row would yield its text.
    expect(numberTransformer(text) ?? text).toStrictEqual(value);
  });

  it('keeps a real with a trailing point a real on the wire', () => {
    const value = numberOnChangedValue('12.', 2);
    // The trailing point fails the plain integer test, so "12." is read as a real, which
    // encodeJson writes with its decimal.
    expect(encodeJson({ n: value })).toBe('{"n":12.0}');
    expect(JSON.stringify({ n: value })).toBe('{"n":12}');
  });

  it.each([
    [3, '3'],
    [12.5, '12.5'],
    [real(12), '12.0'],
    ['7', '7'],
    [null, null],
    [undefined, null],
  ])('initial value %j shows as %j', (value, text) => {
    // Undefined becomes null, so both kinds of missing value start the field alike.
    expect(numberInitialText(value)).toBe(text);
  });
});
