/*
 * Checks that the first row of each key survives in input order, and that null counts as a key:
 * 'd' stays, 'f' goes.
 */
import { describe, expect, it } from 'vitest';
import { duplicates } from './duplicates';

describe('duplicates', () => {
  it('keeps the first map of each key, in order', () => {
    const rows = [
      { id: 1, n: 'a' },
      { id: 2, n: 'b' },
      { id: 1, n: 'c' },
      { id: null, n: 'd' },
      { id: 3, n: 'e' },
      { id: null, n: 'f' },
      { id: 2, n: 'g' },
    ];
    expect(duplicates(rows, (row) => row.id).map((row) => row.n)).toEqual(['a', 'b', 'd', 'e']);
  });
});
