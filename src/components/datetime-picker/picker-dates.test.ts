/*
 * Checks the conversion between field values and the JS dates of the wheels, then the start and
 * bounds worked out for each mode. Dates are compared by their wall-clock fields or as ISO text,
 * so the expected strings hold without regard to the machine's zone offset.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../utils/date-time';
import { Moment } from '../../utils/moment';
import { fromWheelDate, toWheelDate, wheelSetup } from './picker-dates';
import { PickerMode } from './picker-mode';

/**
 * For readable texts only: the `!` hides a null from the compiler, so a mistyped date would fail
 * later, inside the code that uses it.
 */
const at = (text: string) => Moment.parseOrNull(text)!;
/** A wheel date's wall-clock fields. */
const fields = (d: Date | null) =>
  d === null
    ? null
    : `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('wheel dates', () => {
  it('hand the wheels the value’s own fields and bring the pick back as the same text', () => {
    // One text with a zone mark and one without: both must reach the wheels as 8:30, since fields
    // are copied and no instant is converted.
    for (const stored of ['2024-05-01T08:30:00.000Z', '2024-05-01 08:30:00']) {
      const value = at(stored);
      const wheel = toWheelDate(value);
      expect(fields(wheel), stored).toBe('2024-5-1 8:30');
      expect(Moment.toIso8601String(fromWheelDate(wheel, PickerMode.dateTime))).toBe(
        '2024-05-01T08:30:00.000Z',
      );
    }
  });

  it('a picked day is that day at midnight; a picked time drops the seconds', () => {
    // JS months count from 0, so the 5 here is June, the `06` in the texts below.
    const picked = new Date(2024, 5, 15, 13, 45, 30);
    expect(Moment.toIso8601String(fromWheelDate(picked, PickerMode.date))).toBe('2024-06-15T00:00:00.000Z');
    expect(Moment.toIso8601String(fromWheelDate(picked, PickerMode.time))).toBe('2024-06-15T13:45:00.000Z');
  });
});

describe('wheelSetup', () => {
  // A fixed moment in place of the clock, so the default latest bound is the same on every run.
  const now = DateTime.local(2024, 6, 15, 10, 0);
  // Each row holds the name, mode, value (null for an empty field) and own bounds, then the
  // expected start, min and max, where null is an open bound. With own bounds, 2024-01-01 lies
  // before the min of 2024-02-01, so the start is raised to 2024-02-01.
  it.each<
    [string, PickerMode, string | null, { min?: string; max?: string }, string, string | null, string | null]
  >([
    [
      'date: value, bounds 1970 and now',
      PickerMode.date,
      '2024-05-01 08:30:00',
      {},
      '2024-5-1 8:30',
      '1970-1-1 0:00',
      '2024-6-15 10:00',
    ],
    [
      'date: no value starts now',
      PickerMode.date,
      null,
      {},
      '2024-6-15 10:00',
      '1970-1-1 0:00',
      '2024-6-15 10:00',
    ],
    [
      'date: a later value is kept to now',
      PickerMode.date,
      '2025-01-01 00:00:00',
      {},
      '2024-6-15 10:00',
      '1970-1-1 0:00',
      '2024-6-15 10:00',
    ],
    [
      'date: an earlier value is kept to 1970',
      PickerMode.date,
      '1960-03-01 00:00:00',
      {},
      '1970-1-1 0:00',
      '1970-1-1 0:00',
      '2024-6-15 10:00',
    ],
    [
      'date: own bounds',
      PickerMode.date,
      '2024-01-01 00:00:00',
      { min: '2024-02-01 00:00:00', max: '2024-12-31 00:00:00' },
      '2024-2-1 0:00',
      '2024-2-1 0:00',
      '2024-12-31 0:00',
    ],
    [
      'dateTime: no earliest bound',
      PickerMode.dateTime,
      '1960-03-01 00:00:00',
      {},
      '1960-3-1 0:00',
      null,
      '2024-6-15 10:00',
    ],
    [
      'time: no bounds, a later value stays',
      PickerMode.time,
      '2030-01-01 07:05:00',
      {},
      '2030-1-1 7:05',
      null,
      null,
    ],
  ])('%s', (_, mode, value, bounds, start, min, max) => {
    // A bound left out of the row goes in as null, which makes `wheelSetup` fall back to the
    // mode's default.
    const setup = wheelSetup(mode, value === null ? null : at(value), {
      minTime: bounds.min ? at(bounds.min) : null,
      maxTime: bounds.max ? at(bounds.max) : null,
      now,
    });
    // Compared as one array, so a failure shows start, min and max side by side.
    expect([fields(setup.start), fields(setup.min), fields(setup.max)]).toEqual([start, min, max]);
  });
});
