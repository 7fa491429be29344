import { isObservableMap } from 'mobx';
import { RealNumber } from '../models/model';
import { isPlainObject } from './is-falsy';
import { Num } from './num';

/** An untyped server record or form value map. */
export type JsonMap = Readonly<Record<string, unknown>>;

const indexPattern = /^\s*[+-]?\d+\s*$/;

function step(current: unknown, segment: string): { found: boolean; value: unknown } {
  if (Array.isArray(current)) {
    if (!indexPattern.test(segment)) return { found: false, value: null };
    const index = Number(segment);
    return index >= 0 && index < current.length
      ? { found: true, value: current[index] }
      : { found: false, value: null };
  }
  if (current instanceof Map || isObservableMap(current)) {
    return current.has(segment)
      ? { found: true, value: current.get(segment) }
      : { found: false, value: null };
  }
  if (isPlainObject(current) && Object.hasOwn(current, segment)) {
    return { found: true, value: current[segment] };
  }
  return { found: false, value: null };
}

/**
 * Path reads and request-map building on string-keyed maps. A path is "."-separated:
 * map keys, or element indexes on lists ("items.0.name").
 */
export class MapExtension {
  /** The value at the path; null for any missing or mistyped level. */
  static u(map: JsonMap, path: string): unknown {
    let current: unknown = map;
    for (const segment of path.split('.')) {
      const next = step(current, segment);
      if (!next.found) return null;
      current = next.value;
    }
    return current ?? null;
  }

  /** The value when it is a text, else the default (an integer is not turned into text). */
  static uString<D extends string | null = null>(
    map: JsonMap,
    path: string,
    options: { defaultValue?: D } = {},
  ): string | D {
    const value = MapExtension.u(map, path);
    return typeof value === 'string' ? value : ((options.defaultValue ?? null) as D);
  }

  static uStringZero(map: JsonMap, path: string): string {
    return MapExtension.uString(map, path, { defaultValue: '' });
  }

  /** An integer (reals truncated toward zero, texts parsed), else the default. */
  static uInt<D extends number | null = null>(
    map: JsonMap,
    path: string,
    options: { defaultValue?: D } = {},
  ): number | D {
    const value = MapExtension.u(map, path);
    const n =
      typeof value === 'number' || typeof value === 'string' || value instanceof RealNumber
        ? Num.tryInt(value)
        : null;
    return n ?? ((options.defaultValue ?? null) as D);
  }

  static uIntZero(map: JsonMap, path: string): number {
    return MapExtension.uInt(map, path, { defaultValue: 0 });
  }

  static exists(map: JsonMap, path: string): boolean {
    return MapExtension.u(map, path) !== null;
  }

  static valueEquals(map: JsonMap, path: string, value: unknown): boolean {
    return MapExtension.u(map, path) === (value ?? null);
  }

  /**
   * A new map of the given keys (plain keys, not paths) whose values are present and
   * not null, in key order; the transform's result replaces the value unless it is null.
   */
  static pick(
    map: JsonMap,
    keys: readonly string[],
    transform?: (key: string, value: unknown) => unknown,
  ): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    for (const key of keys) {
      if (!Object.hasOwn(map, key)) continue;
      const value = map[key];
      if (value === null || value === undefined) continue;
      result[key] = transform?.(key, value) ?? value;
    }
    return result;
  }

  /** { key: value } when the value is present and not null, else {}. */
  static singlePick(map: JsonMap, key: string): Record<string, unknown> {
    return MapExtension.pick(map, [key]);
  }
}
