/*
 * Covers the decimal helpers from four sides: flooring to two places, lenient reading of integers
 * and reals, half-away-from-zero rounding, and the unwrapping of RealNumber. The Num readers
 * answer null for input they cannot read, while the rounding rule throws.
 */
import { describe, expect, it } from 'vitest';
import { RealNumber } from '../models/model';
import { Num, RoundingRuleImpl, RoundType } from './num';

describe('Num.toFixed', () => {
  // -1.001 is -1001 at scale 3; dividing by 10 leaves -100 with a remainder, and flooring lowers
  // it to -101, so -1.01. Since toBe tells -0 from 0, the -0 row also requires a positive zero.
  it.each([
    [116.399, 116.39],
    [-1.001, -1.01],
    [0.29, 0.29],
    [1.005, 1],
    [0.57, 0.57],
    [-0.29, -0.29],
    [-0.001, -0.01],
    [12, 12],
    [-0, 0],
    [1e-7, 0],
    [-1e-7, -0.01],
    [1e21, 1e21],
  ])('%d gives %d', (value, expected) => expect(Num.toFixed(value)).toBe(expected));

  it('leaves non-finite values alone', () => {
    expect(Num.toFixed(Number.NaN)).toBeNaN();
    expect(Num.toFixed(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('Num.tryInt and Num.tryDouble', () => {
  // The columns are input, tryInt result and tryDouble result. A number with a fraction is
  // truncated, but a text must be written as an integer, so 12.9 gives 12 while '12.5' gives null.
  // The twenty-digit text is past the safe integer range, which only tryInt refuses.
  it.each([
    [null, null, null],
    [undefined, null, null],
    [12, 12, 12],
    [12.9, 12, 12.9],
    [-12.9, -12, -12.9],
    ['12', 12, 12],
    [' 3 ', 3, 3],
    ['12.5', null, 12.5],
    ['-.5', null, -0.5],
    ['1e3', null, 1000],
    ['12a', null, null],
    ['', null, null],
    ['NaN', null, null],
    [true, null, null],
    [10n, 10, 10],
    ['99999999999999999999', null, 1e20],
  ])('%o gives %o and %o', (value, int, double) => {
    expect(Num.tryInt(value)).toBe(int);
    expect(Num.tryDouble(value)).toBe(double);
  });
});

describe('RoundingRuleImpl.round', () => {
  const round = (valueDecimal: string | number, intervalExponential = -2) =>
    new RoundingRuleImpl({ roundType: RoundType.normal, valueDecimal, intervalExponential }).round();

  // '2.345' is 2345 at scale 3; dividing by 10 gives 234 remainder 5, a tie, so 235. A positive
  // exponent rounds left of the point: 1250 by 100 is 12 remainder 50, giving 1300.
  it.each([
    ['2.345', -2, '2.35'],
    ['-2.345', -2, '-2.35'],
    ['2.344999', -2, '2.34'],
    ['2.355', -2, '2.36'],
    ['0.125', -2, '0.13'],
    ['-0.125', -2, '-0.13'],
    ['3.10', -2, '3.1'],
    ['3.1', -2, '3.1'],
    ['2.00', -2, '2'],
    ['-0.004', -2, '0'],
    ['0.5', 0, '1'],
    ['-0.5', 0, '-1'],
    ['1250', 2, '1300'],
    ['1249.99', 2, '1200'],
    ['1.5e-3', -3, '0.002'],
    ['12345678901234567890.125', -2, '12345678901234567890.13'],
  ])('%s to 10^%d gives %s', (value, exponent, expected) => expect(round(value, exponent)).toBe(expected));

  it('reads numbers by their shortest text, not their binary value', () => {
    // 1.005 is 1.00499999999999989… in binary; as the decimal 1.005 it rounds up.
    expect(round(1.005)).toBe('1.01');
    expect(round(0.29)).toBe('0.29');
    expect(round(-2.345)).toBe('-2.35');
  });

  // The first two fail while the value is read as a decimal; the last has a valid value and fails
  // on its fractional exponent.
  it('fails for a value that is not a decimal number', () => {
    expect(() => round('abc')).toThrow(RangeError);
    expect(() => round(Number.NaN)).toThrow(RangeError);
    expect(() => round('1', 0.5)).toThrow(RangeError);
  });

  it('names its round type', () => {
    expect(String(RoundType.normal)).toBe('RoundType.normal');
  });
});

describe('Num with RealNumber', () => {
  it('reads a RealNumber as its number', () => {
    expect(Num.tryInt(new RealNumber(12))).toBe(12);
    expect(Num.tryInt(new RealNumber(-2.9))).toBe(-2);
    expect(Num.tryDouble(new RealNumber(2.5))).toBe(2.5);
  });
});
