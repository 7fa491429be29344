import { isObservableMap, isObservableSet } from 'mobx';
import { RealNumber } from '../models/model';

/**
 * The one test for "no value": null, undefined, '', false, 0 (also -0), 0n, and an
 * empty array, Map, Set or plain object. Everything else is truthy, notably '0',
 * NaN, dates and class instances.
 */
export function isFalsy(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === false) return true;
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'bigint') return value === 0n;
  if (typeof value !== 'object') return false;
  // Writers hand reals over wrapped; 0.0 is as empty as 0.
  if (value instanceof RealNumber) return value.valueOf() === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set || isObservableMap(value) || isObservableSet(value)) {
    return value.size === 0;
  }
  return isPlainObject(value) && Object.keys(value).length === 0;
}

/** An object literal or JSON object (also MobX observable objects), not a class instance. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
