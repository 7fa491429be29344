/*
 * Checks that whereNotFalsy drops what isFalsy calls empty, keeping '0' and the order of the rest.
 */
import { describe, expect, it } from 'vitest';
import { ListExtension } from './list-extension';

describe('ListExtension.whereNotFalsy', () => {
  it('keeps the truthy elements in order', () => {
    const kept = { a: 1 };
    expect(ListExtension.whereNotFalsy([null, 'a', '', 0, '0', false, [], {}, kept, 0.5, undefined])).toEqual(
      ['a', '0', kept, 0.5],
    );
  });
});
