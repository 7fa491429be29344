// The server's texts are wall-clock times of China Standard Time, whatever zone the stub runs in.
const OFFSET_MS = 8 * 3600_000;
const DAY_MS = 24 * 3600_000;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function shifted(date: Date): Date {
  return new Date(date.getTime() + OFFSET_MS);
}

/** "2025-06-01 08:30:00 +0000 UTC": the server marks its wall-clock times as UTC. */
export function serverTime(date: Date): string {
  const d = shifted(date);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    ` ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} +0000 UTC`
  );
}

/** "yyyy-MM-dd" of the day in China Standard Time. */
export function serverDay(date: Date): string {
  return serverTime(date).slice(0, 10);
}

/** A moment `days` days from `base` (negative: before), at the given hour of that day. */
export function dayAt(base: Date, days: number, hour: number, minute = 0): Date {
  const midnight = Math.floor((base.getTime() + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS;
  return new Date(midnight + days * DAY_MS + (hour * 60 + minute) * 60_000);
}
