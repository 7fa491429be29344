/*
 * Pins masking by position: characters four to seven are replaced whatever they hold, so a country
 * prefix shifts which digits stay visible.
 */
import { describe, expect, it } from 'vitest';
import { phoneNumberFormatter } from './phone-number-formatter';

describe('phoneNumberFormatter', () => {
  it.each([
    ['13812345678', '138****5678'],
    [null, ''],
    [undefined, ''],
    ['', '****'],
    ['12', '12****'],
    ['1234567', '123****'],
    ['+8613812345678', '+86****2345678'],
  ])('%o gives %o', (text, expected) => expect(phoneNumberFormatter(text)).toBe(expected));
});
