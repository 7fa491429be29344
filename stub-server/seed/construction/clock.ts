/** Wall-clock times as the server writes them: "yyyy-MM-dd HH:mm:ss +0000 UTC", no zone shift. */

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of the local day `offset` days from today. */
export function dayFromToday(offset: number, today: Date = new Date()): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A time of a day in the server's form; `time` is "HH:mm" or "HH:mm:ss". */
export function at(day: string, time: string): string {
  return `${day} ${time.length === 5 ? `${time}:00` : time} +0000 UTC`;
}

/** The current local wall-clock time in the server's form. */
export function nowText(now: Date = new Date()): string {
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return at(day, `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`);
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
