import { DateTime } from '../../utils/date-time';
import { CalendarFormat } from './calendar-format';

/** A calendar date without a time of day. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

export const dayOf = (d: DateTime): Day => ({ year: d.year, month: d.month, day: d.day });

/** Local midnight of the day; fields out of range roll over. */
export const midnight = (d: Day): DateTime => DateTime.local(d.year, d.month, d.day);

/** A number that orders days as the calendar does. */
export const dayOrder = (d: Day): number => d.year * 10000 + d.month * 100 + d.day;

export const sameDay = (a: Day, b: Day): boolean => dayOrder(a) === dayOrder(b);

/** The key of a day among the events: any time of the day gives the same key. */
export const eventKey = (d: Day): number => d.day * 1000000 + d.month * 10000 + d.year;

const addDays = (d: Day, days: number): Day => dayOf(DateTime.local(d.year, d.month, d.day + days));

/** 0 for Sunday to 6 for Saturday. */
export const weekday = (d: Day): number => midnight(d).toDate().getDay();

/** The Sunday the day's week starts on. */
const weekStart = (d: Day): Day => addDays(d, -weekday(d));

const daysIn = (format: CalendarFormat): number => (format === CalendarFormat.twoWeeks ? 14 : 7);

/** The days of the page that shows `focused`, whole weeks from Sunday. */
export function pageDays(format: CalendarFormat, focused: Day): Day[] {
  let first: Day;
  let count: number;
  if (format === CalendarFormat.month) {
    first = weekStart({ year: focused.year, month: focused.month, day: 1 });
    const last = dayOf(DateTime.local(focused.year, focused.month + 1, 0));
    const end = addDays(last, 6 - weekday(last));
    count = Math.round((midnight(end).epochMs - midnight(first).epochMs) / 86_400_000) + 1;
  } else {
    first = weekStart(focused);
    count = daysIn(format);
  }
  return Array.from({ length: count }, (_, i) => addDays(first, i));
}

const clamp = (d: Day, first: Day, last: Day): Day =>
  dayOrder(d) < dayOrder(first) ? first : dayOrder(d) > dayOrder(last) ? last : d;

/** The day a page `delta` pages away reports: its first day, kept within the allowed range. */
export function shiftedPage(format: CalendarFormat, focused: Day, delta: number, first: Day, last: Day): Day {
  const start =
    format === CalendarFormat.month
      ? { year: focused.year, month: focused.month + delta, day: 1 }
      : addDays(weekStart(focused), delta * daysIn(format));
  return clamp(dayOf(midnight(start)), first, last);
}

/** Whether the page `delta` away holds any allowed day. */
export function canPage(format: CalendarFormat, focused: Day, delta: -1 | 1, first: Day, last: Day): boolean {
  let start: Day;
  let end: Day;
  if (format === CalendarFormat.month) {
    start = dayOf(DateTime.local(focused.year, focused.month + delta, 1));
    end = dayOf(DateTime.local(start.year, start.month + 1, 0));
  } else {
    start = addDays(weekStart(focused), delta * daysIn(format));
    end = addDays(start, daysIn(format) - 1);
  }
  return dayOrder(end) >= dayOrder(first) && dayOrder(start) <= dayOrder(last);
}
