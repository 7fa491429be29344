/*
 * Table tests for the pure date functions behind the calendar grid: which days a page holds, which
 * day a page shift reports, and whether a shift is allowed. Days are written as ISO-like text and
 * converted both ways, so a failure reads as dates.
 */
import { describe, expect, it } from 'vitest';
import { canPage, type Day, pageDays, shiftedPage } from './calendar-days';
import { CalendarFormat } from './calendar-format';

const d = (text: string): Day => {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
};
const t = (day: Day) =>
  `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
const first = d('2000-01-01');
/**
 * Both ends of the range are themselves allowed days.
 */
const last = d('2024-06-30');

describe('calendar pages', () => {
  // May 2024 begins on a Wednesday and ends on a Friday, so its page takes in 28 April to 1 June:
  // 35 days.
  it.each([
    [CalendarFormat.month, '2024-05-10', '2024-04-28', '2024-06-01', 35],
    [CalendarFormat.month, '2024-06-15', '2024-05-26', '2024-07-06', 42],
    [CalendarFormat.month, '2026-02-01', '2026-02-01', '2026-02-28', 28],
    [CalendarFormat.week, '2024-05-10', '2024-05-05', '2024-05-11', 7],
    [CalendarFormat.twoWeeks, '2024-05-10', '2024-05-05', '2024-05-18', 14],
  ])('%s page of %s runs from Sunday %s to Saturday %s', (format, focused, start, end, count) => {
    const days = pageDays(format, d(focused));
    expect([t(days[0]), t(days.at(-1)!), days.length]).toEqual([start, end, count]);
  });

  // The week before 3 January 2000 starts on 26 December 1999, so clamping reports 1 January 2000.
  it.each([
    [CalendarFormat.month, '2024-05-10', 1, '2024-06-01'],
    [CalendarFormat.month, '2024-05-10', -1, '2024-04-01'],
    [CalendarFormat.month, '2000-02-10', -1, '2000-01-01'],
    [CalendarFormat.week, '2024-05-10', 1, '2024-05-12'],
    [CalendarFormat.week, '2000-01-03', -1, '2000-01-01'],
    [CalendarFormat.week, '2024-06-20', 1, '2024-06-23'],
  ])('%s from %s by %d reports %s', (format, focused, delta, day) => {
    expect(t(shiftedPage(format, d(focused), delta, first, last))).toBe(day);
  });

  // From Saturday 29 June the next week starts on the 30th, still in range; from the 30th it
  // starts on 7 July.
  it.each([
    [CalendarFormat.month, '2024-06-01', 1, false],
    [CalendarFormat.month, '2024-05-31', 1, true],
    [CalendarFormat.month, '2000-01-15', -1, false],
    [CalendarFormat.week, '2024-06-30', 1, false],
    [CalendarFormat.week, '2024-06-29', 1, true],
    [CalendarFormat.week, '2000-01-01', -1, false],
  ])('%s from %s: a page %d away is %s', (format, focused, delta, allowed) => {
    expect(canPage(format, d(focused), delta as -1 | 1, first, last)).toBe(allowed);
  });
});
