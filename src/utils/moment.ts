import { DateTime, type DateTimeValue } from './date-time';

// ISO-8601 as the server writes it: optional "-" and ":" separators, fraction after
// "." or ",", and a zone (only after a time) optionally preceded by one space.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// "2024-05-01 08:30:00.123 +0800 CST": Go-style texts that carry a zone name.
const customPattern =
  /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2}(?:\.\d+)?)(?: ([+-]\d{4}))?(?: ([A-Z]{2,4}))?$/;

const zoneOffsets: Readonly<Record<string, string>> = {
  CST: '+08:00',
  EST: '-05:00',
  EDT: '-04:00',
  PST: '-08:00',
  PDT: '-07:00',
  UTC: '+00:00',
  GMT: '+00:00',
};

const utcSuffix = '+0000 UTC';
const datePattern = 'yyyy-MM-dd';

/**
 * Date parsing and formatting. The server treats date-times as wall-clock
 * times: local values go out with "Z" appended, "+0000 UTC" texts come back
 * as the same wall-clock time; no zone conversion either way.
 */
export class Moment {
  private static readonly dateTimePattern = 'yyyy-MM-dd HH:mm';
  static #fullPattern: string | undefined;

  /** The date-time pattern with seconds. */
  static get fullPattern(): string {
    Moment.#fullPattern ??= `${Moment.dateTimePattern}:ss`;
    return Moment.#fullPattern;
  }

  static parseOrNull(value: unknown): DateTime | null {
    return Moment.read(value);
  }

  static parseOrNow(value: unknown): DateTime {
    return Moment.read(value) ?? DateTime.now();
  }

  /** ISO-8601 first, then the zone-name reader. */
  static tryParse(text: string | null | undefined): DateTime | null {
    if (typeof text !== 'string') return null;
    return Moment.parseIso(text) ?? Moment.parseCustomDateTime(text);
  }

  /** Reads "… +0000 UTC" texts as local wall-clock time. */
  static utcParse(text: string | null | undefined): DateTime | null {
    if (typeof text !== 'string') return null;
    let rest = text;
    if (rest.endsWith(utcSuffix)) rest = rest.replaceAll(utcSuffix, '').trim();
    return Moment.tryParse(rest);
  }

  /** "yyyy-MM-dd HH:mm:ss[.f] [±hhmm] [ZONE]", converted to local time. */
  static parseCustomDateTime(text: string): DateTime | null {
    if (typeof text !== 'string') return null;
    const match = customPattern.exec(text);
    if (!match) return null;
    const [, date, time, offset, zone] = match;
    const offsetText =
      (zone !== undefined ? zoneOffsets[zone] : undefined) ??
      (offset !== undefined ? `${offset.slice(0, 3)}:${offset.slice(3)}` : '+00:00');
    return Moment.parseIso(`${date}T${time}${offsetText}`)?.toLocal() ?? null;
  }

  static format(value: unknown, pattern: string = Moment.dateTimePattern): string {
    return formatFields(Moment.parseOrNow(value), pattern);
  }

  static formatOrNull(value: unknown, pattern: string = Moment.dateTimePattern): string | null {
    const date = Moment.read(value);
    return date === null ? null : formatFields(date, pattern);
  }

  /** The text sent to the server: the value's own wall-clock fields, always ending in "Z". */
  static toIso8601String(value: unknown): string | null {
    const date = Moment.read(value);
    if (date === null) return null;
    const text = date.toIso8601String();
    return date.isUtc ? text : `${text}Z`;
  }

  static isoFormat(date: DateTimeValue): string {
    return formatFields(toDateTime(date), "yyyy-MM-dd'T'HH:mm:ss'Z'");
  }

  static fullFormat(value: unknown): string {
    return Moment.format(value, Moment.fullPattern);
  }

  static now(pattern: string = Moment.dateTimePattern): string {
    return formatFields(DateTime.now(), pattern);
  }

  static getTodayDate(): string {
    return Moment.now(datePattern);
  }

  /** Local midnight of the value's day (of today when the value is unreadable). */
  static transform(value: unknown): DateTime {
    return Moment.parseOrNow(Moment.format(value, datePattern));
  }

  static getFirstDayOfThisMouth(date: DateTimeValue): string {
    const d = toDateTime(date);
    return formatFields(DateTime.local(d.year, d.month, 1), datePattern);
  }

  /** [the day `days` − 1 days before today, today], both "yyyy-MM-dd". */
  static getLastSevenDaysRange(days: number): [string, string] {
    const today = DateTime.now();
    // Calendar days rather than multiples of 24 h, so a DST change cannot shift the day.
    const start = DateTime.local(today.year, today.month, today.day - (Math.trunc(days) - 1));
    return [formatFields(start, datePattern), formatFields(today, datePattern)];
  }

  /** Local midnight of the last day of the month after the date's month. */
  static getLastDayOfNextMonth(date: DateTimeValue): DateTime {
    const d = toDateTime(date);
    // Day 0 of the month after next is the last day of next month; no 24 h step across DST.
    return DateTime.local(d.year, d.month + 2, 0);
  }

  private static read(value: unknown): DateTime | null {
    if (value instanceof DateTime) return value;
    if (value instanceof Date) return DateTime.fromDate(value);
    if (typeof value === 'string') return Moment.utcParse(value) ?? Moment.parseCustomDateTime(value);
    return null;
  }

  private static parseIso(text: string): DateTime | null {
    const m = isoPattern.exec(text);
    if (!m) return null;
    const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHour, zoneMinute] = m;
    // Fraction digits beyond microseconds are dropped, not rounded.
    const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
    let minutes = toInt(minute);
    if (sign !== undefined) {
      const offset = toInt(zoneHour) * 60 + toInt(zoneMinute);
      minutes -= sign === '-' ? -offset : offset;
    }
    return DateTime.tryFromFields(
      zone !== undefined,
      Number(year),
      Number(month),
      Number(day),
      toInt(hour),
      minutes,
      toInt(second),
      Math.floor(micros / 1000),
      micros % 1000,
    );
  }
}

function toInt(digits: string | undefined): number {
  return digits === undefined ? 0 : Number(digits);
}

function toDateTime(value: DateTimeValue): DateTime {
  if (value instanceof DateTime) return value;
  const date = DateTime.fromDate(value);
  if (date === null) throw new RangeError('Invalid date');
  return date;
}

/**
 * Formats the fields of `date` (UTC fields for a UTC value) by the pattern letters
 * y M d H m s S; text in single quotes is literal, "''" is a quote.
 */
function formatFields(date: DateTime, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      i++;
      while (i < pattern.length) {
        if (pattern[i] === "'") {
          if (pattern[i + 1] !== "'") break;
          i++;
        }
        out += pattern[i];
        i++;
      }
      i++;
      continue;
    }
    let j = i + 1;
    while (pattern[j] === c) j++;
    out += formatField(date, c, j - i) ?? pattern.slice(i, j);
    i = j;
  }
  return out;
}

function formatField(date: DateTime, letter: string, width: number): string | null {
  switch (letter) {
    case 'y': {
      const year = date.year;
      if (width === 2) return pad(Math.abs(year) % 100, 2);
      return (year < 0 ? '-' : '') + pad(Math.abs(year), width);
    }
    case 'M':
      return pad(date.month, width);
    case 'd':
      return pad(date.day, width);
    case 'H':
      return pad(date.hour, width);
    case 'm':
      return pad(date.minute, width);
    case 's':
      return pad(date.second, width);
    case 'S':
      return pad(date.millisecond * 1000 + date.microsecond, 6)
        .slice(0, width)
        .padEnd(width, '0');
    default:
      return null;
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
