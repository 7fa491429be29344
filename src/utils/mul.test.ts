/*
 * Checks exact multiplication by 100 on decimal digits, then the variant that returns its fallback
 * for falsy input. Results are compared with toBe, so a floating-point residue in any row would
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { RealNumber } from '../models/model';
import { mul, mulFalsyOr } from './mul';

describe('mul', () => {
  it.each([
    ['1.5', '150'],
    ['1.25', '125'],
    ['0.29', '29'],
    ['0.001', '0.1'],
    ['-1.005', '-100.5'],
    ['12', '1200'],
    ['0', '0'],
    ['1e-5', '0.001'],
  ])('%s gives %s', (text, expected) => expect(mul(text)).toBe(expected));

  it('fails for a text that is not a number', () => expect(() => mul('1,5')).toThrow(RangeError));
});

describe('mulFalsyOr', () => {
  it.each([
    [null, '0'],
    ['', '0'],
    [0, '0'],
    [null, 0],
    ['', -1],
  ])('%o gives the fallback %o', (value, fallback) => {
    // One column mixes text and number fallbacks, so no single overload accepts it; the cast to
    // never gets past the type check.
    expect(mulFalsyOr(value, fallback as never)).toBe(fallback);
  });

  // '0.015' is 15 at scale 3 and becomes 15 at scale 1: '1.5' for a text fallback, but 1 for a
  // number fallback.
  it.each([
    [1.25, '0', '125'],
    // A double that is not exact in binary keeps its decimal digits.
    [1.255, '0', '125.5'],
    ['0.015', '', '1.5'],
    [new RealNumber(1.5), '', '150'],
    [1.25, 0, 125],
    ['0.015', 0, 1],
    ['-0.015', 0, -1],
  ])('%o with fallback %o gives %o', (value, fallback, expected) => {
    expect(mulFalsyOr(value, fallback as never)).toBe(expected);
  });

  it('fails for a set value that is not a number', () =>
    expect(() => mulFalsyOr('abc', '')).toThrow(RangeError));
});
