import { DateTime } from '../../utils/date-time';
import { Moment } from '../../utils/moment';

/** Image files carry their pixel size once it is known (set by whoever decoded them). */
export const imageSizes = new WeakMap<Blob, { width: number; height: number }>();

function plain(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof DateTime) return Moment.toIso8601String(value);
  if (value instanceof File) {
    const size = imageSizes.get(value);
    return { name: value.name, type: value.type, size: value.size, ...size };
  }
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/** One log line of a demo case: the callback's name, a space, its argument(s) as JSON. */
export function formatLogLine(name: string, args: readonly unknown[]): string {
  const payload = args.length === 0 ? null : args.length === 1 ? plain(args[0]) : args.map(plain);
  return `${name} ${JSON.stringify(payload) ?? 'null'}`;
}
