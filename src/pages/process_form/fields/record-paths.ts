import { isPlainObject } from '../../../utils/is-falsy';
import type { RecordMap } from '../components/default-item';

/** "temperature.formwork" → ["temperature", "formwork"]. */
export function pathOf(key: string): string[] {
  return key.split('.');
}

/** The value under a dotted key; undefined where a map on the way is missing. */
export function readPath(data: RecordMap, key: string): unknown {
  let at: unknown = data;
  for (const part of pathOf(key)) {
    if (!isPlainObject(at)) return undefined;
    at = at[part];
  }
  return at;
}

/**
 * Stores under a dotted key. A map missing on the way (a record written by another client) is
 * put there, so the record gains it with its first edit.
 */
export function writePath(data: RecordMap, key: string, value: unknown): void {
  const parts = pathOf(key);
  let at = data;
  for (const part of parts.slice(0, -1)) {
    let next = at[part];
    if (!isPlainObject(next)) {
      at[part] = {};
      // Read back: an observable record hands out its own copy of the new map.
      next = at[part];
    }
    at = next as RecordMap;
  }
  at[parts[parts.length - 1]] = value;
}
