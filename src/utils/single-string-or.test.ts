/*
 * Checks how falsy values become empty text, alone and when two values are joined. The text '0'
 * counts as set although the number 0 does not, and a whole RealNumber keeps its ".0".
 */
import { describe, expect, it } from 'vitest';
import { RealNumber } from '../models/model';
import { joinString, joinStrings, singleStringOr } from './single-string-or';

describe('singleStringOr', () => {
  it.each([
    [null, ''],
    ['', ''],
    [0, ''],
    [false, ''],
    [[], ''],
    ['0', '0'],
    [5, '5'],
    [12.5, '12.5'],
    [new RealNumber(12), '12.0'],
    [true, 'true'],
  ])('%o gives %o', (value, expected) => expect(singleStringOr(value)).toBe(expected));
});

describe('joinString and joinStrings', () => {
  // The last two columns are the plain join and the "~" range.
  it.each([
    ['DK1', '+200', 'DK1+200', 'DK1~+200'],
    [null, 5, '5', '~5'],
    ['a', '', 'a', 'a~'],
    [null, null, '', '~'],
  ])('%o and %o give %o and %o', (a, b, joined, range) => {
    expect(joinString(a, b)).toBe(joined);
    expect(joinStrings(a, b)).toBe(range);
  });
});
