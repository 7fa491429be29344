/*
 * Shows that only a full ".0" ending is cut: "12.00" ends in "00" and stays whole.
 */
import { describe, expect, it } from 'vitest';
import { Trim } from './trim';

describe('Trim.trimRightChars', () => {
  it.each([
    ['12.0', '12'],
    ['1.0.0', '1'],
    ['12.5', '12.5'],
    ['.0', ''],
    ['10', '10'],
    ['12.00', '12.00'],
    ['', ''],
  ])('%o gives %o', (text, expected) => expect(Trim.trimRightChars(text)).toBe(expected));
});
