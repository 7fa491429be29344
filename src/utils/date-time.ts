/** A date-time as screens hold it: our own value, or a JS `Date` taken as local time. */
export type DateTimeValue = DateTime | Date;

/**
 * An immutable date-time that remembers whether it is a local or a UTC value.
 *
 * A JS `Date` is always an instant read in the machine zone; the server's texts
 * need the distinction kept: a UTC value reads its fields on the UTC wall clock
 * and is only moved to local time on request (`toLocal`).
 */
export class DateTime {
  /** Milliseconds since the epoch. */
  readonly epochMs: number;
  /** Microseconds beyond `epochMs`, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;
  readonly #date: Date;

  private constructor(epochMs: number, microsecond: number, isUtc: boolean) {
    this.epochMs = epochMs;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
    this.#date = new Date(epochMs);
  }

  /** Local wall-clock date-time; fields out of range roll over (month 13 is January of the next year). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.check(
      DateTime.tryFromFields(false, year, month, day, hour, minute, second, millisecond, microsecond),
    );
  }

  /** UTC date-time from UTC fields; fields out of range roll over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.check(
      DateTime.tryFromFields(true, year, month, day, hour, minute, second, millisecond, microsecond),
    );
  }

  /**
   * Like `local` / `utc`, but gives null when the result lies outside the
   * representable range (about ±275,000 years) or a field is not an integer.
   */
  static tryFromFields(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): DateTime | null {
    const fields = [year, month, day, hour, minute, second, millisecond, microsecond];
    if (!fields.every(Number.isSafeInteger)) return null;
    const extraMs = Math.floor(microsecond / 1000);
    const us = microsecond - extraMs * 1000;
    // Two steps through the setters: the Date constructor maps years 0-99 to 19xx.
    const d = new Date(0);
    if (isUtc) {
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute, second, millisecond + extraMs);
    } else {
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, millisecond + extraMs);
    }
    const ms = d.getTime();
    return Number.isNaN(ms) ? null : new DateTime(ms, us, isUtc);
  }

  static fromMillis(epochMs: number, isUtc = false): DateTime {
    if (!Number.isFinite(epochMs) || Number.isNaN(new Date(epochMs).getTime())) {
      throw new RangeError(`Date-time out of range: ${epochMs}`);
    }
    const whole = Math.floor(epochMs);
    return new DateTime(whole, Math.floor((epochMs - whole) * 1000), isUtc);
  }

  /** A JS `Date` taken as a local date-time; null when it is an invalid date. */
  static fromDate(date: Date): DateTime | null {
    const ms = date.getTime();
    return Number.isNaN(ms) ? null : new DateTime(ms, 0, false);
  }

  /** The current local time (follows `Date.now()`, so fake timers drive it). */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  private static check(value: DateTime | null): DateTime {
    if (value === null) throw new RangeError('Date-time out of range');
    return value;
  }

  get year(): number {
    return this.isUtc ? this.#date.getUTCFullYear() : this.#date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.#date.getUTCMonth() : this.#date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.#date.getUTCDate() : this.#date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.#date.getUTCHours() : this.#date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.#date.getUTCMinutes() : this.#date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.#date.getUTCSeconds() : this.#date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.#date.getUTCMilliseconds() : this.#date.getMilliseconds();
  }

  /** The same instant as a local date-time. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }

  /** The same instant as a UTC date-time. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  /** The instant as a JS `Date` (microseconds dropped). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /**
   * The standard ISO-8601 text of the fields: "2024-05-01T08:30:00.000", with
   * microseconds only when not zero, and "Z" for a UTC value.
   */
  toIso8601String(): string {
    const y = this.year;
    const year =
      y >= -9999 && y <= 9999
        ? (y < 0 ? '-' : '') + pad(Math.abs(y), 4)
        : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const us = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${us}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }

  /** Epoch milliseconds, so that date-times compare with `<` and `>`. */
  valueOf(): number {
    return this.epochMs;
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
