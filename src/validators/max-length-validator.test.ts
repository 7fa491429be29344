/*
 * Checks the limit at its edge, where 120 characters pass and 121 fail, and that missing or empty
 * values pass. The emoji rows would fail if string length were counted.
 */
import { describe, expect, it } from 'vitest';
import { maxLengthValidator } from './max-length-validator';

describe('maxLengthValidator', () => {
  const validate = maxLengthValidator();

  it.each([
    ['null', null, null],
    ['undefined', undefined, null],
    ['empty', '', null],
    ['120 characters', '字'.repeat(120), null],
    ['121 characters', '字'.repeat(121), '最多120个字符'],
    ['120 emoji (240 UTF-16 units)', '😀'.repeat(120), null],
    ['121 emoji', '😀'.repeat(121), '最多120个字符'],
  ])('%s gives %o', (_, value, expected) => expect(validate(value)).toBe(expected));
});
