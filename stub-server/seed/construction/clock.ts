/** Wall-clock times as the server writes them: "yyyy-MM-dd HH:mm:ss +0000 UTC", no zone shift. */

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The stub's days and "now" texts are the wall clock of the app's demo zone, Asia/Shanghai, whatever
 * the machine's zone: the browser tests run the page there, CI runs Node in UTC. The zone has kept
 * UTC+8 all year since 1991, so a fixed shift gives its wall clock.
 */
const ZONE_SHIFT_MS = 8 * 3600_000;

/** `date` moved so that its UTC fields read the zone's wall clock. */
function wall(date: Date): Date {
  return new Date(date.getTime() + ZONE_SHIFT_MS);
}

function dayOfWall(w: Date): string {
  return `${w.getUTCFullYear()}-${pad(w.getUTCMonth() + 1)}-${pad(w.getUTCDate())}`;
}

/** "yyyy-MM-dd" of the zone's day `offset` days from today. */
export function dayFromToday(offset: number, today: Date = new Date()): string {
  const w = wall(today);
  return dayOfWall(new Date(Date.UTC(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate() + offset)));
}

/** A time of a day in the server's form; `time` is "HH:mm" or "HH:mm:ss". */
export function at(day: string, time: string): string {
  return `${day} ${time.length === 5 ? `${time}:00` : time} +0000 UTC`;
}

/** The zone's current wall-clock time in the server's form. */
export function nowText(now: Date = new Date()): string {
  const w = wall(now);
  return at(dayOfWall(w), `${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}:${pad(w.getUTCSeconds())}`);
}

/** The moment at which the zone's wall clock reads `time` ("HH:mm" or "HH:mm:ss") on `day`. */
export function wallTime(day: string, time: string): Date {
  return new Date(Date.parse(`${day}T${time.length === 5 ? `${time}:00` : time}Z`) - ZONE_SHIFT_MS);
}

/** "HH:mm" on the zone's clock `minutes` before `now`, but not before the start of today. */
export function earlierToday(minutes: number, now: Date = new Date()): string {
  const dayStart = wallTime(dayFromToday(0, now), '00:00').getTime();
  const w = wall(new Date(Math.max(dayStart, now.getTime() - minutes * 60_000)));
  return `${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}`;
}

const isoPattern =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?: ?(?:Z|[+-]\d{2}:?\d{2}(?: UTC)?))?$/;

/** Client time text (ISO-8601, read as wall-clock) in the server's form; null when unreadable. */
export function serverTimeOf(text: string): string | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [, day, h = '00', mi = '00', s = '00'] = m;
  const [y, mo, d] = day.split('-').map(Number);
  const check = new Date(y, mo - 1, d);
  if (check.getMonth() !== mo - 1 || check.getDate() !== d || Number(h) > 23 || Number(mi) > 59) return null;
  return at(day, `${h}:${mi}:${s}`);
}

/** Milliseconds of a server time text, counted as if it were UTC (only differences matter). */
export function millisOf(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) \+0000 UTC$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

/** The server form of a millisecond count made by `millisOf`. */
export function textOfMillis(ms: number): string {
  const d = new Date(ms);
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return at(day, `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`);
}
