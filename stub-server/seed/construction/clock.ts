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

let seeding: Date | null = null;

/**
 * Builds a seed as of `now`: the defaults below read that moment while `build` runs, so a seed made
 * for another moment takes every day and time from it. Seeding is synchronous, so nothing else
 * reads the moment meanwhile.
 */
export function seedingAt<T>(now: Date, build: () => T): T {
  const outer = seeding;
  seeding = now;
  try {
    return build();
  } finally {
    seeding = outer;
  }
}

/** The moment of the seed being built, else the machine's clock. */
function current(): Date {
  return seeding ?? new Date();
}

/** "yyyy-MM-dd" of the zone's day `offset` days from today. */
export function dayFromToday(offset: number, today: Date = current()): string {
  const w = wall(today);
  return dayOfWall(new Date(Date.UTC(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate() + offset)));
}

/** A time of a day in the server's form; `time` is "HH:mm" or "HH:mm:ss". */
export function at(day: string, time: string): string {
  return `${day} ${time.length === 5 ? `${time}:00` : time} +0000 UTC`;
}

/** The zone's current wall-clock time in the server's form. */
export function nowText(now: Date = current()): string {
  const w = wall(now);
  return at(dayOfWall(w), `${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}:${pad(w.getUTCSeconds())}`);
}

/** The moment at which the zone's wall clock reads `time` ("HH:mm" or "HH:mm:ss") on `day`. */
export function wallTime(day: string, time: string): Date {
  return new Date(Date.parse(`${day}T${time.length === 5 ? `${time}:00` : time}Z`) - ZONE_SHIFT_MS);
}

/**
 * The last time of today that the seed writes: it lands an hour before the seeding, so a record
 * begun then is the one that began last.
 */
export const LAST_SEEDED_TIME = '19:00';
const LAST_SEEDED_S = 19 * 3600;

function secondsOf(time: string): number {
  const [h, m, s = 0] = time.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

function timeOfSeconds(seconds: number): string {
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/**
 * Where a time of today as the seed writes it ("HH:mm:ss", 00:00 to `LAST_SEEDED_TIME`) falls in a
 * seed made at `now`: the written day is stretched or squeezed to end an hour before `now` (in the
 * day's first two hours, half-way to it). So at any hour whatever began today began before the
 * seeding, in the order written, and was last changed before it.
 */
export function seededTime(time: string, now: Date): string {
  const w = wall(now);
  const gone = w.getUTCHours() * 3600 + w.getUTCMinutes() * 60 + w.getUTCSeconds();
  const room = Math.floor(Math.max(gone - 3600, gone / 2));
  return timeOfSeconds(Math.min(room, Math.floor((secondsOf(time) * room) / LAST_SEEDED_S)));
}

const todayTimePattern = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2}) \+0000 UTC$/;

/** A server time text of the seed, moved by `seededTime` when it lies on the day of `now`. */
export function seededText(text: string, now: Date, today = dayFromToday(0, now)): string {
  const m = todayTimePattern.exec(text);
  if (!m || m[1] !== today) return text;
  return at(m[1], seededTime(m[2], now));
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
