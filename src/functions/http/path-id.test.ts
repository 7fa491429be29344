/*
 * Checks that an integer passes as decimal text and that text, fractions, NaN, null and 2 ** 60,
 * above the safe range, throw.
 */
import { describe, expect, it } from 'vitest';
import { pathId } from './path-id';

describe('pathId', () => {
  it.each([
    [42, '42'],
    [-1, '-1'],
    [0, '0'],
  ])('%s → %s', (id, text) => expect(pathId(id)).toBe(text));

  it.each([['42'], ['1/../x'], [1.5], [Number.NaN], [null], [2 ** 60]])('refuses %s', (id) => {
    expect(() => pathId(id)).toThrow(TypeError);
  });
});
