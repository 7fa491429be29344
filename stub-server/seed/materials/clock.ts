import { dayFromToday, nowText } from '../construction/clock.ts';

/** Date texts as the server writes them: wall-clock time marked "+0000 UTC". */

/** "yyyy-MM-dd" of the stub's day `offset` days from today, so the demo always has recent records. */
export function seedDay(offset: number, now?: Date): string {
  return dayFromToday(offset, now);
}

export function seedTime(offset: number, time: string): string {
  return `${seedDay(offset)} ${time} +0000 UTC`;
}

/** The wall-clock time of `now` (of the seed being built, else the machine's) in the server's form. */
export function serverNow(now?: Date): string {
  return nowText(now);
}

const isoPattern = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)(?:\.\d+)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** A date-time the client sent ("…T08:30:00.000Z") in the server's form; other texts as they came. */
export function serverTime(text: string): string {
  const m = isoPattern.exec(text);
  if (!m) return text;
  const time = m[2].length === 5 ? `${m[2]}:00` : m[2];
  return `${m[1]} ${time} +0000 UTC`;
}
