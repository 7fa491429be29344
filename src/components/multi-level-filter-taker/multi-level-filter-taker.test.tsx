/*
 * Checks that `createGlobalKey` returns a new empty holder per call; panels sharing one would
 * overwrite each other's state in it.
 */
import { describe, expect, it } from 'vitest';
import { MultiLevelFilterTaker } from './multi-level-filter-taker';

describe('MultiLevelFilterTaker.createGlobalKey', () => {
  it('gives each page a handle of its own, empty until a panel takes it', () => {
    const a = MultiLevelFilterTaker.createGlobalKey();
    const b = MultiLevelFilterTaker.createGlobalKey();
    expect(a).toEqual({ current: null });
    expect(a).not.toBe(b);
  });
});
