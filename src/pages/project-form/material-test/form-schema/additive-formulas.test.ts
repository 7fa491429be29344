/*
 * Checks the defaults against a clock fixed at 09:15 local time. Dates marked as UTC are expected
 * to keep their written clock time, with no shift into the runner's zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carriedDate, conversionFactor, slumpDuration, slumpTime, stayDuration } from './additive-formulas';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 5, 10, 9, 15));
});
afterEach(() => vi.useRealTimers());

describe('additive defaults', () => {
  it.each([
    [1, null, '2025-06-10 09:15'],
    [0, null, '2025-06-10 09:15'],
    [2, '2025-06-10T09:15:00.000Z', '2025-06-11 09:15'],
    [3, '2025-06-11 09:15', '2025-06-12 09:15'],
    [2, 'not a date', null],
    [2, null, null],
  ])('record count %o after %o → %o', (count, previous, expected) =>
    expect(carriedDate(count, previous)).toBe(expected),
  );

  // The match is exact: a typographic "×" or a capital "X" gives no factor.
  it.each([
    ['150x150x150', '1'],
    ['100x100x100', '0.95'],
    ['100×100×100', null],
    ['150X150X150', null],
    [null, null],
  ])('size %o → factor %o', (size, expected) => expect(conversionFactor(size)).toBe(expected));

  it.each([
    [1, '初始', 0],
    [2, '停放60min', 60],
    [3, null, null],
  ])('%o records → %o, %o min', (count, label, minutes) => {
    expect(stayDuration(count)).toBe(label);
    expect(slumpDuration(count)).toBe(minutes);
  });

  // The hour is added to the time as written, 12:46 to 13:46, and may carry over midnight, as
  // 23:30 does to 00:30 the next day.
  it.each([
    ['2025-06-10T12:46:00.000Z', '2025-06-10 13:46'],
    ['2025-06-10 23:30:00 +0000 UTC', '2025-06-11 00:30'],
    ['xyz', null],
    [null, null],
  ])('first slump at %o → %o', (first, expected) => expect(slumpTime(first)).toBe(expected));
});
