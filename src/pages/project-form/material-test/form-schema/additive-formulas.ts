import { DateTime } from '../../../../utils/date-time';
import { Moment } from '../../../../utils/moment';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The test date a record's empty date takes: now for the only record, else the previous record's
 * date plus a day; none when that one is empty or unreadable.
 */
export function carriedDate(count: number, previous: unknown): string | null {
  if (count < 2) return Moment.now();
  const date = typeof previous === 'string' ? Moment.tryParse(previous) : null;
  return date === null ? null : Moment.format(DateTime.fromMillis(date.valueOf() + DAY_MS, date.isUtc));
}

/** The conversion factor of a specimen size; none for any size but the two standard ones. */
export function conversionFactor(size: unknown): string | null {
  if (size === '150x150x150') return '1';
  if (size === '100x100x100') return '0.95';
  return null;
}

/** The working-state label of a gas-content record by the record count. */
export function stayDuration(count: number): string | null {
  return count === 1 ? '初始' : count === 2 ? '停放60min' : null;
}

/** The slump duration (minutes) of a sub-record by the sub-record count. */
export function slumpDuration(count: number): number | null {
  return count === 1 ? 0 : count === 2 ? 60 : null;
}

/** The first slump time plus 60 minutes; none when it is empty or unreadable. */
export function slumpTime(first: unknown): string | null {
  const date = typeof first === 'string' ? Moment.utcParse(first) : null;
  return date === null ? null : Moment.format(DateTime.fromMillis(date.valueOf() + 3_600_000, date.isUtc));
}
