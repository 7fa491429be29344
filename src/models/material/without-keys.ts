import type { JsonMap } from '../model';

/**
 * A written map without the given keys. Some query models declare filters that the server must never
 * receive, whatever a caller puts in them.
 */
export function withoutKeys(json: JsonMap, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(json)) if (!keys.includes(k)) out[k] = v;
  return out;
}
