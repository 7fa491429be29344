import { isObservableMap } from 'mobx';
import { encodeJson, RealNumber } from '../models/model';
import { DateTime } from './date-time';
import { isPlainObject } from './is-falsy';
import { Moment } from './moment';

function unsupported(value: unknown): TypeError {
  const kind = typeof value === 'object' ? (value?.constructor?.name ?? 'object') : typeof value;
  return new TypeError(`Cannot encode ${kind} as JSON`);
}

/** The value as plain JSON data (RealNumber kept, so it is written as a real). */
function toEncodable(value: unknown, open: Set<object>): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw unsupported(value);
      return value;
    case 'object':
      break;
    default:
      throw unsupported(value);
  }
  if (value instanceof RealNumber) {
    if (!Number.isFinite(value.value)) throw unsupported(value.value);
    return value;
  }
  if (value instanceof Date || value instanceof DateTime) {
    const text = Moment.toIso8601String(value);
    if (text === null) throw new TypeError('Cannot encode an invalid date as JSON');
    return text;
  }
  const isMap = value instanceof Map || isObservableMap(value);
  if (!isMap && !Array.isArray(value) && !isPlainObject(value)) throw unsupported(value);
  if (open.has(value)) throw new TypeError('Cannot encode a cyclic structure as JSON');
  open.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => toEncodable(item, open));
    const entries: Iterable<[unknown, unknown]> = isMap
      ? (value as Map<unknown, unknown>).entries()
      : Object.entries(value);
    const out: Record<string, unknown> = {};
    for (const [key, item] of entries) out[String(key)] = toEncodable(item, open);
    return out;
  } finally {
    open.delete(value);
  }
}

/**
 * JSON text of a value ("datum_sets" and the like). Dates become `Moment.toIso8601String`
 * of them and maps (observable ones too) plain objects with text keys; any other value that
 * JSON cannot hold (NaN, bigint, sets, class instances, cycles) throws a TypeError.
 */
export function toJson(value: unknown): string {
  return encodeJson(toEncodable(value, new Set()));
}
