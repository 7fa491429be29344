/*
 * Pins how `cacheSize` rounds down, where it changes from Kb to Mb, and how it counts texts and
 * other values.
 */
import { describe, expect, it } from 'vitest';
import { cacheSize } from './setting-state';

const bytes = (n: number) => 'a'.repeat(n);

describe('cacheSize', () => {
  // Eight "岚" take 24 bytes, so 1000 + 24 reaches exactly 1 Kb; counting characters would give 0.
  // The list's JSON has 1201 characters, though its letters alone are 600.
  it.each<[string, unknown[], { size: number; unit: string }]>([
    ['empty', [], { size: 0, unit: 'Kb' }],
    ['500 B', [bytes(500)], { size: 0, unit: 'Kb' }],
    ['1023 B', [bytes(1023)], { size: 0, unit: 'Kb' }],
    ['2,000 B', [bytes(2000)], { size: 1, unit: 'Kb' }],
    ['1024 Kb stays in Kb', [bytes(1024 * 1024)], { size: 1024, unit: 'Kb' }],
    ['1025 Kb is 1Mb', [bytes(1025 * 1024)], { size: 1, unit: 'Mb' }],
    ['just under 1025 Kb', [bytes(1025 * 1024 - 1)], { size: 1024, unit: 'Kb' }],
    ['3 Mb', [bytes(3 * 1024 * 1024 + 5)], { size: 3, unit: 'Mb' }],
    ['all values count, in UTF-8', [bytes(1000), '岚'.repeat(8)], { size: 1, unit: 'Kb' }],
    ['lists count as their JSON', [Array.from({ length: 200 }, () => 'abc')], { size: 1, unit: 'Kb' }],
  ])('%s', (_, values, expected) => {
    expect(cacheSize(values)).toEqual(expected);
  });
});
