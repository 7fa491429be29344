/*
 * Checks the strict conversions to bigint, integer and real, and the fallback chain built on them.
 * Null and undefined read as zero, whereas unreadable text throws.
 */
import { describe, expect, it } from 'vitest';
import { RealNumber } from '../models/model';
import { intOr, toBigInt, toDouble, toInt } from './to-big-int';

describe('toBigInt, toInt and toDouble', () => {
  // '-0.5' truncates to 0n, as bigint has no negative zero, while the real keeps its sign and
  // fraction.
  it.each([
    [null, 0n, 0],
    [undefined, 0n, 0],
    [12, 12n, 12],
    ['12.9', 12n, 12.9],
    [-12.9, -12n, -12.9],
    ['-0.5', 0n, -0.5],
    [' 3 ', 3n, 3],
    ['1.5e3', 1500n, 1500],
    [new RealNumber(7), 7n, 7],
    [10n, 10n, 10],
    ['12345678901234567890.5', 12345678901234567890n, 12345678901234567000],
  ])('%o gives %o and %o', (value, big, double) => {
    expect(toBigInt(value)).toBe(big);
    expect(toDouble(value)).toBe(double);
  });

  it('reads the exact decimal before rounding to a real', () => {
    expect(toDouble('0.1')).toBe(0.1);
    expect(toDouble(0.1 + 0.2)).toBe(0.1 + 0.2);
  });

  it('saturates toInt at the 64-bit limits', () => {
    expect(toInt('12.9')).toBe(12);
    // The upper limit has no exact double, so the expected value goes through the same Number
    // conversion as the result.
    expect(toInt('1e30')).toBe(Number(2n ** 63n - 1n));
    expect(toInt('-1e30')).toBe(Number(-(2n ** 63n)));
  });

  // The empty text fails here, unlike null, because it holds no digits.
  it.each(['', 'abc', '12a', true, Number.NaN, {}])('fails for %o', (value) => {
    expect(() => toBigInt(value)).toThrow(RangeError);
    expect(() => toInt(value)).toThrow(RangeError);
    expect(() => toDouble(value)).toThrow(RangeError);
  });
});

describe('intOr', () => {
  const negate = (id: number) => -id;

  // A zero value counts as unset, so 0 with '5' takes the fallback, reads it as 5 and negates it.
  // A falsy fallback gives null without calling the transform.
  it.each([
    ['12', 5, 12],
    [7.9, null, 7],
    [null, 5, -5],
    [0, '5', -5],
    ['', 5, -5],
    [null, null, null],
    [null, 0, null],
    [null, '', null],
  ])('%o or %o gives %o', (value, fallback, expected) => {
    expect(intOr(value, fallback, negate)).toBe(expected);
  });

  it('fails for a set value that is not a number', () => {
    expect(() => intOr('x', 5, negate)).toThrow(RangeError);
  });
});
