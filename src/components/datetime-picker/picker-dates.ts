import { DateTime } from '../../utils/date-time';
import { PickerMode } from './picker-mode';

/**
 * The kit's wheels work on JS dates in the machine's zone. A field value is a wall-clock date-time
 * (a UTC value read from the server shows its own fields), so the wheels get a local date made of
 * the value's fields, and a picked date comes back through `DateTime.local`.
 */
export function toWheelDate(value: DateTime): Date {
  const d = new Date(0);
  // Through the setters: the Date constructor maps years 0-99 to 19xx.
  d.setFullYear(value.year, value.month - 1, value.day);
  d.setHours(value.hour, value.minute, value.second, value.millisecond);
  return d;
}

export function fromWheelDate(date: Date, mode: PickerMode): DateTime {
  if (mode === PickerMode.date)
    return DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return DateTime.local(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  );
}

/** Where the wheels start and how far they go; null bounds are open. */
export interface WheelSetup {
  start: Date;
  min: Date | null;
  max: Date | null;
}

/** The earliest day of a date field without `minTime`. */
const epochDay = DateTime.local(1970, 1, 1);

/**
 * The wheels of a field when it is tapped: the latest bound of `date` and `dateTime` is `maxTime`,
 * else the moment of the tap; the earliest `minTime`, else 1970-01-01 for `date`; the start is the
 * value, else now, kept within the bounds. `time` has no bounds.
 */
export function wheelSetup(
  mode: PickerMode,
  value: DateTime | null,
  { minTime, maxTime, now }: { minTime?: DateTime | null; maxTime?: DateTime | null; now: DateTime },
): WheelSetup {
  const start = toWheelDate(value ?? now);
  if (mode === PickerMode.time) return { start, min: null, max: null };
  const max = toWheelDate(maxTime ?? now);
  const min = minTime ? toWheelDate(minTime) : mode === PickerMode.date ? toWheelDate(epochDay) : null;
  let t = start.getTime();
  if (min !== null && t < min.getTime()) t = min.getTime();
  if (t > max.getTime()) t = max.getTime();
  return { start: new Date(t), min, max };
}
