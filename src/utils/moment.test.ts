/*
 * Checks how Moment reads texts into DateTime values, writes them back as text and steps through
 * the calendar. Parsed and computed dates are compared through snap, because a text with a bare
 * offset is read as a UTC value while one with a zone name ends up local. Tests that depend on the
 * current day freeze the clock first, and afterEach releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './date-time';
import { Moment } from './moment';

// Expectations are built from DateTime.local / DateTime.utc, so they hold in any
// machine zone; the few checks written for UTC+8 run only there.
const inUtc8 = new Date(2024, 4, 1).getTimezoneOffset() === -480;

/**
 * Months count from 1 here but from 0 in Date, so local(2024, 5, 1) and new Date(2024, 4, 1) are
 * the same day.
 */
const local = DateTime.local;
const utc = DateTime.utc;
/**
 * Keeps the UTC flag next to the instant, so a local and a UTC value for the same moment do not
 * compare as equal. A null passes through unchanged.
 */
const snap = (d: DateTime | null) => d && { isUtc: d.isUtc, epochMs: d.epochMs, us: d.microsecond };

function freeze(date: Date) {
  vi.useFakeTimers();
  vi.setSystemTime(date);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('parseOrNull', () => {
  // A known zone name wins over the numeric offset: "-0500 PST" uses −08:00, so 08:30 becomes
  // 16:30 UTC. The unknown XYZ falls back to +0530 and gives 03:00, and JST, with no offset beside
  // it, counts as +00:00. An offset is subtracted in minutes, so "T08-0230" is 8:00 plus 150
  // minutes, 10:30.
  it.each<[string, DateTime]>([
    // "+0000 UTC" is the server's wall-clock marker: no conversion.
    ['2024-05-01 08:30:00 +0000 UTC', local(2024, 5, 1, 8, 30)],
    ['2024-05-01 08:30:00 CST', utc(2024, 5, 1, 0, 30).toLocal()],
    ['2024-05-01T08:30:00Z', utc(2024, 5, 1, 8, 30)],
    ['2024-05-01 08:30:00 +0800', utc(2024, 5, 1, 0, 30)],
    ['2024-05-01 08:30:00 JST', utc(2024, 5, 1, 8, 30).toLocal()],
    ['2024-05-01 08:30:00.5 +0530 XYZ', utc(2024, 5, 1, 3, 0, 0, 500).toLocal()],
    ['2024-05-01 08:30:00 -0500 PST', utc(2024, 5, 1, 16, 30).toLocal()],
    ['2024-05-01', local(2024, 5, 1)],
    ['20240501T0830', local(2024, 5, 1, 8, 30)],
    ['2024-05-01 08', local(2024, 5, 1, 8)],
    ['2024-05-01T08:30:00,123456', local(2024, 5, 1, 8, 30, 0, 123, 456)],
    ['2024-05-01T08:30:00.1234567z', utc(2024, 5, 1, 8, 30, 0, 123, 456)],
    ['2024-05-01T08-0230', utc(2024, 5, 1, 10, 30)],
    ['2024-05-01T08:30+08', utc(2024, 5, 1, 0, 30)],
    ['2024-05-01T0830 +08:00', utc(2024, 5, 1, 0, 30)],
    ['+012024-05-01', local(12024, 5, 1)],
    ['-0001-12-31T23:59:59Z', utc(-1, 12, 31, 23, 59, 59)],
    ['0050-01-01', local(50, 1, 1)],
  ])('%s', (text, expected) => {
    expect(snap(Moment.parseOrNull(text))).toEqual(snap(expected));
  });

  // "+999999" fits the four to six year digits of the pattern; it is null because
  // DateTime.tryFromFields refuses the fields.
  it.each<[string, unknown]>([
    ['empty text', ''],
    ['zone without a time', '2024-05-01Z'],
    ['one-digit month', '2024-5-01'],
    ['leading space', ' 2024-05-01'],
    ['two spaces before the time', '2024-05-01  08:30'],
    ['trailing text', '2024-05-01T08:30:00Z x'],
    ['fraction without seconds', '2024-05-01T08:30.5'],
    ['out of range year', '+999999-01-01'],
    ['number', 12],
    ['null', null],
    ['map', { year: 2024 }],
    ['invalid Date', new Date(Number.NaN)],
  ])('%s gives null', (_, value) => {
    expect(Moment.parseOrNull(value)).toBeNull();
  });

  it('keeps a DateTime and reads a Date as local time', () => {
    const value = utc(2024, 5, 1);
    // toBe demands the same object: a DateTime is handed back as it is, not copied.
    expect(Moment.parseOrNull(value)).toBe(value);
    expect(snap(Moment.parseOrNull(new Date(2024, 4, 1, 8, 30)))).toEqual(snap(local(2024, 5, 1, 8, 30)));
  });

  it.runIf(inUtc8)('reads CST as 08:30 local on a UTC+8 device', () => {
    expect(Moment.parseOrNull('2024-05-01 08:30:00 CST')?.hour).toBe(8);
  });
});

describe('tryParse and utcParse', () => {
  // Unlike parseOrNull, tryParse does not strip the suffix, so the zone-name reader takes 08:30 as
  // UTC and converts it, to 16:30 at UTC+8.
  it('tryParse converts a "+0000 UTC" text to local time', () => {
    const d = Moment.tryParse('2024-05-01 08:30:00 +0000 UTC');
    expect(snap(d)).toEqual(snap(utc(2024, 5, 1, 8, 30).toLocal()));
    if (inUtc8) expect(d?.hour).toBe(16);
  });

  // Stripping both markers and trimming leaves "2024-05-01 08:30". With the marker only in the
  // middle nothing is removed, and neither pattern matches.
  it('utcParse strips every "+0000 UTC" only when the text ends with it', () => {
    expect(snap(Moment.utcParse('2024-05-01+0000 UTC 08:30 +0000 UTC'))).toEqual(
      snap(local(2024, 5, 1, 8, 30)),
    );
    expect(Moment.utcParse('2024-05-01 +0000 UTC 08:30')).toBeNull();
    expect(Moment.utcParse(null)).toBeNull();
    expect(Moment.tryParse(undefined)).toBeNull();
  });

  // The misses are, in order, a "T" for the space, no seconds, a lower-case zone and a two-digit
  // offset.
  it('parseCustomDateTime rejects texts outside its shape', () => {
    expect(Moment.parseCustomDateTime('2024-05-01T08:30:00 CST')).toBeNull();
    expect(Moment.parseCustomDateTime('2024-05-01 08:30 CST')).toBeNull();
    expect(Moment.parseCustomDateTime('2024-05-01 08:30:00 cst')).toBeNull();
    expect(Moment.parseCustomDateTime('2024-05-01 08:30:00 +08 CST')).toBeNull();
  });
});

describe('toIso8601String', () => {
  // The local 08:30 keeps its hour and only gains a "Z". The "+0800" text was already converted to
  // 00:30 UTC when it was read, so that hour is written.
  it.each<[string, unknown, string | null]>([
    ['local value', local(2024, 5, 1, 8, 30), '2024-05-01T08:30:00.000Z'],
    ['JS Date', new Date(2024, 4, 1, 8, 30), '2024-05-01T08:30:00.000Z'],
    ['UTC value with microseconds', utc(2024, 5, 1, 8, 30, 5, 7, 9), '2024-05-01T08:30:05.007009Z'],
    ['"+0000 UTC" text', '2024-05-01 08:30:00 +0000 UTC', '2024-05-01T08:30:00.000Z'],
    ['offset text', '2024-05-01 08:30:00 +0800', '2024-05-01T00:30:00.000Z'],
    ['small year', local(50, 1, 2), '0050-01-02T00:00:00.000Z'],
    ['six-digit year', utc(12024, 1, 2), '+012024-01-02T00:00:00.000Z'],
    ['empty text', '', null],
    ['number', 12, null],
    ['null', null, null],
  ])('%s', (_, value, expected) => {
    expect(Moment.toIso8601String(value)).toBe(expected);
  });
});

describe('formatting', () => {
  it('formats the value’s own fields and falls back to now', () => {
    // The clock must stand still because format replaces an unreadable value such as null or 12
    // with the current time; formatOrNull gives null instead.
    freeze(new Date(2024, 4, 1, 9, 15, 42));
    expect(Moment.format('2024-05-01T08:30:00Z')).toBe('2024-05-01 08:30');
    expect(Moment.format(null)).toBe('2024-05-01 09:15');
    expect(Moment.format(12, 'yyyy-MM-dd')).toBe('2024-05-01');
    expect(Moment.formatOrNull(12)).toBeNull();
    expect(Moment.formatOrNull(utc(2024, 12, 3, 4, 5, 6))).toBe('2024-12-03 04:05');
    expect(Moment.fullFormat(utc(2024, 12, 3, 4, 5, 6))).toBe('2024-12-03 04:05:06');
    expect(Moment.fullPattern).toBe('yyyy-MM-dd HH:mm:ss');
    expect(Moment.isoFormat(utc(2024, 12, 3, 4, 5, 6))).toBe('2024-12-03T04:05:06Z');
    // The "Z" is quoted text in the pattern, so a local Date gets it too, with its hours
    // unchanged.
    expect(Moment.isoFormat(new Date(2024, 11, 3, 4, 5, 6))).toBe('2024-12-03T04:05:06Z');
    expect(Moment.now()).toBe('2024-05-01 09:15');
    expect(Moment.now(Moment.fullPattern)).toBe('2024-05-01 09:15:42');
    expect(Moment.getTodayDate()).toBe('2024-05-01');
  });

  it('copies quoted and non-letter text literally', () => {
    const d = local(2024, 5, 1, 8, 3, 9, 45);
    // Outside quotes '' is one quote mark, so ''mm'' still formats the minute as '03'. A single M
    // adds no padding, and SSS takes the first three digits of 045000.
    expect(Moment.format(d, "yyyy年M月d日 'at' H'h' ''mm'' 'it''s' ss.SSS")).toBe(
      "2024年5月1日 at 8h '03' it's 09.045",
    );
    expect(Moment.format(d, 'yy/MM')).toBe('24/05');
  });
});

describe('calendar helpers', () => {
  it('transform gives local midnight of the value’s day, or of today', () => {
    freeze(new Date(2024, 4, 1, 9, 15));
    // The day comes from the value's own UTC fields and is read again as a local date, so 23:30Z
    // stays on 9 March in any zone.
    expect(snap(Moment.transform('2024-03-09T23:30:00Z'))).toEqual(snap(local(2024, 3, 9)));
    expect(snap(Moment.transform(new Date(2024, 2, 9, 23, 59)))).toEqual(snap(local(2024, 3, 9)));
    expect(snap(Moment.transform(12))).toEqual(snap(local(2024, 5, 1)));
  });

  it('getFirstDayOfThisMouth', () => {
    expect(Moment.getFirstDayOfThisMouth(local(2024, 5, 17, 23))).toBe('2024-05-01');
    expect(Moment.getFirstDayOfThisMouth(new Date(2023, 11, 31))).toBe('2023-12-01');
  });

  // The April rows step back over the European DST change (31 March 2024).
  it.each<[Date, number, [string, string]]>([
    [new Date(2024, 2, 5, 0, 10), 1, ['2024-03-05', '2024-03-05']],
    [new Date(2024, 2, 5, 0, 10), 7, ['2024-02-28', '2024-03-05']],
    [new Date(2024, 2, 5, 0, 10), 30, ['2024-02-05', '2024-03-05']],
    [new Date(2024, 3, 1, 0, 30), 2, ['2024-03-31', '2024-04-01']],
  ])('getLastSevenDaysRange at %s, %i days', (now, days, expected) => {
    // The range includes today, so 7 days back from 5 March start at March day 5 − 6 = −1. Day 0
    // is 29 February 2024, which makes day −1 the 28th.
    freeze(now);
    expect(Moment.getLastSevenDaysRange(days)).toEqual(expected);
  });

  // For 15 December 2024 the call asks for day 0 of month 14, which rolls over to 31 January 2025.
  it.each<[DateTime | Date, DateTime]>([
    [local(2024, 1, 31), local(2024, 2, 29)],
    [local(2023, 1, 31, 18), local(2023, 2, 28)],
    [new Date(2024, 10, 30), local(2024, 12, 31)],
    [utc(2024, 12, 15), local(2025, 1, 31)],
    [local(2024, 2, 10), local(2024, 3, 31)],
  ])('getLastDayOfNextMonth(%s)', (date, expected) => {
    expect(snap(Moment.getLastDayOfNextMonth(date))).toEqual(snap(expected));
  });
});
